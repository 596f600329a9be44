// The simulated pay apps' one call to the payment provider: settle a pay record at its address.
import { HostError } from '../errors'
import { createLogger } from '../log'

const log = createLogger('host/adapters/payPeer')

/** Only addresses of this origin are settled: a pay text never sends the simulation elsewhere. */
export async function settleWithProvider(address: string | null | undefined, result: 'paid' | 'cancel'): Promise<void> {
  if (!address) {
    log.warn('pay text without a provider address')
    return
  }
  let url: URL
  try {
    url = new URL(address, location.href)
  } catch {
    log.warn('unreadable provider address')
    return
  }
  if (url.origin !== location.origin) {
    log.warn('provider address of another origin ignored')
    return
  }
  try {
    await fetch(url.pathname, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ result }) })
  } catch (e) {
    log.warn('settle failed', e)
  }
}

/** Whether a simulated call failed by a queued "cancel" or another failure. */
export function takenOutcome(e: unknown): 'cancel' | 'fail' {
  return e instanceof HostError && / cancel$/.test(e.message) ? 'cancel' : 'fail'
}
