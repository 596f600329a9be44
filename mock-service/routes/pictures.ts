// Generated pictures of the object store, under /oss/pic/<kind>/<name>.svg.
import type { FastifyInstance } from 'fastify'
import { picture } from '../pictures.ts'
import { OSS_PREFIX } from '../uploads.ts'

/**
 * Keyed by kind and name without ".svg", such as "banner/a". It belongs to the module, so servers
 * in one process share it and resetAll does not empty it.
 */
const drawn = new Map<string, string>()

export function registerPictureRoutes(app: FastifyInstance): void {
  app.get(`${OSS_PREFIX}/pic/:kind/:file`, async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string }
    // Dots and slashes are left out of the name, and its length ends at 64 characters.
    const m = /^([A-Za-z0-9_-]{1,64})\.svg$/.exec(file)
    if (!m) return reply.callNotFound()
    const key = `${kind}/${m[1]}`
    // Posters carry the buyer's current nickname; everything else never changes.
    let text = kind === 'poster' ? null : (drawn.get(key) ?? null)
    if (text === null) {
      text = picture(kind, m[1])
      // Returning before the set keeps unknown names out of the map, so requests for them do not
      // make it grow.
      if (text === null) return reply.callNotFound()
      if (kind !== 'poster') drawn.set(key, text)
    }
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', kind === 'poster' ? 'no-cache' : 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(text)
  })
}
