// An upload when its workings cannot be loaded (the phone went offline before the first upload).
import { describe, expect, it, vi } from 'vitest'

const shown: string[] = []
vi.mock('./modal', () => ({ modal: { msg: (t: string) => shown.push(t), hideMsg: () => undefined } }))
vi.mock('./uploadSend', () => {
  throw new Error('Failed to fetch dynamically imported module')
})
const { isServiceError, upload } = await import('./request')

describe('upload without its workings', () => {
  it('shows the network message and fails as an upload with no answer would', async () => {
    const err = await upload({ url: '/other/ossUpload', filePath: 'blob:picture' }).catch((e) => e)
    expect(isServiceError(err)).toBe(true)
    expect(err).toMatchObject({ statusCode: 0, data: undefined })
    expect(shown).toEqual(['网络错误，换个网络试试'])
  })
})
