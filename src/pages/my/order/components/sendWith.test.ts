/*
 * Runs `sendWith` once with a call that resolves and once with one that rejects, comparing the
 * returned boolean, the busy flag during and after the call, and the number of warnings logged.
 */
import { ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { createLogger } from '@/utils/log'
import { sendWith } from './sendWith'

const log = createLogger('test')

describe('sendWith', () => {
  it.each([
    ['taken', () => Promise.resolve({ code: 200 }), true, 0],
    ['refused', () => Promise.reject(new Error('refused')), false, 1],
  ])('keeps the flag up while the call runs and lowers it after (%s)', async (_, answer, taken, warned) => {
    const busy = ref(false)
    const seen: boolean[] = []
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    // The comma expression records the flag as the call starts, before its promise settles.
    const sent = await sendWith(busy, () => (seen.push(busy.value), answer()), log, 'apply')
    expect([sent, seen, busy.value, warn.mock.calls.length]).toEqual([taken, [true], false, warned])
    warn.mockRestore()
  })
})
