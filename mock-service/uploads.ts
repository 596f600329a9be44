// The object store's uploaded files, kept in memory by each server until it stops or is reset.
import { randomUUID } from 'node:crypto'

export interface StoredFile {
  /** URL path under which the file is served, e.g. "/oss/vin/ocr/3f2a....jpg". */
  path: string
  bytes: Buffer
  contentType: string
  name: string
}

export const OSS_PREFIX = '/oss'
export const DEFAULT_FOLDER = 'upload'
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** One server's uploaded files, by the URL path they are served under. */
export type StoredFiles = Map<string, StoredFile>

const SAFE_FOLDER = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\/?$/

/**
 * The folder named by an upload's `path` field: undefined or empty means the default folder;
 * null means refused (anything but a relative folder of letters, digits, "_", "-" and "/").
 */
export function uploadFolder(path: unknown): string | null {
  if (path === undefined || path === null || path === '') return DEFAULT_FOLDER
  if (typeof path !== 'string' || path.length > 120 || !SAFE_FOLDER.test(path)) return null
  return path.replace(/\/$/, '')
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

export function storeFile(files: StoredFiles, folder: string, name: string, contentType: string, bytes: Buffer): StoredFile {
  const type = contentType || 'application/octet-stream'
  const key = randomUUID().replace(/-/g, '')
  const path = `${OSS_PREFIX}/${folder}/${key}.${extensionOf(name, type)}`
  const file: StoredFile = { path, bytes, contentType: type, name }
  files.set(path, file)
  return file
}

