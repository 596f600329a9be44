// The app's logger is the host's: one place names origins and redacts secrets.
export { createLogger, onLog, redact, type Logger, type LogRecord } from '@/host'
