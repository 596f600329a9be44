// Service date-times are "YYYY-MM-DD HH:mm:ss" texts in local time; they are read field by field,
// never left to the browser's own guessing.

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** Milliseconds since the epoch, or null for a text that is not a date-time. */
export function parseDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = DATE_TIME.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // Reject overflowing fields such as a 13th month, which Date would roll over.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null
  return date.getTime()
}

/** Whole seconds from now to the time (the fractions dropped), never below zero. */
export function secondsUntil(endMs: number | null, nowMs: number = Date.now()): number {
  if (endMs === null) return 0
  return Math.max(0, Math.floor(endMs / 1000) - Math.floor(nowMs / 1000))
}

export interface TimeParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function splitSeconds(total: number): TimeParts {
  const t = Math.max(0, Math.floor(total))
  return { days: Math.floor(t / 86400), hours: Math.floor((t % 86400) / 3600), minutes: Math.floor((t % 3600) / 60), seconds: t % 60 }
}

export const pad2 = (n: number) => String(n).padStart(2, '0')

/** A date-time text, a date or milliseconds as milliseconds; null when it is not one. */
function timeOf(value: string | number | Date): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime()
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  return parseDateTime(value) ?? (Number.isNaN(Date.parse(value)) ? null : Date.parse(value))
}

/** How long ago a time was: "刚刚", "5分钟前" ... "2年前"; a later time reads "刚刚", an unreadable one "". */
export function formatTimeDifference(value: string | number | Date, nowMs: number = Date.now()): string {
  const at = timeOf(value)
  if (at === null) return ''
  const s = Math.floor((nowMs - at) / 1000)
  if (s < 60) return '刚刚'
  const m = Math.floor(s / 60)
  if (m < 60) return `${m}分钟前`
  const h = Math.floor(m / 60)
  if (h < 24) return `${h}小时前`
  const n = Math.floor(h / 24)
  if (n < 30) return `${n}天前`
  const k = Math.floor(n / 30)
  if (k < 12) return `${k}个月前`
  return `${Math.floor(k / 12)}年前`
}
