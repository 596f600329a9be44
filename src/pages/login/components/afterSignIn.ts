// What follows a sign-in: the customer-service card when the message asks for it, then the
// routing on — the page to return to wins, then onboarding for a new number, else the my tab.
import { isRoute, push, replace, switchTab, $emit } from '@/host'
import { fetcherConfig, fetcherUserInfo, type UserInfo } from '@/api/common'
import { MY_TAB, ONBOARDING_PAGE } from '@/routes'
import { useUserStore } from '@/stores/modules/user'
import { createLogger } from '@/utils/log'
import { cardLines, parseServiceCard, type ServiceCard } from './signinRules'

const log = createLogger('pages/login')

export async function routeOn(newNumber: boolean): Promise<void> {
  const user = useUserStore()
  const held = user.getOrderPage()
  // The held page came from storage or a caller: it opens only when it is a route of the table.
  const returnTo = held && isRoute(held) ? held : ''
  if (held && !returnTo) log.warn('held return page is not a route of the table; ignored')
  try {
    if (returnTo) {
      const res = await fetcherUserInfo()
      const record: UserInfo = res.data ?? {}
      $emit('userInfo', record)
      user.setUserInfo(record)
      await replace(returnTo)
      user.setOrderPage('')
      return
    }
    if (newNumber) await push(ONBOARDING_PAGE)
    else await switchTab(MY_TAB)
  } catch (e) {
    // A refused record fetch has been shown; the page to return to stays held.
    log.warn('routing after sign-in stopped', e)
  }
}

export interface CardToShow {
  card: ServiceCard
  lines: string[]
}

/** The card for a sign-in message; null when its value is missing or unreadable, so the buyer is routed on. */
export async function loadServiceCard(msg: string): Promise<CardToShow | null> {
  let value: unknown
  try {
    value = (await fetcherConfig('customer.service.qr')).data
  } catch (e) {
    log.warn('customer.service.qr not loaded; routing on without the card', e)
    return null
  }
  const card = parseServiceCard(value)
  if (!card) {
    if (value !== null && value !== undefined && value !== '') log.warn('customer.service.qr is not a readable record')
    return null
  }
  return { card, lines: cardLines(msg) }
}
