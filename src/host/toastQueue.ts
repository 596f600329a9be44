// The toast and the loading indicator before and after their view has loaded: calls made while
// it loads are kept and replayed in order once it is there, so a message still shows and a
// close still closes.
import { createLogger } from './log'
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
  let view: ToastViewApi | null = null
  let loading = false
  let waiting: { run: (v: ToastViewApi) => void; mask: boolean }[] = []
  // Toast and loading share one view; remember which is showing so that hideLoading() after a
  // failure does not swallow the error toast shown after it.
  let showing: 'toast' | 'loading' | null = null

  // Until the view can block taps itself, a masked call blocks them here.
  const block = (on: boolean) => {
    if (typeof document !== 'undefined') document.documentElement.style.pointerEvents = on ? 'none' : ''
  }

  const withView = (run: (v: ToastViewApi) => void, mask = false) => {
    if (view) return run(view)
    waiting.push({ run, mask })
    block(waiting.some((w) => w.mask))
    if (loading) return
    loading = true
    load().then(
      (loaded) => {
        view = loaded
        const calls = waiting
        waiting = []
        block(false)
        for (const c of calls) {
          try {
            c.run(loaded)
          } catch (e) {
            log.error('a toast call failed', e)
          }
        }
      },
      (e) => {
        // Nothing can be shown; what waited is dropped, and the next call tries again.
        loading = false
        waiting = []
        block(false)
        log.warn('the toast could not be loaded', e)
      },
    )
  }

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
