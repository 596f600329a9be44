// The cascade's years and models: the pop-up belongs to the series tapped last, whatever came back.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fetcherCarModelLevel, readCarModelLevel } from '@/api/vehicle'
import { useModelCascade, type CascadeSection } from './useModelCascade'

vi.mock('@/api/vehicle', async (real) => ({ ...(await real<typeof import('@/api/vehicle')>()), fetcherCarModelLevel: vi.fn() }))
const level = vi.mocked(fetcherCarModelLevel)
/** The service's answer as the fetcher hands it on. */
const answer = (data: unknown) => ({ code: 200, data: readCarModelLevel(data) })
const log = { warn: vi.fn(), info: vi.fn(), error: vi.fn(), debug: vi.fn() } as never
const section: CascadeSection = { brandName: '大众', subBrandName: '上汽大众', carSystem: ['朗逸', '帕萨特'], carTypeIds: [3004, 3005] }

beforeEach(() => level.mockReset())

describe('years and models', () => {
  it.each([
    ['an answer without years', () => level.mockResolvedValueOnce(answer({ fieldName: 'modelYear' }))],
    ['a failed year request', () => level.mockRejectedValueOnce(new Error('down'))],
  ])('%s opens the pop-up empty for the series tapped; the model query takes its names and id', async (_, second) => {
    const c = useModelCascade('大众', 101, log)
    level.mockResolvedValueOnce(answer({ fieldValues: ['2021', '2022'] }))
    await c.openSeries(section, 0)
    expect(c.years.value?.modelYear).toEqual(['2021', '2022'])
    second()
    await c.openSeries(section, 1)
    expect(c.yearsOpen.value).toBe(true)
    expect(c.years.value).toEqual({ brandName: '大众', subBrandName: '上汽大众', carSystem: '帕萨特', seriesId: 3005, modelYear: [] })
    level.mockResolvedValueOnce(answer({ fieIdValues: ['2022款 帕萨特'], carTypeIds: [9] }))
    await c.openYear('2022')
    expect(level).toHaveBeenLastCalledWith({ brandName: '大众', subBrandName: '上汽大众', carSystem: '帕萨特', modelYear: '2022', seriesId: 3005 })
    expect(c.chosen(0)).toEqual({ brandName: '大众', subBrandName: '上汽大众', modelYear: '2022', modelId: 9, fieIdValues: '2022款 帕萨特' })
  })

  it('sections come in the order their answers arrive; an unusable first answer leaves none', async () => {
    const later: ((v: unknown) => void)[] = []
    level.mockResolvedValueOnce(answer({ fieldName: 'subBrandName', fieldValues: ['一汽-大众', '上汽大众'], carTypeIds: [101, 101] }))
    level.mockImplementation(() => new Promise((r) => later.push(r as never)))
    const c = useModelCascade('大众', 101, log)
    const done = c.load()
    await vi.waitFor(() => expect(later).toHaveLength(2))
    later[1](answer({ fieldValues: ['朗逸'], carTypeIds: [1] }))
    later[0](answer({ fieldValues: ['速腾'], carTypeIds: [2] }))
    await done
    expect(c.sections.value.map((s) => s.subBrandName)).toEqual(['上汽大众', '一汽-大众'])

    level.mockReset()
    level.mockResolvedValueOnce(answer({ fieldName: 'carSystem', fieldValues: ['x'] }))
    const none = useModelCascade('大众', 101, log)
    await none.load()
    expect(none.sections.value).toEqual([])
    expect(level).toHaveBeenCalledTimes(1)
  })

  it('a refused first call, or series of which none came, fails the load; the retry fills it', async () => {
    const first = answer({ fieldName: 'subBrandName', fieldValues: ['上汽大众'], carTypeIds: [101] })
    const c = useModelCascade('大众', 101, log)
    level.mockRejectedValueOnce(new Error('down'))
    await c.load()
    expect([c.state.error.value, c.state.empty.value, c.sections.value]).toEqual([true, false, []])

    level.mockResolvedValueOnce(first).mockRejectedValueOnce(new Error('down'))
    await c.state.retry()
    expect([c.state.error.value, c.sections.value]).toEqual([true, []])

    level.mockResolvedValueOnce(first).mockResolvedValueOnce(answer({ fieldValues: ['朗逸'], carTypeIds: [1] }))
    await c.state.retry()
    expect([c.state.error.value, c.state.empty.value]).toEqual([false, false])
    expect(c.sections.value.map((s) => s.carSystem)).toEqual([['朗逸']])
  })
})
