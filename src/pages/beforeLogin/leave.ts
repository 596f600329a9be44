// Leaving onboarding: to the page the buyer is to return to when one is held, else one page back.
import { back, replace, stackLength, switchTab } from '@/host/navigation'
import { useUserStore } from '@/stores/modules/user'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/beforeLogin/leave')

export const MY_TAB = '/pages/tabBar/my'
export const ONBOARDING_ENTRY = '/pages/beforeLogin/aduitLogin'

export function leaveOnboarding(): Promise<void> {
  const user = useUserStore()
  const target = user.getOrderPage()
  if (target) {
    user.setOrderPage('')
    return replace(target).catch((e) => log.warn('replace failed', e))
  }
  // Opened straight from an address, there is nothing below: the my tab is the way on.
  const go = stackLength() > 1 ? back() : switchTab(MY_TAB)
  return go.catch((e) => log.warn('leave failed', e))
}
