// Delivery address records and the look-ups the address book and the order pages share.
import type { State } from '../state.ts'

export interface AddressRecord {
  addressId: number
  consumerId: number
  contact: string
  phone: string
  /** Province, city and district names joined by single blanks. */
  area: string
  address: string
  isDefault: 0 | 1
  /** Milliseconds since the epoch; newer addresses list first after the default. */
  createdAt: number
}

/** The record as the list answers it; the priced order reads the split names too. */
export function addressOf(a: AddressRecord): Record<string, unknown> {
  const [province = '', city = '', district = ''] = a.area.split(' ')
  return {
    addressId: a.addressId,
    consumerId: a.consumerId,
    contact: a.contact,
    phone: a.phone,
    mobile: a.phone,
    area: a.area,
    address: a.address,
    isDefault: a.isDefault,
    province,
    city,
    district,
  }
}

export function addressesOf(state: State, consumerId: number): AddressRecord[] {
  return state.addresses.list
    .filter((a) => a.consumerId === consumerId)
    .sort((a, b) => b.isDefault - a.isDefault || b.createdAt - a.createdAt || b.addressId - a.addressId)
}
