// The Alipay app, reached through its URL scheme (alipays://...).
import { openURL } from '../device'
import { isSimulated, simulate } from '../testHandles'

export async function openAlipay(url: string): Promise<void> {
  if (isSimulated()) {
    await simulate({ adapter: 'alipay', method: 'openAlipay', url }, () => undefined)
    return
  }
  await openURL(url)
}
