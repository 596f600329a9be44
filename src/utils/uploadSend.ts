// The workings of `upload` (request.ts), on the same hook, session and errors as requests;
// loaded with the first upload.
import { uploadFile } from '@/host'
import { modal } from './modal'
import {
  MSG_REQUEST,
  ServiceError,
  parseUploadAnswer,
  serviceUrl,
  sessionExpired,
  toSignIn,
  transportFailure,
  type UploadOptions,
} from './request'

function messageOf(text: string): string {
  try {
    const parsed = JSON.parse(text) as { msg?: unknown }
    if (parsed && typeof parsed.msg === 'string' && parsed.msg) return parsed.msg
  } catch {
    /* not JSON */
  }
  return MSG_REQUEST
}

/** The upload that `upload` carries out. */
export async function sendUpload(options: UploadOptions): Promise<string> {
  let answer
  try {
    answer = await uploadFile({
      url: serviceUrl(options.url),
      filePath: options.filePath,
      name: options.name ?? 'file',
      formData: options.folder === undefined ? undefined : { path: options.folder },
    })
  } catch (e) {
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
