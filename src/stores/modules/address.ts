// The buyer's delivery addresses, shared by the address list page and its form. Not persisted:
// the list is fetched when the store is first created and on every show of the list page.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { fetcherAddAddress, fetcherAddressList, fetcherDelAddress, fetcherEditAddress, type Address } from '@/api/address'
import { useLatest } from '@/composables/useLatest'
import { isRecord } from '@/api/list'
import { createLogger } from '@/utils/log'

const log = createLogger('stores/address')

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * The addresses of a list answer: record entries only, each field of the wrong type read as
 * absent; the service's other fields stay, since an edit sends the whole record back.
 */
export function readAddresses(data: unknown): Address[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((entry) => {
    const { addressId, ...rest } = entry
    const address: Address = {
      ...rest,
      contact: text(entry.contact),
      phone: text(entry.phone),
      area: text(entry.area),
      address: text(entry.address),
      isDefault: entry.isDefault === 1 ? 1 : 0,
    }
    if (typeof addressId === 'number' && Number.isFinite(addressId)) address.addressId = addressId
    return address
  })
}

export const useAddressStore = defineStore('address', () => {
  const addressFormData = ref<Address[]>([])
  /** A load is on its way. */
  const listLoading = ref(false)
  /** The latest load failed: what is shown is not known to be the service's list. */
  const listFailed = ref(false)
  /** A load has succeeded at least once. */
  const listLoaded = ref(false)
  // the first load and the page's show start together; only the later answer lands
  const latest = useLatest()

  async function getAddressList(): Promise<void> {
    const turn = latest.begin()
    listLoading.value = true
    listFailed.value = false
    try {
      const res = await fetcherAddressList()
      if (!turn.current) return
      addressFormData.value = readAddresses(res.data)
      listLoaded.value = true
    } catch (e) {
      log.warn('getAddressList', e)
      if (turn.current) listFailed.value = true
    } finally {
      if (turn.current) listLoading.value = false
    }
  }

  function setFormData(list: Address[]): void {
    addressFormData.value = list
  }

  function reloadLater(): void {
    void getAddressList()
  }

  /** The answer's `msg` when the service accepted; undefined after a failure (already shown). */
  async function setAddAddress(address: Address): Promise<string | undefined> {
    try {
      address.isDefault = addressFormData.value.length === 0 ? 1 : 0
      const res = await fetcherAddAddress(address)
      reloadLater()
      return res.msg ?? ''
    } catch (e) {
      log.warn('setAddAddress', e)
      // What is on screen must be what the service holds, not a refused change.
      reloadLater()
      return undefined
    }
  }

  async function setUploadByAddress(address: Address): Promise<string | undefined> {
    try {
      const res = await fetcherEditAddress(address)
      reloadLater()
      return res.msg ?? ''
    } catch (e) {
      log.warn('setUploadByAddress', e)
      // What is on screen must be what the service holds, not a refused change.
      reloadLater()
      return undefined
    }
  }

  async function setUploadFormData(index: number): Promise<string | undefined> {
    try {
      const entry = addressFormData.value[index]
      if (!entry) throw new Error(`no address at ${index}`)
      const res = await fetcherEditAddress(entry)
      reloadLater()
      return res.msg ?? ''
    } catch (e) {
      log.warn('setUploadFormData', e)
      // What is on screen must be what the service holds, not a refused change.
      reloadLater()
      return undefined
    }
  }

  async function setDelAddress(addressId: number): Promise<string | undefined> {
    try {
      const res = await fetcherDelAddress(addressId)
      reloadLater()
      return res.msg ?? ''
    } catch (e) {
      log.warn('setDelAddress', e)
      return undefined
    }
  }

  // Loaded once by itself, when the first page that uses the store sets up.
  void getAddressList()

  return {
    addressFormData,
    listLoading,
    listFailed,
    listLoaded,
    getAddressList,
    setFormData,
    setAddAddress,
    setUploadByAddress,
    setUploadFormData,
    setDelAddress,
  }
})
