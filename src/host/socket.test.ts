/*
 * Runs the socket client against a real Fastify WebSocket server on the loopback address, so the
 * handshake, frames and close cross an actual connection. The server echoes each text except
 * "bye", which makes it close with 4001. The test takes one task from connecting through open to
 * closed, and its steps depend on that order.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { connectSocket, type SocketClose } from './socket'

let app: FastifyInstance
let origin = ''

beforeAll(async () => {
  app = Fastify()
  await app.register(websocket)
  app.register(async (scope) => {
    scope.get('/im-lumo/ws', { websocket: true }, (socket) => {
      socket.on('message', (raw: Buffer) => {
        const text = raw.toString()
        if (text === 'bye') socket.close(4001, 'asked to leave')
        else socket.send(`echo:${text}`)
      })
    })
  })
  // Port 0 lets the system pick a free port, so the origin can only be read once listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' })
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
})

afterAll(() => app.close())

it('a path connects on the page origin; text goes both ways; the close carries code and reason', async () => {
  // The page's address, as the browser would have it.
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${origin}/index.html`)
  const task = connectSocket({ url: '/im-lumo/ws?token=t' })
  expect(task.readyState).toBe('connecting')
  await expect(task.send('too early')).rejects.toMatchObject({ errMsg: 'sendSocketMessage:fail not open' })

  await new Promise<void>((r) => task.onOpen(r))
  expect(task.readyState).toBe('open')
  // Listening starts before the send, so the echo cannot arrive unheard.
  const reply = new Promise<unknown>((r) => task.onMessage((m) => r(m.data)))
  await task.send('你好')
  expect(await reply).toBe('echo:你好')

  const closed = new Promise<SocketClose>((r) => task.onClose(r))
  await task.send('bye')
  expect(await closed).toEqual({ code: 4001, reason: 'asked to leave' })
  expect(task.readyState).toBe('closed')
})
