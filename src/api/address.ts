// Delivery addresses of the signed-in buyer.
import { request } from '@/utils/request'

export interface Address {
  /** Absent on an address not yet saved. */
  addressId?: number
  contact: string
  phone: string
  /** Province, city and district names joined by single blanks. */
  area: string
  address: string
  isDefault: 0 | 1
  [field: string]: unknown
}

export const fetcherAddressList = () => request<Address[]>({ url: '/user/address/addressList', method: 'GET' })

export const fetcherAddAddress = (data: Address) => request({ url: '/user/address/addAddress', method: 'POST', data })

export const fetcherEditAddress = (data: Address) => request({ url: '/user/address/editAddress', method: 'POST', data })

export const fetcherDelAddress = (addressId: number) =>
  request({ url: '/user/address/delAddress/' + addressId, method: 'POST' })
