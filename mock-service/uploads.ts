// The object store's uploaded files, kept in memory by each server until it stops or is reset.
import { randomUUID } from 'node:crypto'
import { fileURLToPath } from 'node:url'

export interface StoredFile {
  /** URL path under which the file is served, e.g. "/oss/vin/ocr/3f2a....jpg". */
  path: string
  bytes: Buffer
  contentType: string
  name: string
  /** The buyer who uploaded it. */
  consumerId: number
}

export const OSS_PREFIX = '/oss'
export const DEFAULT_FOLDER = 'upload'
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** One server's uploaded files, by the URL path they are served under. */
export type StoredFiles = Map<string, StoredFile>

/** How much one server keeps in memory, in all and per buyer. */
export interface UploadLimits {
  serverBytes: number
  serverFiles: number
  buyerBytes: number
  buyerFiles: number
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  serverBytes: 512 * 1024 * 1024,
  serverFiles: 20000,
  buyerBytes: 100 * 1024 * 1024,
  buyerFiles: 2000,
}

/** Why `size` more bytes from buyer `consumerId` do not fit, or null when they do. */
export function uploadRefusal(files: StoredFiles, consumerId: number, size: number, limits: UploadLimits): string | null {
  let all = 0
  let own = 0
  let ownFiles = 0
  for (const f of files.values()) {
    all += f.bytes.length
    if (f.consumerId !== consumerId) continue
    own += f.bytes.length
    ownFiles += 1
  }
  if (ownFiles + 1 > limits.buyerFiles || own + size > limits.buyerBytes) return '您的上传空间已满'
  if (files.size + 1 > limits.serverFiles || all + size > limits.serverBytes) return '存储空间已满，请稍后再试'
  return null
}

/** Generated pictures are served under this folder, so uploads may not go there. */
const PICTURE_FOLDER = 'pic'

const SAFE_FOLDER = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\/?$/

/**
 * The folder named by an upload's `path` field: undefined or empty means the default folder;
 * null means refused (anything but a relative folder of letters, digits, "_", "-" and "/", and
 * the generated pictures' folder).
 */
export function uploadFolder(path: unknown): string | null {
  if (path === undefined || path === null || path === '') return DEFAULT_FOLDER
  if (typeof path !== 'string' || path.length > 120 || !SAFE_FOLDER.test(path)) return null
  const folder = path.replace(/\/$/, '')
  return folder === PICTURE_FOLDER || folder.startsWith(PICTURE_FOLDER + '/') ? null : folder
}

const EXT_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/webm': 'webm',
  'audio/wav': 'wav',
  'video/mp4': 'mp4',
  'application/pdf': 'pdf',
}

function extensionOf(name: string, contentType: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name)
  if (m) return m[1].toLowerCase()
  return EXT_BY_TYPE[contentType.split(';')[0].trim().toLowerCase()] ?? 'bin'
}

export function storeFile(files: StoredFiles, consumerId: number, folder: string, name: string, contentType: string, bytes: Buffer): StoredFile {
  const type = contentType || 'application/octet-stream'
  const key = randomUUID().replace(/-/g, '')
  const path = `${OSS_PREFIX}/${folder}/${key}.${extensionOf(name, type)}`
  const file: StoredFile = { path, bytes, contentType: type, name, consumerId }
  files.set(path, file)
  return file
}

/**
 * A picture address the object store gives: "/oss/…" on any host that serves it, absolute or
 * root-relative; nothing else (no other paths, schemes, queries or lists).
 */
export function objectStoreAddress(v: string): boolean {
  return /^(https?:\/\/[^\s/?#,@]+)?\/oss\/[^\s?#,]+$/.test(v)
}

/**
 * Whether `address` is an object-store address (as above) of a file buyer `consumerId` uploaded
 * in this run, under `folder` when one is named: a buyer may only hand in its own uploads.
 */
export function ownUpload(files: StoredFiles, consumerId: number, address: string, folder?: string): boolean {
  if (!objectStoreAddress(address)) return false
  let path: string
  try {
    path = new URL(address, 'http://stand-in').pathname
  } catch {
    return false
  }
  const file = files.get(path)
  return file !== undefined && file.consumerId === consumerId && (folder === undefined || path.startsWith(`${OSS_PREFIX}/${folder}/`))
}

export const OSS_DIR = fileURLToPath(new URL('./oss/', import.meta.url))
