// Leaving onboarding: to the page the buyer is to return to when one is held, else one page back.
import { back, isRoute, replace, stackLength, switchTab } from '@/host'
import { MY_TAB } from '@/routes'
import { useUserStore } from '@/stores/modules/user'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/beforeLogin/leave')

export function leaveOnboarding(): Promise<void> {
  const user = useUserStore()
  const target = user.getOrderPage()
  if (target) {
    user.setOrderPage('')
    if (isRoute(target)) return replace(target).catch((e) => log.warn('replace failed', e))
    log.warn('held return page is not a route of the table; ignored')
  }
  // Opened straight from an address, there is nothing below: the my tab is the way on.
  const go = stackLength() > 1 ? back() : switchTab(MY_TAB)
  return go.catch((e) => log.warn('leave failed', e))
}
