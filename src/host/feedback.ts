// Toast, loading indicator, confirm dialog and action sheet, drawn with Vant. Vant loads on
// first use: the first screen draws none of them.
import { createToastQueue } from './toastQueue'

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

export interface ToastPanelOptions {
  message: string
  /** Plain text, or the gold-coin picture above it (default plain). */
  look?: 'plain' | 'coin'
  /** A second, smaller line. */
  detail?: string
  /** Default 'medium'. */
  size?: 'small' | 'medium' | 'large'
  /** Milliseconds; default 2000. */
  duration?: number
}

const MARKS = { success: 'success', error: 'error', loading: 'loading', none: null } as const

const queue = createToastQueue(() => import('./toastView'))

export function toast(opts: ToastOptions): void {
  queue.toast({ title: opts.title, mark: MARKS[opts.icon ?? 'success'], duration: opts.duration ?? 1500, mask: opts.mask ?? false })
}

/** The toast panel: a message with a look, an optional second line and a size; shares the toast's place. */
export function toastPanel(opts: ToastPanelOptions): void {
  queue.toast({
    title: opts.message,
    mark: null,
    duration: opts.duration ?? 2000,
    mask: false,
    panel: { look: opts.look ?? 'plain', detail: opts.detail ?? '', size: opts.size ?? 'medium' },
  })
}

export function hideToast(): void {
  queue.hideToast()
}

export function showLoading(opts: { title: string; mask?: boolean }): void {
  queue.showLoading(opts.title, opts.mask ?? false)
}

export function hideLoading(): void {
  queue.hideLoading()
}

/** Resolves with the choice; a cancel is an answer, not a failure. */
export async function confirm(opts: ConfirmOptions): Promise<ConfirmAnswer> {
  return (await import('./dialogs')).confirm(opts)
}

/** Resolves with the tapped item's index, or null when the sheet is dismissed. */
export async function actionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number } | null> {
  return (await import('./dialogs')).actionSheet(opts)
}
