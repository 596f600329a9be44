// The live chat is offered only while the stored "chatOpen" text parses as true.
import { getStorage } from '@/host'

export function chatIsOpen(): boolean {
  const v = getStorage('chatOpen')
  return v === true || v === 'true'
}

/** The business type of the after-sales chat (opened with no form id). */
export const AFTER_SALES_BUSS_TYPE = 4
