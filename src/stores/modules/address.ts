// The buyer's delivery addresses, shared by the address list page and its form. Not persisted:
// the list is fetched when the store is first created and on every show of the list page.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { fetcherAddAddress, fetcherAddressList, fetcherDelAddress, fetcherEditAddress, type Address } from '@/api/address'
import { createLogger } from '@/utils/log'

const log = createLogger('stores/address')

export const useAddressStore = defineStore('address', () => {
  const addressFormData = ref<Address[]>([])

  async function getAddressList(): Promise<void> {
    try {
      const res = await fetcherAddressList()
      addressFormData.value = Array.isArray(res.data) ? res.data : []
    } catch (e) {
      log.warn('getAddressList', e)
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

  return { addressFormData, getAddressList, setFormData, setAddAddress, setUploadByAddress, setUploadFormData, setDelAddress }
})
