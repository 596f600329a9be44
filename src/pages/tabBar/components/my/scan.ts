// What a scanned text does: "login_" and a code confirms a sign-in elsewhere; anything else
// opens only as a route of the app's table (a tab by a tab switch), else it is logged.
import { fetcherScanCodeLogin } from '@/api/my'
import { openDataLink, type LinkOutcome } from '@/utils/dataLink'
import { modal } from '@/utils/modal'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/tabBar/my/scan')

const LOGIN_PREFIX = 'login_'

export type ScanOutcome = 'login' | 'loginFailed' | LinkOutcome

/** Acts on the text; resolves with what it did. A refused confirmation has had its toast. */
export async function followScan(text: string): Promise<ScanOutcome> {
  if (text.startsWith(LOGIN_PREFIX)) {
    try {
      await fetcherScanCodeLogin(text.slice(LOGIN_PREFIX.length))
    } catch (e) {
      log.warn('scanCodeLogin failed', e)
      return 'loginFailed'
    }
    modal.msg('登陆成功')
    return 'login'
  }
  return openDataLink(text)
}
