// Multipart upload and download on fetch, and the registry of local files (object URLs) that
// pictures, recordings and downloads live in. Apart from the requests: the first screen sends
// none of these.
import { HttpError } from './errors'
import { answerHeader, forLog, runHooks, send, withoutHeader } from './http'

export interface UploadFileOptions {
  url: string
  /** A local file: an object URL from createLocalFile, or a blob:/data: URL. */
  filePath: string
  /** Name of the file part. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  signal?: AbortSignal
}

export interface UploadAnswer {
  statusCode: number
  /** The answer text, unparsed. */
  data: string
  header: Record<string, string>
}

export interface DownloadFileOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  signal?: AbortSignal
}

export interface DownloadAnswer {
  statusCode: number
  /** Local object URL of the answer; '' when the status is not 2xx. */
  tempFilePath: string
}

interface LocalFile {
  blob: Blob
  name: string
}

const localFiles = new Map<string, LocalFile>()

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/heic': 'heic',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'video/mp4': 'mp4',
  'application/pdf': 'pdf',
}

/** `name` with an extension that matches `type` when it has none. */
function nameWithExtension(name: string, type: string): string {
  if (/\.[a-z0-9]{2,5}$/i.test(name)) return name
  const ext = EXTENSIONS[type.split(';')[0].trim().toLowerCase()]
  return ext ? `${name}.${ext}` : name
}

/** Keeps `blob` as a local file and returns its path (an object URL). */
export function createLocalFile(blob: Blob, name?: string): string {
  const path = URL.createObjectURL(blob)
  localFiles.set(path, { blob, name: nameWithExtension(name || 'file', blob.type) })
  return path
}

/** The remembered name of a local file; '' for a path this registry does not know. */
export function localFileName(path: string): string {
  return localFiles.get(path)?.name ?? ''
}

export function revokeLocalFile(path: string): void {
  localFiles.delete(path)
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

async function readLocalFile(path: string): Promise<LocalFile> {
  const known = localFiles.get(path)
  if (known) return known
  try {
    const blob = await (await fetch(path)).blob()
    return { blob, name: nameWithExtension('file', blob.type) }
  } catch {
    throw new HttpError('uploadFile:fail file not readable', 'network')
  }
}

export async function uploadFile(options: UploadFileOptions): Promise<UploadAnswer> {
  const opts = runHooks({
    url: options.url,
    header: options.header ?? {},
    timeout: options.timeout,
    method: 'POST',
    upload: true,
  })
  const file = await readLocalFile(options.filePath)
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name, file.blob, file.name)
  // fetch writes the multipart content type with its boundary.
  const header = withoutHeader(opts.header, 'content-type')
  const init: RequestInit = { method: 'POST', headers: header, body: form }
  const { res, body } = await send('uploadFile', opts.url, init, opts.timeout, options.signal, (r) => r.text())
  return { statusCode: res.status, data: body, header: answerHeader(res) }
}

export async function downloadFile(options: DownloadFileOptions): Promise<DownloadAnswer> {
  const init: RequestInit = { headers: options.header ?? {} }
  const { res, body } = await send('downloadFile', options.url, init, options.timeout, options.signal, (r) => r.blob())
  if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
  return { statusCode: res.status, tempFilePath: createLocalFile(body, fileNameOf(options.url)) }
}

function fileNameOf(url: string): string {
  const last = forLog(url).split('/').pop() ?? ''
  try {
    return decodeURIComponent(last) || 'download'
  } catch {
    return last || 'download'
  }
}
