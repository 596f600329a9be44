// The object store's pictures: files uploaded in this run, then the ones shipped in oss/.
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { OSS_PREFIX, storedFile } from '../uploads.ts'

export const OSS_DIR = fileURLToPath(new URL('../oss/', import.meta.url))

export function registerOssRoutes(app: FastifyInstance): void {
  app.get(`${OSS_PREFIX}/*`, async (request, reply) => {
    const rest = (request.params as { '*': string })['*']
    const uploaded = storedFile(`${OSS_PREFIX}/${rest}`)
    if (uploaded) {
      // Uploaded bytes are whatever a client sent: never let a browser run them as a page.
      return reply
        .header('content-type', uploaded.contentType)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', 'sandbox')
        .header('cache-control', 'public, max-age=3600')
        .send(uploaded.bytes)
    }
    if (rest === '' || rest.split('/').some((s) => s === '..' || s.startsWith('.')) || rest.includes('\\')) {
      return reply.callNotFound()
    }
    return reply.sendFile(rest, OSS_DIR)
  })
}
