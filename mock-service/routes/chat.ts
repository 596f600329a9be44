// The chat socket. It takes connections but has no conversation to offer yet.
import type { FastifyInstance } from 'fastify'

export const CHAT_PATH = '/im-lumo/ws'

export function registerChatRoutes(app: FastifyInstance): void {
  app.get(CHAT_PATH, { websocket: true }, (socket) => {
    socket.close(1000, 'not available yet')
  })
}
