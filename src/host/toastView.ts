// Vant's toast, loaded when the host first shows a toast or a loading indicator. Its success
// and failure marks are small SVG pictures, so a toast never needs the icon font.
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
// Vant's own style entries import CSS from inside node_modules, which the unit-test runner
// cannot load; naming the CSS files here lets the bundler and the tests both handle them.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './toastPanel.css'

const svg = (body: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )

/** The marks drawn above the toast's text; the plain toast has none. */
export const TOAST_MARKS = {
  success: svg('<path d="M4 12.5l5 5L20 6.5" stroke-width="2.6"/>'),
  error: svg('<path d="M12 4v10" stroke-width="2.4"/><circle cx="12" cy="19.5" r="1.3" fill="#fff" stroke="none"/>'),
} as const

/** The gold coin of the panel's coin look. */
export const COIN_PICTURE = svg(
  '<circle cx="12" cy="12" r="10" fill="#FFC53D" stroke="#E59A12" stroke-width="1.6"/><circle cx="12" cy="12" r="6.6" fill="none" stroke="#FFF1B8" stroke-width="1.2"/><path d="M9.6 8.4l2.4 3 2.4-3M12 11.4v4.6M9.8 12.6h4.4M9.8 14.6h4.4" stroke="#B56A00" stroke-width="1.3"/>',
)

export interface ToastPanelLook {
  look: 'plain' | 'coin'
  /** A smaller second line under the message; '' for none. */
  detail: string
  size: 'small' | 'medium' | 'large'
}

const COIN_SIZES = { small: 32, medium: 44, large: 60 } as const

export interface ToastCall {
  title: string
  /** A mark above the text, the spinner, or the text alone. */
  mark: keyof typeof TOAST_MARKS | 'loading' | null
  duration: number
  mask: boolean
  /** Drawn as the toast panel: a look, a second line and a size. */
  panel?: ToastPanelLook
  onClose: () => void
}

function showPanel(call: ToastCall, panel: ToastPanelLook): void {
  const coin = panel.look === 'coin'
  showToast({
    type: coin ? 'success' : 'text',
    icon: coin ? COIN_PICTURE : '',
    iconSize: COIN_SIZES[panel.size],
    className: `tq-toast-panel tq-toast-panel--${panel.size}${coin ? ' tq-toast-panel--coin' : ''}`,
    // the first line is the message; the CSS draws the rest smaller
    message: panel.detail ? `${call.title}\n${panel.detail}` : call.title,
    duration: call.duration,
    forbidClick: call.mask,
    onClose: call.onClose,
  })
}

export function show(call: ToastCall): void {
  if (call.panel) return showPanel(call, call.panel)
  showToast({
    // With a picture icon Vant draws its icon layout whatever the type.
    type: call.mark === 'loading' ? 'loading' : call.mark ? 'success' : 'text',
    icon: call.mark && call.mark !== 'loading' ? TOAST_MARKS[call.mark] : '',
    message: call.title,
    duration: call.duration,
    forbidClick: call.mask,
    onClose: call.onClose,
  })
}

export function showLoading(title: string, mask: boolean): void {
  showLoadingToast({ message: title, duration: 0, forbidClick: mask })
}

export function close(): void {
  closeToast()
}
