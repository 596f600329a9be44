// The account-manager popup of the order pages: asked for on "退换货", opened once it arrives.
import { ref } from 'vue'
import { fetcherCustomerManager, type CustomerManager } from '@/api/my'
import type { Logger } from '@/utils/log'

export function useManagerCard(log: Logger) {
  const shown = ref(false)
  const manager = ref<CustomerManager>({ wxQrCodeUrl: '', name: '', wxAccount: '', phone: '' })
  let asking = false
  async function open(): Promise<void> {
    if (asking) return
    asking = true
    try {
      const res = await fetcherCustomerManager()
      manager.value = { wxQrCodeUrl: '', name: '', wxAccount: '', phone: '', ...res.data }
      shown.value = true
    } catch (e) {
      log.warn('getCustomerManager', e)
    } finally {
      asking = false
    }
  }
  return { shown, manager, open }
}
