// Delivery addresses: each buyer sees and changes only its own; one default per buyer, and the
// first address a buyer has becomes it.
import { done, ok, refuse } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { body, param, text } from '../read.ts'
import { defineRoute } from '../route.ts'
import type { State, User } from '../state.ts'
import { addressesOf, addressOf, type AddressRecord } from '../records/addresses.ts'
import { SEED_NEXT_ADDRESS_ID, seedAddresses } from './addresses.seed.ts'

export interface AddressesState {
  /** Delivery addresses of all buyers. */
  list: AddressRecord[]
  /**
   * Id for the next added address. It only grows and is shared by all buyers, so a deleted
   * address's id is not given out again before a reset.
   */
  nextId: number
}

declare module '../state.ts' {
  interface State {
    addresses: AddressesState
  }
}

export const MAX_CONTACT_LENGTH = 29
export const MAX_ADDRESS_LENGTH = 120
const MOBILE = /^1[3-9]\d{9}$/

/**
 * What a buyer may set. The ids and the creation time are left out, so spreading or assigning
 * these fields cannot overwrite them.
 */
type Fields = Pick<AddressRecord, 'contact' | 'phone' | 'area' | 'address'> & { isDefault: 0 | 1 }

/** The checked fields of an address, or the reason to refuse it. */
function readFields(b: Record<string, unknown>): Fields | string {
  const contact = text(b.contact)
  if (!contact) return '收货人姓名不能为空'
  // Spreading counts code points instead of UTF-16 units, so a character outside the basic plane
  // counts as one, where `length` would say 2.
  if ([...contact].length > MAX_CONTACT_LENGTH) return `收货人姓名不能超过${MAX_CONTACT_LENGTH}个字`
  const phone = text(b.phone)
  if (!phone) return '手机号不能为空'
  if (!MOBILE.test(phone)) return '手机号格式不正确'
  // Runs of whitespace become one space, so the parts of the area stay separated uniformly.
  const area = text(b.area).replace(/\s+/g, ' ')
  if (!area) return '所在地区不能为空'
  const address = text(b.address)
  if (!address) return '详细地址不能为空'
  if ([...address].length > MAX_ADDRESS_LENGTH) return `详细地址不能超过${MAX_ADDRESS_LENGTH}个字`
  const d = b.isDefault
  // `includes` compares strictly, so the text "true" or the number 2 is refused, while an absent
  // or null flag passes and becomes 0 below.
  if (d !== undefined && d !== null && ![0, 1, '0', '1', true, false].includes(d as never)) return '默认地址标记不正确'
  const isDefault = d === 1 || d === '1' || d === true ? 1 : 0
  return { contact, phone, area, address, isDefault }
}

/**
 * Finds an address by id among the user's own records and returns the stored object itself, so
 * callers can change it in place. Ids may come as text, as from the path: "9001" becomes 9001, and
 * "abc" becomes NaN and finds nothing.
 */
function ownAddress(state: State, user: User, id: unknown): AddressRecord | undefined {
  const addressId = Number(id)
  if (!Number.isSafeInteger(addressId)) return undefined
  // Another buyer's address is "not found" to this one.
  return state.addresses.list.find((a) => a.addressId === addressId && a.consumerId === user.consumerId)
}

/**
 * Clears the default flag on the buyer's other addresses. It does not set the flag on `keep`, so
 * callers call it only once that record is the default.
 */
function makeOnlyDefault(state: State, keep: AddressRecord): void {
  for (const a of state.addresses.list) if (a.consumerId === keep.consumerId && a !== keep) a.isDefault = 0
}

export const addresses: Feature<'addresses'> = {
  name: 'addresses',
  seed: () => ({ list: seedAddresses(), nextId: SEED_NEXT_ADDRESS_ID }),
  // Drops the buyer's addresses and leaves `nextId` alone, so their ids are not reused.
  forget(state, user) {
    state.addresses.list = state.addresses.list.filter((a) => a.consumerId !== user.consumerId)
  },
  routes(app) {
    defineRoute(app, {
      method: 'GET',
      path: '/user/address/addressList',
      auth: true,
      handler: ({ state, user }) => ok(addressesOf(state, user.consumerId).map(addressOf)),
    })

    defineRoute(app, {
      method: 'POST',
      path: '/user/address/addAddress',
      auth: true,
      handler: ({ request, state, user }) => {
        const fields = readFields(body(request))
        if (typeof fields === 'string') return refuse(fields)
        // Must be read before the push below, or the new record would count itself and never be
        // the first.
        const first = addressesOf(state, user.consumerId).length === 0
        // `isDefault` comes after the spread so that it wins over the submitted flag: a buyer's
        // first address becomes the default even when 0 was sent.
        const record: AddressRecord = {
          ...fields,
          isDefault: first ? 1 : fields.isDefault,
          addressId: state.addresses.nextId++,
          consumerId: user.consumerId,
          createdAt: Date.now(),
        }
        state.addresses.list.push(record)
        if (record.isDefault) makeOnlyDefault(state, record)
        return done('新增成功')
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/user/address/editAddress',
      auth: true,
      handler: ({ request, state, user }) => {
        const b = body(request)
        // Checked apart because `Number(null)` and `Number('')` are 0, which would be looked up as
        // an id and answered as not found instead of missing.
        if (b.addressId === undefined || b.addressId === null || b.addressId === '') return refuse('地址ID不能为空')
        const record = ownAddress(state, user, b.addressId)
        if (!record) return refuse('收货地址不存在')
        const fields = readFields(b)
        if (typeof fields === 'string') return refuse(fields)
        // Runs only after all checks, so a refused edit leaves the record as it was. Assigning in
        // place keeps its ids, creation time and position in the list.
        Object.assign(record, fields)
        if (record.isDefault) makeOnlyDefault(state, record)
        return done('修改成功')
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/user/address/delAddress/:addressId',
      auth: true,
      handler: ({ request, state, user }) => {
        const record = ownAddress(state, user, param(request, 'addressId'))
        if (!record) return refuse('收货地址不存在')
        state.addresses.list = state.addresses.list.filter((a) => a !== record)
        if (record.isDefault) {
          // The record is already out of the list here, so it cannot be chosen as its own
          // successor. The first remaining address takes over; after the last one is deleted there
          // is none, and nothing is set.
          const next = addressesOf(state, user.consumerId)[0]
          if (next) next.isDefault = 1
        }
        return done('删除成功')
      },
    })
  },
}
