// The address a new avatar was stored at, read from the upload's answer text; null when the
// answer is not an envelope, is refused, or names no address.
import { parseUploadAnswer } from '@/utils/request'

export const AVATAR_FOLDER = 'avatar/userInfo'

export function uploadedAddress(answer: string): string | null {
  const envelope = parseUploadAnswer<unknown>(answer)
  if (!envelope || Number(envelope.code) !== 200) return null
  return typeof envelope.data === 'string' && envelope.data.trim() !== '' ? envelope.data : null
}
