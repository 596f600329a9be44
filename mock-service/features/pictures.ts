// Generated pictures of the object store, under /oss/pic/<kind>/<name>.svg, drawn once per
// server (see ../pictures.ts), and the raster pictures rendered from them beforehand
// (oss/pic/<kind>/*.webp and *.png, see ../rasterPictures.ts), as a shop serves photos.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Feature } from '../feature.ts'
import { picture } from '../pictures.ts'
import { param } from '../read.ts'
import { noteRoute } from '../route.ts'
import { OSS_PREFIX, OSS_DIR } from '../uploads.ts'

/**
 * Serves SVG pictures over GET, drawing one when it is first asked for and answering later
 * requests from a Map in the state. Posters bypass that Map, and a bad file name or a picture that
 * cannot be drawn ends in the not-found handler.
 */
declare module '../state.ts' {
  interface State {
    /** Drawn pictures by "<kind>/<name>". */
    pictures: Map<string, string>
  }
}

export const pictures: Feature<'pictures'> = {
  name: 'pictures',
  seed: () => new Map(),
  routes(app, ctx) {
    noteRoute(app, { method: 'GET', path: `${OSS_PREFIX}/pic/<kind>/<name>.svg`, auth: false, kind: 'file' })
    noteRoute(app, { method: 'GET', path: `${OSS_PREFIX}/pic/<kind>/<name>.webp, .png`, auth: false, kind: 'file' })
    app.get(`${OSS_PREFIX}/pic/:kind/:file`, async (request, reply) => {
      const kind = param(request, 'kind')
      const file = param(request, 'file')
      if (/^[a-z]{1,16}$/.test(kind) && /^[A-Za-z0-9_-]{1,64}\.(webp|png)$/.test(file)) {
        if (!existsSync(join(OSS_DIR, 'pic', kind, file))) return reply.callNotFound()
        return reply.header('cache-control', 'public, max-age=86400').sendFile(`pic/${kind}/${file}`, OSS_DIR)
      }
      const m = /^([A-Za-z0-9_-]{1,64})\.svg$/.exec(file)
      if (!m) return reply.callNotFound()
      const key = `${kind}/${m[1]}`
      const drawn = ctx.state.pictures
      // Posters carry the buyer's current nickname; everything else never changes.
      let text = kind === 'poster' ? null : (drawn.get(key) ?? null)
      if (text === null) {
        text = picture(ctx.state, kind, m[1])
        if (text === null) return reply.callNotFound()
        if (kind !== 'poster') drawn.set(key, text)
      }
      return reply
        .header('content-type', 'image/svg+xml; charset=utf-8')
        .header('cache-control', kind === 'poster' ? 'no-cache' : 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .send(text)
    })
  },
}
