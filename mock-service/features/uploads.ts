// The object store: uploads (one file in the part "file", the folder in the field `path`) and
// the files it serves, uploaded in this run first, then the ones shipped in oss/.
import type { FastifyRequest } from 'fastify'
import { ok, refuse, type ApiResponse } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { defineRoute, noteRoute } from '../route.ts'
import { param } from '../read.ts'
import type { State, User } from '../state.ts'
import { uploadedFile } from '../traffic.ts'
import {
  MAX_UPLOAD_BYTES,
  OSS_PREFIX,
  storeFile,
  uploadFolder,
  uploadRefusal,
  OSS_DIR,
  type StoredFile,
  type StoredFiles,
  type UploadLimits,
} from '../uploads.ts'

declare module '../state.ts' {
  interface State {
    uploads: StoredFiles
  }
}

/** Absolute address of a stored file, on the host the caller reached us by. */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  return `${request.protocol}://${request.host}${path}`
}

/**
 * A form may repeat a field, in which case the last value counts.
 */
function fieldText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[value.length - 1] : value
}

/**
 * Runs the checks shared by both upload routes and stores the file as the last step, so a refused
 * upload leaves nothing in the state. It returns either the stored file or a finished refusal.
 */
function accept(state: State, user: User, request: FastifyRequest, limits: UploadLimits): StoredFile | ApiResponse<never> {
  if (!request.multipart) return refuse('请选择上传文件')
  const file = uploadedFile(request)
  // An empty part without a name is what a browser sends when no file was chosen. An empty file
  // that has a name goes on.
  if (!file || (file.bytes.length === 0 && !file.name)) return refuse('请选择上传文件')
  // A truncated file was cut off while being read, so storing it would keep a broken picture.
  if (file.truncated) return refuse(`上传文件大小不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB`)
  const folder = uploadFolder(fieldText(request.multipart.fields.path))
  if (folder === null) return refuse('上传目录不合法')
  // Gets the size before the file is stored, so the limits can count what this buyer would add.
  const full = uploadRefusal(state.uploads, user.consumerId, file.bytes.length, limits)
  if (full) return refuse(full)
  return storeFile(state.uploads, user.consumerId, folder, file.name, file.type, file.bytes)
}

export const uploads: Feature<'uploads'> = {
  name: 'uploads',
  // Keyed by the full served path, prefix included, as the download route looks it up.
  seed: () => new Map(),
  forget(state, user) {
    // The owner is in the value, not in the key, so the whole map is walked. Deleting the current
    // entry while iterating a Map is well defined and skips no others.
    for (const [path, f] of state.uploads) if (f.consumerId === user.consumerId) state.uploads.delete(path)
  },
  routes(app, ctx) {
    const limits = ctx.options.uploadLimits
    defineRoute(app, {
      method: 'POST',
      path: '/other/ossUpload',
      auth: true,
      form: true,
      handler: ({ request, state, user }) => {
        const stored = accept(state, user, request, limits)
        // Only a stored file has `bytes`, so this tells the two results apart, and a refusal is
        // passed on unchanged.
        return 'bytes' in stored ? ok(absoluteUrl(request, stored.path)) : stored
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/other/file-upload-meta',
      auth: true,
      form: true,
      handler: ({ request, state, user }) => {
        const stored = accept(state, user, request, limits)
        return 'bytes' in stored ? ok({ url: absoluteUrl(request, stored.path), fileSize: stored.bytes.length }) : stored
      },
    })

    // The wildcard route below is registered on the app directly, without `defineRoute`, so it is
    // noted here by hand.
    noteRoute(app, { method: 'GET', path: `${OSS_PREFIX}/<path>`, auth: false, kind: 'file' })
    app.get(`${OSS_PREFIX}/*`, async (request, reply) => {
      const rest = param(request, '*')
      // An exact lookup in the map that never touches the disk, which is why the path checks can
      // wait until after it.
      const uploaded = ctx.state.uploads.get(`${OSS_PREFIX}/${rest}`)
      if (uploaded) {
        // Uploaded bytes are whatever a client sent: never let a browser run them as a page.
        return reply
          .header('content-type', uploaded.contentType)
          .header('x-content-type-options', 'nosniff')
          .header('content-security-policy', 'sandbox')
          .header('cache-control', 'public, max-age=3600')
          .send(uploaded.bytes)
      }
      // Guards the read from disk. Fastify decodes the wildcard, so "..%2f" arrives as "../" and
      // is caught by its segment. Names starting with a dot, backslashes and the empty path get
      // the same 404 as a missing file.
      if (rest === '' || rest.split('/').some((s) => s === '..' || s.startsWith('.')) || rest.includes('\\')) {
        return reply.callNotFound()
      }
      return reply.sendFile(rest, OSS_DIR)
    })
  },
}
