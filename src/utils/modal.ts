// Short user feedback shared by every page.
import { hideLoading, hideToast, showLoading, toast } from '@/host'

/** Some callers hand a failure record on unchanged: show its message, never "[object Object]". */
function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') {
    const v = value as { msg?: unknown; errMsg?: unknown; message?: unknown; data?: { msg?: unknown } }
    for (const t of [v.msg, v.data?.msg, v.errMsg, v.message]) if (typeof t === 'string' && t) return t
    return ''
  }
  return String(value)
}

function show(text: unknown, icon: 'none' | 'success' | 'error'): void {
  const title = asText(text)
  if (!title) return
  toast({ title, icon, duration: icon === 'none' ? 2000 : 1500 })
}

export const modal = {
  msg: (text: unknown) => show(text, 'none'),
  msgSuccess: (text: unknown) => show(text, 'success'),
  msgError: (text: unknown) => show(text, 'error'),
  showToast: (text: unknown) => show(text, 'none'),
  hideMsg: () => hideToast(),
  /** Stays, and blocks touches, until closeLoading. */
  loading: (text: unknown) => showLoading({ title: asText(text) || '加载中', mask: true }),
  closeLoading: () => hideLoading(),
}

export default modal
