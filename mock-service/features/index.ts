// Every feature of the stand-in, in the order a server registers them: the request hooks first,
// and a feature whose seed reads another's after it.
import type { AnyFeature } from '../feature.ts'
import type { SliceName } from '../state.ts'
import { addresses } from './addresses.ts'
import { catalog } from './catalog.ts'
import { chat } from './chat.ts'
import { config } from './config.ts'
import { login } from './login.ts'
import { market } from './market.ts'
import { member } from './member.ts'
import { notify } from './notify.ts'
import { pictures } from './pictures.ts'
import { promotions } from './promotions.ts'
import { qualifications } from './qualifications.ts'
import { sessions } from './sessions.ts'
import { storefront } from './storefront.ts'
import { traffic } from './traffic.ts'
import { uploads } from './uploads.ts'
import { users } from './users.ts'
import { productDetail } from './productDetail.ts'
import { cart } from './cart.ts'
import { wallet } from './wallet.ts'
import { signin } from './signin.ts'
import { feedback } from './feedback.ts'
import { selfService } from './selfService.ts'
import { statistics } from './statistics.ts'
import { activityPage } from './activityPage.ts'
import { fission } from './fission.ts'
import { withdrawal } from './withdrawal.ts'
import { orders } from './orders.ts'
import { payment } from './payment.ts'
import { afterSales } from './afterSales.ts'
import { campaigns } from './campaigns.ts'
import { groupBuy } from './groupBuy.ts'

export const FEATURES = [
  traffic,
  sessions,
  uploads,
  users,
  config,
  addresses,
  qualifications,
  login,
  market,
  notify,
  catalog,
  storefront,
  promotions,
  pictures,
  chat,
  member,
  productDetail,
  cart,
  wallet,
  signin,
  feedback,
  selfService,
  statistics,
  activityPage,
  fission,
  withdrawal,
  orders,
  payment,
  afterSales,
  campaigns,
  groupBuy,
] as const satisfies readonly AnyFeature[]

// A slice of `State` whose feature is missing from the list fails the type check here.
type NoneMissing<T extends never> = T
export type MissingFeatures = NoneMissing<Exclude<SliceName, (typeof FEATURES)[number]['name']>>
