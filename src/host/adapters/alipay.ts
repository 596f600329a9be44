// The Alipay app, reached through its URL scheme (alipays://...).
import { adapter } from '../config'
import { openURL } from '../device'
import { simulate } from '../testHandles'

interface Alipay {
  openAlipay(url: string): Promise<void>
}

const alipay = adapter<Alipay>({
  browser: { openAlipay: (url) => openURL(url) },
  simulated: {
    async openAlipay(url) {
      await simulate({ adapter: 'alipay', method: 'openAlipay', url }, () => undefined)
    },
  },
})

export const openAlipay = (url: string): Promise<void> => alipay().openAlipay(url)
