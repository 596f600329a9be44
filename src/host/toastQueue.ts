// The toast and the loading indicator before and after their view has loaded: calls made while
// it loads are kept and replayed in order once it is there, so a message still shows and a
// close still closes.
import { createLogger } from './log'
import { loadOnUse } from './loadOnUse'
import type { ToastCall } from './toastView'

const log = createLogger('host/feedback')

export interface ToastViewApi {
  show(call: ToastCall): void
  showLoading(title: string, mask: boolean): void
  close(): void
}

export interface ToastQueue {
  toast(call: Omit<ToastCall, 'onClose'>): void
  hideToast(): void
  showLoading(title: string, mask: boolean): void
  hideLoading(): void
}

export function createToastQueue(load: () => Promise<ToastViewApi>): ToastQueue {
  // Toast and loading share one view; remember which is showing so that hideLoading() after a
  // failure does not swallow the error toast shown after it.
  let showing: 'toast' | 'loading' | null = null

  // Until the view can block taps itself, a masked call blocks them here.
  const block = (on: boolean) => {
    if (typeof document !== 'undefined') document.documentElement.style.pointerEvents = on ? 'none' : ''
  }

  const withView = loadOnUse<ToastViewApi, boolean>(load, {
    waiting: (masks) => block(masks.some(Boolean)),
    // nothing can be shown; what waited is dropped, and the next call tries again
    failed: (e) => log.warn('the toast could not be loaded', e),
  })

  return {
    toast(call) {
      showing = 'toast'
      withView(
        (v) =>
          v.show({
            ...call,
            onClose: () => {
              if (showing === 'toast') showing = null
            },
          }),
        call.mask,
      )
    },
    hideToast() {
      showing = null
      withView((v) => v.close())
    },
    showLoading(title, mask) {
      showing = 'loading'
      withView((v) => v.showLoading(title, mask), mask)
    },
    hideLoading() {
      if (showing !== 'loading') return
      showing = null
      withView((v) => v.close())
    },
  }
}
