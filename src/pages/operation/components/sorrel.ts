// Rules of the Sorrel pages kept out of the views: the promotion thresholds and texts, the step
// row, the notice line, the table toggles and the configuration values they read.
import { isRecord } from '@/api/list'
import type { TeamNotice, TeamOverview } from '@/api/fission'
import { settings } from '@/settings'

export interface PromotionThreshold {
  peopleCount: number
  amount?: number
}

/** Until "promotion.config" arrives (or when it has none): nobody needed, no amount. */
export const DEFAULT_THRESHOLDS: readonly [PromotionThreshold, PromotionThreshold] = [{ peopleCount: 0 }, { peopleCount: 0 }]

/** What an amount reads while the thresholds carry none. */
export const NO_AMOUNT = '--'

const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

/** The JSON of a configuration value, or undefined when it is null or does not parse. */
export function parseConfig(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** Two thresholds with a whole `peopleCount` each; anything else keeps the defaults. */
export function readThresholds(text: unknown): readonly [PromotionThreshold, PromotionThreshold] | null {
  const v = parseConfig(text)
  if (!Array.isArray(v) || v.length !== 2) return null
  const out = v.map((t): PromotionThreshold | null => {
    if (!isRecord(t)) return null
    const people = finite(t.peopleCount)
    if (people === undefined || people < 0 || !Number.isInteger(people)) return null
    return { peopleCount: people, amount: finite(t.amount) }
  })
  return out[0] && out[1] ? [out[0], out[1]] : null
}

/** The rights picture of "customer.service.name": only http(s) addresses or our object store's. */
export function rightsPicture(text: unknown): string | null {
  const v = parseConfig(text)
  const img = isRecord(v) && typeof v.img === 'string' ? v.img.trim() : ''
  if (/^https?:\/\/[^\s"'<>]+$/i.test(img)) return img
  const oss = settings.ossBase.replace(/\/$/, '')
  if (oss && (img.startsWith(oss + '/') || img.startsWith('/oss/')) && !/[\s"'<>]/.test(img)) return img
  return null
}

const shortfall = (need: number, have: number) => Math.max(0, need - have)
const amountGap = (need: number | undefined, have: number) => (need === undefined ? NO_AMOUNT : String(Math.max(0, need - have)))
const amountText = (a: number | undefined) => (a === undefined ? NO_AMOUNT : String(a))

/** The promotion text of the progress block; '' when no row matches. */
export function promotionText(o: TeamOverview, thresholds: readonly [PromotionThreshold, PromotionThreshold]): string {
  const L = o.teamLeaderCount ?? 0
  const M = o.memberCount ?? 0
  const PA = o.promotionAmount ?? 0
  const [t0, t1] = thresholds
  if (o.dentityType === 2) {
    if (L === 0) return ` 恭喜！您已获得晋升团长的门槛权限，促进您团队${t0.peopleCount}名成员晋升组长，且您团队当月总消费金额达${amountText(t0.amount)}元，次月即可晋升，获得团长身份的梯队奖金！ `
    if (L < t0.peopleCount) return ` 再协助${shortfall(t0.peopleCount, L)}位团员晋升为组长，次月即可晋升为团长，开启团长身份权益！ `
    return ` 邀请组长数量已达标，团队消费金额只差 ${amountGap(t0.amount, PA)}元，次月即可晋升为团长...... `
  }
  if (o.dentityType === 3) {
    const n = L + M
    if (n === 0) return ` 恭喜！您已获得邀约权限，邀请汽配朋友使用APP消费，您即可获得见面奖！邀约${t1.peopleCount}名朋友且本月您团队消费金额达${amountText(t1.amount)}元，即可获得晋升为组长，开启更多权益！ `
    if (n < t1.peopleCount) return ` 再邀请${shortfall(t1.peopleCount, n)}位团员，次月即可晋升为组长，开启复购佣金权益、参与奖金瓜分！ `
    return ` 邀请团员数已达标，团队消费金额只差 ${amountGap(t1.amount, PA)}元，次月即可晋升为组长...... `
  }
  return ''
}

/** The step titles: P1 for a member, P0 for a group leader, none otherwise. */
export function stepTitles(identity: number | undefined, thresholds: readonly [PromotionThreshold, PromotionThreshold]): string[] {
  const count = identity === 3 ? thresholds[1].peopleCount : identity === 2 ? thresholds[0].peopleCount : 0
  return Array.from({ length: count }, (_, i) => `${i + 1}人`)
}

/** Zero-based current step, from the overview of the load that read the thresholds; -1 marks none. */
export function currentStep(o: TeamOverview): number {
  const L = o.teamLeaderCount ?? 0
  if (o.dentityType === 3) return L + (o.memberCount ?? 0) - 1
  if (o.dentityType === 2) return L - 1
  return -1
}

/** The one line of the notice bar: the first "{}" worded by scope, notices three blanks apart. */
export function noticeLine(notices: readonly TeamNotice[], ancestors: string | undefined): string {
  return notices
    .map((n) => {
      const msg = typeof n.msg === 'string' ? n.msg : ''
      const scope = ancestors !== undefined && n.receiver === ancestors ? '直辖' : '团队'
      return msg.replace('{}', scope)
    })
    .join('   ')
}

/** A table shows its toggle above this many rows. */
export const TOGGLE_ABOVE = 10
export const hasToggle = (rows: readonly unknown[]) => rows.length > TOGGLE_ABOVE
