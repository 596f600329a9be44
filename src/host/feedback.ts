// Toast, loading indicator, confirm dialog and action sheet, drawn with Vant.
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import type { ToastType } from 'vant/es/toast'
// Vant's own style entries import CSS from inside node_modules, which the unit-test runner
// cannot load; naming the CSS files here lets the bundler and the tests both handle them.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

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

// Dialogs and sheets load on first use: the first screen needs only the toast.
/** Resolves with the choice; a cancel is an answer, not a failure. */
export async function confirm(opts: ConfirmOptions): Promise<ConfirmAnswer> {
  return (await import('./dialogs')).confirm(opts)
}

/** Resolves with the tapped item's index, or null when the sheet is dismissed. */
export async function actionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number } | null> {
  return (await import('./dialogs')).actionSheet(opts)
}
