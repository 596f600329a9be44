// Uploads of local files to the trade service, on the same hook, session and errors as requests;
// apart from them, as the first screen uploads nothing.
import { uploadFile } from '@/host'
import { modal } from './modal'
import { MSG_NETWORK, MSG_REQUEST, ServiceError, serviceUrl, sessionExpired, toSignIn, transportFailure, type ApiResponse } from './request'

export interface UploadOptions {
  /** Path under the service's context path, as for `request` ("/other/ossUpload"). */
  url: string
  filePath: string
  /** Folder in the object store; left out when not given. */
  folder?: string
  name?: string
}

function messageOf(text: string): string {
  try {
    const parsed = JSON.parse(text) as { msg?: unknown }
    if (parsed && typeof parsed.msg === 'string' && parsed.msg) return parsed.msg
  } catch {
    /* not JSON */
  }
  return MSG_REQUEST
}

/** Multipart upload of one local file; completes with the answer text, which callers parse. */
export async function upload(options: UploadOptions): Promise<string> {
  let answer
  try {
    answer = await uploadFile({
      url: serviceUrl(options.url),
      filePath: options.filePath,
      name: options.name ?? 'file',
      formData: options.folder === undefined ? undefined : { path: options.folder },
    })
  } catch (e) {
    modal.msg(MSG_NETWORK)
    throw transportFailure(e)
  }
  if (answer.statusCode >= 200 && answer.statusCode < 300) return answer.data
  // The text stays the error's data; its envelope, when it is one, gives `code` and `msg`.
  const refused = new ServiceError(answer.statusCode, answer.data, { envelope: parseUploadAnswer(answer.data) })
  if (answer.statusCode === 401) {
    sessionExpired()
    toSignIn('push')
    throw refused
  }
  modal.msg(messageOf(answer.data))
  throw refused
}

/** Parses an upload's answer text; null when it is not an envelope. */
export function parseUploadAnswer<T = unknown>(text: string): ApiResponse<T> | null {
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' ? (v as ApiResponse<T>) : null
  } catch {
    return null
  }
}
