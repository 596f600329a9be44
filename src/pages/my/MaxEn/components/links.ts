// Where the self-service pages lead, with the texts they carry encoded so "&" or "=" cannot cut them.
import { CHAT_PAGE, FAQ_ANSWER_PAGE, PROBLEM_CATEGORY_PAGE } from '@/routes'
import type { Id } from '@/api/product'

/** Customer service. */
export const SERVICE_BUSS_TYPE = 2

export const categoryLink = (c: { id: Id; name?: string }) => `${PROBLEM_CATEGORY_PAGE}?id=${encodeURIComponent(String(c.id))}&name=${encodeURIComponent(c.name ?? '')}` as const

export const answerLink = (q: { id: Id }) => `${FAQ_ANSWER_PAGE}?id=${encodeURIComponent(String(q.id))}` as const

/** The chat; with a question, its text stands ready in the input. */
export const chatLink = (text?: string) =>
  (text === undefined ? `${CHAT_PAGE}?bussType=${SERVICE_BUSS_TYPE}` : `${CHAT_PAGE}?bussType=${SERVICE_BUSS_TYPE}&text=${encodeURIComponent(text)}`) as `${typeof CHAT_PAGE}?${string}`

/** Icons the categories may name; any other draws the question mark (the glyph subset holds only names written here). */
export const CATEGORY_ICONS = ['orders-o', 'logistics', 'after-sale', 'setting-o', 'coupon-o', 'gift-o', 'shop-o', 'cart-o', 'balance-o', 'question-o'] as const

export const categoryIcon = (icon: unknown) => ((CATEGORY_ICONS as readonly unknown[]).includes(icon) ? (icon as string) : 'question-o')
