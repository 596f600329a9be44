// The stand-in's whole business state, in memory. Endpoint files read and change `state`;
// `resetState` puts it back to the seed in place, so references to `state` stay valid.
import { seedUsers, type User } from './seed/users.ts'
import { seedAppVersion, seedConfig } from './seed/config.ts'
import { seedMarket, type MarketState } from './seed/market.ts'
import { seedLogin, type LoginState } from './seed/login.ts'
import { SEED_NEXT_ADDRESS_ID, seedAddresses, type AddressRecord } from './seed/address.ts'
import { seedQualifications, type QualificationEntry } from './seed/qualification.ts'
import { buildCatalog, type Catalog } from './seed/catalog.ts'
import { buildPromotions, type Promotions } from './seed/promotions.ts'

export type { User }

export interface State {
  users: User[]
  /** Configuration values by key; null: the key has no value. */
  config: Record<string, string | null>
  /** What "/user/getAppVersion" answers in `msg`. */
  appVersion: string
  /** Page-visit reports received, per consumer (0: nobody signed in). */
  visits: { consumerId: number; router: string; superiorsRouter: string }[]
  /** Launch pictures. */
  market: MarketState
  /** SMS codes, wrong tries and WeChat identities. */
  login: LoginState
  /** Delivery addresses of all buyers. */
  addresses: AddressRecord[]
  nextAddressId: number
  /** Certification records, at most one per buyer. */
  qualifications: QualificationEntry[]
  /** Categories, parts brands, vehicles and products. */
  catalog: Catalog
  /** Activities, coupons, banners, pop-up campaigns, group buying, dictionaries, the update offer. */
  promotions: Promotions
}

function buildState(): State {
  return {
    users: seedUsers(),
    config: seedConfig(),
    appVersion: seedAppVersion(),
    visits: [],
    market: seedMarket(),
    login: seedLogin(),
    addresses: seedAddresses(),
    nextAddressId: SEED_NEXT_ADDRESS_ID,
    qualifications: seedQualifications(),
    ...storefront(),
  }
}

function storefront(): Pick<State, 'catalog' | 'promotions'> {
  const now = new Date()
  const catalog = buildCatalog(now)
  return { catalog, promotions: buildPromotions(catalog, now) }
}

export const state: State = buildState()

export function resetState(): void {
  Object.assign(state, buildState())
}

export function findUser(consumerId: number): User | undefined {
  return state.users.find((u) => u.consumerId === consumerId)
}

export function findUserByPhone(phone: string): User | undefined {
  return state.users.find((u) => u.phone === phone)
}
