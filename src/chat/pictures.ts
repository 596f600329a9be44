// Pictures of the chat pages, from the object store (settings of the build).
import { settings } from '@/settings'

const oss = (path: string) => `${settings.ossBase.replace(/\/+$/, '')}/chat/${path}`

export const chatPictures = {
  speaker: oss('speaker.svg'),
  playing: oss('playing.svg'),
  keyboard: oss('keyboard.svg'),
  agent: oss('agent.svg'),
  /** The evaluation levels 1 to 5: `good` plain, `bad` highlighted. */
  levels: [1, 2, 3, 4, 5].map((n) => ({ good: oss(`level-${n}-plain.svg`), bad: oss(`level-${n}-lit.svg`) })),
  tools: {
    transfer: oss('tool-transfer.svg'),
    aftersale: oss('tool-aftersale.svg'),
    order: oss('tool-order.svg'),
    recommend: oss('tool-recommend.svg'),
  },
}
