// The address store: what a list answer becomes, and the load states the list page draws.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { readAddresses, useAddressStore } from './address'

// only the list call is asked for here
const api = vi.hoisted(() => ({ fetcherAddressList: vi.fn() }))
// The object comes from `vi.hoisted` because Vitest moves `vi.mock` above the imports; a plain
// constant would not exist yet when the factory runs.
vi.mock('@/api/address', () => api)

const zhang = { addressId: 3, contact: '张建国', phone: '13800138000', area: '广东省 广州市 天河区', address: '天河路1号', isDefault: 1 as const }

describe('readAddresses', () => {
  // Each row is a name, the raw `data` of an answer and the list expected from it. A bad
  // `addressId` is left out altogether, while bad texts become '' and a bad mark becomes 0, so
  // even `{}` still yields an entry.
  it.each<[string, unknown, unknown[]]>([
    ['a list of records', [zhang], [zhang]],
    ['null and other non-records among them', [null, zhang, 5, 'x', [zhang], true], [zhang]],
    ['no list', null, []],
    ['a record instead of a list', zhang, []],
    ['the service’s own fields', [{ ...zhang, consumerId: 10001, province: '广东省' }], [{ ...zhang, consumerId: 10001, province: '广东省' }]],
    [
      'texts of the wrong type',
      [{ ...zhang, contact: 5, phone: 13800138000, area: null, address: { street: 'x' } }],
      [{ ...zhang, contact: '', phone: '', area: '', address: '' }],
    ],
    ['an id that is not a number', [{ ...zhang, addressId: '3' }], [{ contact: zhang.contact, phone: zhang.phone, area: zhang.area, address: zhang.address, isDefault: 1 }]],
    ['an id that is no finite number', [{ ...zhang, addressId: Number.NaN }], [{ contact: zhang.contact, phone: zhang.phone, area: zhang.area, address: zhang.address, isDefault: 1 }]],
    ['a default mark other than 1', [{ ...zhang, isDefault: '1' }, { ...zhang, isDefault: null }], [{ ...zhang, isDefault: 0 }, { ...zhang, isDefault: 0 }]],
    ['missing fields', [{}], [{ contact: '', phone: '', area: '', address: '', isDefault: 0 }]],
  ])('%s', (_, data, expected) => {
    expect(readAddresses(data)).toEqual(expected)
  })
})

describe('the list load', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // A new Pinia makes the store's setup run again in each test, and that setup starts a load by
    // itself; the mock's answer therefore has to be set before `useAddressStore()` is called.
    setActivePinia(createPinia())
  })

  const states = (s: ReturnType<typeof useAddressStore>) => ({ loading: s.listLoading, failed: s.listFailed, loaded: s.listLoaded, rows: s.addressFormData.length })

  it('is loading until the answer, then holds its records', async () => {
    let answer!: (v: unknown) => void
    api.fetcherAddressList.mockReturnValue(new Promise((r) => (answer = r)))
    const store = useAddressStore()
    expect(states(store)).toEqual({ loading: true, failed: false, loaded: false, rows: 0 })
    answer({ code: 200, data: [null, zhang] })
    await vi.waitFor(() => expect(states(store)).toEqual({ loading: false, failed: false, loaded: true, rows: 1 }))
  })

  it('marks a failed load as failed, keeps the rows, and clears the mark when a retry succeeds', async () => {
    api.fetcherAddressList.mockResolvedValueOnce({ code: 200, data: [zhang] })
    const store = useAddressStore()
    await vi.waitFor(() => expect(store.listLoaded).toBe(true))
    api.fetcherAddressList.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await store.getAddressList()
    // `getAddressList` catches the rejection, so awaiting it does not throw; the catch sets only
    // `listFailed`, leaving `listLoaded` and the one row of the first load.
    expect(states(store)).toEqual({ loading: false, failed: true, loaded: true, rows: 1 })
    api.fetcherAddressList.mockResolvedValueOnce({ code: 200, data: [] })
    await store.getAddressList()
    expect(states(store)).toEqual({ loading: false, failed: false, loaded: true, rows: 0 })
  })

  it('a first load that fails is not an empty list', async () => {
    api.fetcherAddressList.mockRejectedValue({ statusCode: 502, data: '' })
    const store = useAddressStore()
    await vi.waitFor(() => expect(store.listLoading).toBe(false))
    // `loaded: false` is what tells this from the retry above, which also ends with 0 rows but
    // with `loaded: true`.
    expect(states(store)).toEqual({ loading: false, failed: true, loaded: false, rows: 0 })
  })

  it('lets only the latest of two loads land', async () => {
    const answers: ((v: unknown) => void)[] = []
    const failures: ((e: unknown) => void)[] = []
    // Each call adds its resolver and rejecter at the same index: 0 is the load started by the
    // store's setup, 1 the one started by the test.
    api.fetcherAddressList.mockImplementation(() => new Promise((r, f) => (answers.push(r), failures.push(f))))
    const store = useAddressStore()
    const second = store.getAddressList()
    answers[1]({ code: 200, data: [zhang] })
    await second
    // The overtaken load fails last. Its turn is no longer current, so its catch may log but must
    // not set `listFailed`, and the row from load 1 stays.
    failures[0]({ errMsg: 'request:fail' })
    await vi.waitFor(() => expect(api.fetcherAddressList).toHaveBeenCalledTimes(2))
    await Promise.resolve()
    expect(states(store)).toEqual({ loading: false, failed: false, loaded: true, rows: 1 })
  })
})
