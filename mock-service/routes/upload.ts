// Uploads to the object store: one file in the part "file", the folder in the field `path`.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, refuse, type ApiResponse } from '../envelope.ts'
import { defineRoute } from '../route.ts'
import { uploadedFile } from '../traffic.ts'
import { MAX_UPLOAD_BYTES, storeFile, uploadFolder, type StoredFile } from '../uploads.ts'

/** Absolute address of a stored file, on the host the caller reached us by. */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  return `${request.protocol}://${request.host}${path}`
}

function fieldText(value: string | string[] | undefined): string | undefined {
  // A field sent more than once arrives as a list, and the last value counts: ["a", "b"] gives
  // "b".
  return Array.isArray(value) ? value[value.length - 1] : value
}

/**
 * Storing comes last, after the checks have passed, so a refused upload leaves nothing behind.
 * Callers tell the two results apart by the bytes key, which a refusal must therefore not have.
 */
function accept(request: FastifyRequest): StoredFile | ApiResponse<never> {
  if (!request.multipart) return refuse('请选择上传文件')
  const file = uploadedFile(request)
  // An empty part without a name counts as no file chosen, while an empty file that has a name
  // gets past this check.
  if (!file || (file.bytes.length === 0 && !file.name)) return refuse('请选择上传文件')
  if (file.truncated) return refuse(`上传文件大小不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB`)
  const folder = uploadFolder(fieldText(request.multipart.fields.path))
  if (folder === null) return refuse('上传目录不合法')
  return storeFile(folder, file.name, file.type, file.bytes)
}

export function registerUploadRoutes(app: FastifyInstance): void {
  defineRoute(app, {
    method: 'POST',
    path: '/other/ossUpload',
    auth: true,
    handler: ({ request }) => {
      const stored = accept(request)
      return 'bytes' in stored ? ok(absoluteUrl(request, stored.path)) : stored
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/other/file-upload-meta',
    auth: true,
    handler: ({ request }) => {
      const stored = accept(request)
      return 'bytes' in stored ? ok({ url: absoluteUrl(request, stored.path), fileSize: stored.bytes.length }) : stored
    },
  })
}
