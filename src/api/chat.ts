// Service calls of the customer-service chat.
// Written by kind in src/api/chat/, so a chunk carries only the calls its pages make.
export * from './chat/notices'
export * from './chat/session'
