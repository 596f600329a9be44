// Where the self-service pages lead.
import { chatPage, faqAnswerPage, problemCategoryPage } from '@/routes'
import type { Id } from '@/api/product'

/** Customer service. */
export const SERVICE_BUSS_TYPE = 2

export const categoryLink = (c: { id: Id; name?: string }) => problemCategoryPage({ id: c.id, name: c.name ?? '' })

export const answerLink = (q: { id: Id }) => faqAnswerPage({ id: q.id })

/** The chat; with a question, its text stands ready in the input. */
export const chatLink = (text?: string) => chatPage({ bussType: SERVICE_BUSS_TYPE, text })

/** Icons the categories may name; any other draws the question mark (the glyph subset holds only names written here). */
export const CATEGORY_ICONS = ['orders-o', 'logistics', 'after-sale', 'setting-o', 'coupon-o', 'gift-o', 'shop-o', 'cart-o', 'balance-o', 'question-o'] as const

export const categoryIcon = (icon: unknown) => ((CATEGORY_ICONS as readonly unknown[]).includes(icon) ? (icon as string) : 'question-o')
