/*
 * Checks price visibility, the certification demand, price masking and the version gate. The gate
 * cases run against a mocked service call and an installed version code of 440, so the msg a test
 * queues decides whether a gate opens. Answers are queued before a gate is made, because making
 * one asks at once. A reply is settled immediately or held back to keep the ask on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

/**
 * vi.mock is hoisted above this line, so its factory wraps the mock in an arrow that reads it only
 * when called.
 */
const fetcherAppVersion = vi.fn()
vi.mock('@/api/common', () => ({ fetcherAppVersion: () => fetcherAppVersion() }))
vi.mock('@/host/device', () => ({ getSystemInfoSync: () => ({ appVersionCode: 440 }) }))

const { canSeePrice, maskPrice, needsQualification, versionGate, askVersionGate, resetVersionGate } = await import('./gates')

describe('certification gates', () => {
  it.each([
    // record, canSeePrice, needsQualification
    ['no record', undefined, false, false],
    ['empty record (signed out)', {}, false, false],
    ['qualificationOpen absent', { applyStatus: 5 }, false, false],
    ['open, approved', { qualificationOpen: true, applyStatus: 5 }, true, false],
    ['open, approved as text', { qualificationOpen: true, applyStatus: '5' }, true, false],
    ['open as 1, approved', { qualificationOpen: 1, applyStatus: 5 }, true, false],
    ['open, under review', { qualificationOpen: true, applyStatus: 1 }, false, true],
    ['open, never applied', { qualificationOpen: true, applyStatus: 0 }, false, true],
    ['open, no applyStatus', { qualificationOpen: true }, false, true],
    ['closed', { qualificationOpen: false, applyStatus: 0 }, true, false],
    ['null', { qualificationOpen: null }, true, false],
    ['zero', { qualificationOpen: 0, applyStatus: 3 }, true, false],
    ['empty text', { qualificationOpen: '' }, true, false],
  ])('%s', (_name, record, see, needs) => {
    // The two results are not opposites: while qualificationOpen is undefined both are false, so
    // prices stay hidden and nobody is sent to certify. Any other falsy value means certification
    // is off, and applyStatus no longer counts.
    expect(canSeePrice(record as never)).toBe(see)
    expect(needsQualification(record as never)).toBe(needs)
  })
})

describe('maskPrice', () => {
  it.each([
    [8, '*.00'],
    [8.5, '*.50'],
    [0, '*.00'],
    [36, '**.00'],
    [56.7, '**.70'],
    [99.999, '**0.00'],
    [123.456, '**3.46'],
    [987.6, '**7.60'],
    [1234.5, '**34.50'],
    [120000, '**0000.00'],
    [1.005, '*.01'],
    ['56.7', '**.70'],
  ])('%s -> %s', (price, text) => {
    // Rounding comes before masking: 99.999 becomes "100.00", and cutting two digits leaves
    // "**0.00". 1.005 is scaled as text to 100.5 and rounds to 101, hence "*.01".
    expect(maskPrice(price)).toBe(text)
  })

  it('gives nothing for a price that is not a number', () => {
    expect(maskPrice('abc')).toBe('')
  })
})

describe('versionGate', () => {
  beforeEach(() => {
    resetVersionGate()
    // Drops queued answers as well as the call count, so the counts below start from zero.
    fetcherAppVersion.mockReset()
  })
  afterEach(() => resetVersionGate())

  /** The next call answers `msg` when the returned function is called. */
  function answer(msg: unknown) {
    // The promise executor runs synchronously, so settle is assigned before it is returned.
    // Calling it straight away, as in answer('441')(), makes a reply that is already resolved when
    // the ask is made.
    let settle!: () => void
    const reply = new Promise((resolve) => (settle = () => resolve({ code: 200, msg })))
    fetcherAppVersion.mockImplementationOnce(() => reply)
    return settle
  }
  // A timer runs after the queued promise callbacks, so the gate has taken its answer and the
  // pending ask is cleared by then.
  const settled = () => new Promise((r) => setTimeout(r))

  it('readers made at the same moment share one call; each is closed until it answers', async () => {
    const settle = answer('441')
    const readers = [versionGate(), versionGate(), versionGate()]
    expect(readers.map((r) => r.open.value)).toEqual([false, false, false])
    settle()
    await settled()
    await nextTick()
    expect(readers.map((r) => r.open.value)).toEqual([true, true, true])
    // The first reader starts the ask and the other two find it pending and join, yet each sets
    // its own ref.
    expect(fetcherAppVersion).toHaveBeenCalledTimes(1)
  })

  it('keeps no answer for the run: a reader made later asks again and follows its own answer', async () => {
    answer('441')()
    const first = versionGate()
    await settled()
    answer('440')()
    const later = versionGate()
    await settled()
    expect(fetcherAppVersion).toHaveBeenCalledTimes(2)
    // The first ask was cleared once answered, so the later reader makes a second call. Its 440 is
    // not newer than the installed 440 and closes only its own gate.
    expect([first.open.value, later.open.value]).toEqual([true, false])
  })

  it('refresh asks again each time and follows the answer (the my tab on every show)', async () => {
    answer('441')()
    const gate = versionGate()
    await settled()
    expect(gate.open.value).toBe(true)
    answer('440')()
    expect(await gate.refresh()).toBe(false)
    expect(gate.open.value).toBe(false)
    answer('500')()
    expect(await gate.refresh()).toBe(true)
    expect(gate.open.value).toBe(true)
    expect(fetcherAppVersion).toHaveBeenCalledTimes(3)
  })

  it('refreshes made while an ask is on its way join it', async () => {
    const settle = answer('441')
    const gate = versionGate()
    // With the ask made on creation these are asks one to three of this gate. All share one call,
    // but only the third, being the latest, sets open.
    const again = [gate.refresh(), gate.refresh()]
    settle()
    expect(await Promise.all(again)).toEqual([true, true])
    expect(gate.open.value).toBe(true)
    expect(fetcherAppVersion).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['440', false],
    ['441', true],
    ['450', true],
    ['439', false],
    ['abc', false],
    ['', false],
    [undefined, false],
    [441, true],
  ])('installed 440, answer %j -> %s', async (msg, open) => {
    answer(msg)()
    expect(await askVersionGate()).toBe(open)
    // Each ask uses up one queued answer, so the gate needs its own.
    answer(msg)()
    const gate = versionGate()
    await settled()
    expect(gate.open.value).toBe(open)
  })

  it('closes when the call fails, and the next ask asks again', async () => {
    answer('441')()
    const gate = versionGate()
    await settled()
    expect(gate.open.value).toBe(true)
    fetcherAppVersion.mockRejectedValueOnce({ statusCode: 200, data: { code: 500, msg: 'x' } })
    // A failure resolves to false instead of rejecting, and it clears the pending ask, which lets
    // the next refresh make the third call.
    expect(await gate.refresh()).toBe(false)
    expect(gate.open.value).toBe(false)
    answer('441')()
    expect(await gate.refresh()).toBe(true)
    expect(fetcherAppVersion).toHaveBeenCalledTimes(3)
  })
})
