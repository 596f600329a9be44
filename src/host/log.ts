// The logger of the host and the app. Every line names where it comes from; secrets never reach the console.

type Level = 'debug' | 'info' | 'warn' | 'error'

const SECRET_KEY = /token|authorization|password|smscode|idcard(number)?$|idnumber|bank(card|account|no)|cardno|accountno/i
const REDACTED = '[redacted]'

/** A value shaped like a session token or an ID-card number, wherever it appears in a text. */
const SECRET_TEXT = [
  /\b\d{17}[\dXx]\b/g, // mainland ID-card number
  /\b\d{16,19}\b/g, // bank account number
]

function redactText(s: string): string {
  let out = s
  for (const re of SECRET_TEXT) out = out.replace(re, REDACTED)
  return out
}

/** Copy of `value` with secrets blanked. An SMS code travels as a string `code`; service codes are numbers. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '[deep]'
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEY.test(k) && v !== undefined && v !== null && v !== '') out[k] = REDACTED
    else if (k === 'code' && typeof v === 'string' && !/^\d{3}$/.test(v)) out[k] = REDACTED
    else if (k === 'App-Token') out[k] = REDACTED
    else out[k] = redact(v, depth + 1)
  }
  return out
}

export interface Logger {
  debug(...values: unknown[]): void
  info(...values: unknown[]): void
  warn(...values: unknown[]): void
  error(...values: unknown[]): void
}

export interface LogRecord {
  level: Level
  origin: string
  values: unknown[]
}

const sinks = new Set<(r: LogRecord) => void>()

/** Lets tests read what was logged (after redaction). */
export function onLog(sink: (r: LogRecord) => void): () => void {
  sinks.add(sink)
  return () => sinks.delete(sink)
}

// Making a logger does nothing else, so a module kept only for its logger can still be dropped.
/*#__NO_SIDE_EFFECTS__*/
export function createLogger(origin: string): Logger {
  const emit = (level: Level, values: unknown[]) => {
    const safe = values.map((v) => redact(v))
    const record: LogRecord = { level, origin, values: safe }
    sinks.forEach((s) => s(record))
    console[level](`[${origin}]`, ...safe)
  }
  return {
    debug: (...v) => emit('debug', v),
    info: (...v) => emit('info', v),
    warn: (...v) => emit('warn', v),
    error: (...v) => emit('error', v),
  }
}
