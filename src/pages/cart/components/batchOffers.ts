// Texts of the group batch and batch purchase pages, amounts shown as they come.
import type { GroupBatchOffer } from '@/api/groupBuy'

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "3人团30支，10支/人起批。 " */
export const offerLine = (o: GroupBatchOffer) => `${shown(o.peopleNum)}人团${shown(o.skuNum)}支，${shown(o.buyNum)}支/人起批。 `

/** " ≥10件起批 " */
export const tierLine = (o: GroupBatchOffer) => ` ≥${shown(o.buyNum)}件起批 `
