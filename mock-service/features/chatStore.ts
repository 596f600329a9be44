// Kept for the chat bench outside this folder that still imports from here; the chat's records
// are in records/chat.ts, its seed in chat.seed.ts.
export { LONG_SESSION, LONG_SESSION_SIZE } from './chat.seed.ts'
