// The Alipay app, reached through its URL scheme (alipays://...). The simulated app comes to the
// front, settles the pay text's order with the provider unless the test queued "cancel" or
// "fail", and hands the screen back.
import { adapter } from '../config'
import { openURL } from '../device'
import { whileAway } from '../lifecycle'
import { simulate } from '../testHandles'
import { settleWithProvider, takenOutcome } from './payPeer'

interface Alipay {
  openAlipay(url: string): Promise<void>
}

/** The provider address inside the pay text the URL carries (`qrcode=`), if it names one. */
export function alipayNotifyUrl(url: string): string | null {
  const m = /[?&]qrcode=([^&]*)/.exec(url)
  if (!m) return null
  let text: string
  try {
    text = decodeURIComponent(m[1])
  } catch {
    return null
  }
  const notify = /(?:^|&)notify_url=([^&]*)/.exec(text)
  return notify ? notify[1] : null
}

const alipay = adapter<Alipay>({
  browser: { openAlipay: (url) => openURL(url) },
  simulated: {
    openAlipay: (url) =>
      whileAway(async () => {
        try {
          await simulate({ adapter: 'alipay', method: 'openAlipay', url }, () => undefined)
        } catch (e) {
          // "fail": the app would not open; "cancel": the buyer left it without paying, which
          // the checkout learns from the service, as it would from the real app
          if (takenOutcome(e) === 'fail') throw e
          await settleWithProvider(alipayNotifyUrl(url), 'cancel')
          return
        }
        await settleWithProvider(alipayNotifyUrl(url), 'paid')
      }),
  },
})

export const openAlipay = (url: string): Promise<void> => alipay().openAlipay(url)
