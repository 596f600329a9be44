// `npm start` runs this: the stand-in on PORT, serving the repo's built app from dist/.
import { fileURLToPath } from 'node:url'
import { createServer } from './server.ts'

/**
 * An unset PORT means 8080. 0 also passes the check, which is why the printed port is read back
 * from server.url.
 */
const port = Number(process.env.PORT ?? 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(2)
}

const server = await createServer({
  port,
  host: process.env.HOST || '127.0.0.1',
  testControls: process.env.TEST_CONTROLS === '1',
  distDir: fileURLToPath(new URL('../dist/', import.meta.url)),
  quiet: process.env.LOG_REQUESTS !== '1',
})

const actualPort = new URL(server.url).port
console.log(`Velmora stand-in service on http://localhost:${actualPort}`)

let closing = false
async function stop() {
  // A second signal during shutdown returns here, so close() is called once and the process exits
  // after it finishes.
  if (closing) return
  closing = true
  await server.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
