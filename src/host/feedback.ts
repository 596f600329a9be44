// Toast, loading indicator, confirm dialog and action sheet, drawn with Vant.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { ToastType } from 'vant'
// Vant's own style entries import CSS from inside node_modules, which the unit-test runner
// cannot load; naming the CSS files here lets the bundler and the tests both handle them.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  /** Default 'success'; 'none' shows the plain text. */
  icon?: ToastIcon
  /** Milliseconds; default 1500. */
  duration?: number
  /** Blocks taps on the page while shown. */
  mask?: boolean
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  /** Default true. */
  showCancel?: boolean
}

export interface ConfirmAnswer {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

const TOAST_TYPES: Record<ToastIcon, ToastType> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
}

// Toast and loading share Vant's one toast; remember which is showing so that
// hideLoading() after a failure does not swallow the error toast shown after it.
let showing: 'toast' | 'loading' | null = null

export function toast(opts: ToastOptions): void {
  showing = 'toast'
  showToast({
    type: TOAST_TYPES[opts.icon ?? 'success'],
    message: opts.title,
    duration: opts.duration ?? 1500,
    forbidClick: opts.mask ?? false,
    onClose: () => {
      if (showing === 'toast') showing = null
    },
  })
}

export function hideToast(): void {
  showing = null
  closeToast()
}

export function showLoading(opts: { title: string; mask?: boolean }): void {
  showing = 'loading'
  showLoadingToast({ message: opts.title, duration: 0, forbidClick: opts.mask ?? false })
}

export function hideLoading(): void {
  if (showing !== 'loading') return
  showing = null
  closeToast()
}

/** Resolves with the choice; a cancel is an answer, not a failure. */
export async function confirm(opts: ConfirmOptions): Promise<ConfirmAnswer> {
  const dialog = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
  }
  try {
    const action = opts.showCancel === false ? await showDialog(dialog) : await showConfirmDialog(dialog)
    const confirmed = action !== 'cancel'
    return { confirm: confirmed, cancel: !confirmed }
  } catch {
    // Vant rejects on cancel.
    return { confirm: false, cancel: true }
  }
}

/** Resolves with the tapped item's index, or null when the sheet is dismissed. */
export function actionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number } | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (answer: { tapIndex: number } | null) => {
      if (settled) return
      settled = true
      resolve(answer)
      // Leave time for the closing transition before taking the sheet away.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      setup() {
        return () =>
          h(ActionSheet, {
            show: show.value,
            title: opts.title,
            actions: opts.itemList.map((name) => ({ name })),
            cancelText: '取消',
            closeOnClickAction: true,
            teleport: 'body',
            onSelect: (_action: unknown, index: number) => settle({ tapIndex: index }),
            'onUpdate:show': (v: boolean) => {
              show.value = v
              // A tap on an item closes first and selects a tick later; wait for it.
              if (!v) setTimeout(() => settle(null), 0)
            },
          })
      },
    })
    app.mount(host)
  })
}
