// How shell answers are read.
import { describe, expect, it, vi } from 'vitest'

const sent = vi.hoisted(() => vi.fn())
vi.mock('@/utils/request', () => ({ request: sent, upload: vi.fn() }))
const { readConfigText } = await import('./common')

describe('readConfigText', () => {
  it.each([
    ['<p>规则</p>', '<p>规则</p>'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [1, ''],
    [{ html: 'x' }, ''],
  ])('a value of %j reads %j', async (data, text) => {
    sent.mockResolvedValue({ code: 200, data })
    expect(await readConfigText('sq.rule.config')).toBe(text)
    expect(sent).toHaveBeenLastCalledWith({ url: '/other/config/sq.rule.config', method: 'GET' })
  })
})
