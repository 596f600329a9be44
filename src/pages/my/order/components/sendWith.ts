// An application form's send: its busy flag up while the call runs; a refusal is logged (the
// request layer has shown the service's message) and the buyer's input stays for another try.
import type { Ref } from 'vue'
import type { Logger } from '@/utils/log'

/** True once the service took it. */
export async function sendWith(busy: Ref<boolean>, send: () => Promise<unknown>, log: Logger, tag: string): Promise<boolean> {
  busy.value = true
  try {
    await send()
    return true
  } catch (e) {
    log.warn(tag, e)
    return false
  } finally {
    busy.value = false
  }
}
