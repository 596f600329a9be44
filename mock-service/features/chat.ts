// The chat socket. It takes connections but has no conversation to offer yet, so it keeps no
// state of its own.
import type { Feature } from '../feature.ts'
import { noteRoute } from '../route.ts'

export const CHAT_PATH = '/im-lumo/ws'

declare module '../state.ts' {
  interface State {
    chat: Record<string, never>
  }
}

export const chat: Feature<'chat'> = {
  name: 'chat',
  seed: () => ({}),
  routes(app) {
    noteRoute(app, { method: 'GET', path: CHAT_PATH, auth: false, kind: 'socket' })
    app.get(CHAT_PATH, { websocket: true }, (socket) => {
      socket.close(1000, 'not available yet')
    })
  },
}
