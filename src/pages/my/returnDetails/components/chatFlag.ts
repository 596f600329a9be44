// The live chat is offered only while the stored "chatOpen" text parses as true.
import { getStorage } from '@/host'
import { CHAT_PAGE } from '@/routes'

export function chatIsOpen(): boolean {
  const v = getStorage('chatOpen')
  return v === true || v === 'true'
}

/** The chat of after-sales questions: business type 4, no form id. */
export const AFTER_SALES_CHAT = `${CHAT_PAGE}?bussType=4` as const
