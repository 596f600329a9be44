// Home tab endpoints: banners, the campaign pop-up, the invitation poster, the channel
// dictionary, the update check and the prize wheel; plus the test control that changes what the
// home tab is offered.
import { done, ok, refuse } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { body, param, queryOf, queryText, ownEntry } from '../read.ts'
import { defineControl, defineRoute, SYSTEM_PATH } from '../route.ts'
import type { State } from '../state.ts'
import { applyCampaignControl, applySellClock, type CampaignControl } from '../records/campaigns.ts'
import { UPDATE_NOTES, applyPromotionControl, type SeedUpdateOffer, type PromotionControl } from '../records/promotions.ts'
import { dateTime } from '../records/values.ts'
import { book, giveCoupon, WHEEL_COUPON_ID } from '../records/wallet.ts'

declare module '../state.ts' {
  interface State {
    /** Nothing of its own: the home tab reads the promotions' data. */
    storefront: Record<string, never>
  }
}

export const DOWNLOAD_SITE = 'https://download.velmora.example'

/** Compares dotted versions ("4.10.0" > "4.9.2"); non-numbers count as 0. */
export function compareVersions(a: string, b: string): number {
  // `parseInt` reads leading digits, so "5-beta" counts as 5, and text without any gives NaN,
  // which becomes 0.
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0)
  // Runs to the longer length with missing parts as 0, so "4.5" equals "4.5.0". For "4.10.0" and
  // "4.9.2" the first parts tie, then 10 - 9 decides and the result is 1; a text comparison would
  // say the opposite.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

/**
 * Turns a channel's tag into the label used in the package name: "1" gives "huawei". A tag the
 * dictionary doesn't hold, or a missing dictionary, gives "official".
 */
function channelName(state: State, tag: string): string {
  const entry = state.promotions.dictionaries.app_tag?.find((e) => e.dictValue === tag)
  return entry ? entry.dictLabel : 'official'
}

/**
 * Keyed by the wheel result. Entry 1 is the blank, and its text also serves for a result outside 1
 * to 4.
 */
const LUCKY_PRIZES: Record<number, string> = {
  1: '谢谢参与，明天再来',
  2: '恭喜获得 10 积分',
  3: '恭喜获得 满99减10 优惠券',
  4: '恭喜获得 5 元立减金',
}
export const LUCKY_PER_DAY = 3

/**
 * For `updateOffer` and `consumerPopupId` an absent key leaves the setting alone, while null
 * clears it.
 */
interface StorefrontControl extends PromotionControl {
  /** null: no update is offered. */
  updateOffer?: Partial<SeedUpdateOffer> | null
  /** The campaign offered by "/market/getConsumerPopup"; null: none. */
  consumerPopupId?: number | null
  /** The next wheel results, in order. */
  luckyResults?: number[]
  /** Sell windows, times and stopped offers of pop-up campaigns. */
  campaigns?: CampaignControl[]
  /** The time of day ("HH:mm") the sell windows read; null: the clock's again. */
  sellClock?: string | null
}

export const storefront: Feature<'storefront'> = {
  name: 'storefront',
  seed: () => ({}),
  routes(app) {
    defineRoute(app, {
      method: 'GET',
      path: '/market/carouselList',
      auth: false,
      handler: ({ request, state }) => {
        // No type means 1. Text that isn't a number becomes NaN, which is not in the list and is
        // refused like an unknown type.
        const t = queryText(queryOf(request).carouselType)
        const type = t === '' ? 1 : Number(t)
        if (![1, 3, 4].includes(type)) return refuse('轮播类型不正确')
        return ok(
          state.promotions.carousels
            .filter((c) => c.carouselType === type)
            .map((c) => ({ imgUrl: c.imgUrl, subType: c.subType, linkUrl: c.linkUrl, title: c.title })),
        )
      },
    })

    // Asked on every show of the home tab, signed in or not: only a session gets an offer.
    defineRoute(app, {
      method: 'GET',
      path: '/market/getConsumerPopup',
      auth: false,
      handler: ({ state, user }) => {
        const id = state.promotions.consumerPopupId
        // A visitor, a cleared campaign and an id without a configuration all end up as undefined,
        // and so as a success without data.
        const config = id === null || !user ? undefined : state.promotions.popupConfigs.find((c) => c.popupConfigId === id)
        if (!config) return done()
        return ok({ popupConfigId: config.popupConfigId, image: config.image, enterPageType: config.enterPageType, popupType: config.popupType })
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/fission/generateInviteCode',
      auth: true,
      handler: ({ request, user }) => {
        // The code is stored on the user, so later calls repeat it. A seeded 0 counts as no code:
        // buyer 10003 gets "VM", "0003" and the letter at index 3, giving VM0003T.
        if (!user.inviteCode) user.inviteCode = `VM${String(user.consumerId).slice(-4)}${'QRSTUVWXYZ'[user.consumerId % 10]}`
        return ok(`${request.protocol}://${request.host}/oss/pic/poster/${user.inviteCode}.svg`)
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/dict/data/type/:type',
      context: SYSTEM_PATH,
      auth: false,
      handler: ({ request, state }) => {
        const type = param(request, 'type')
        const entries = ownEntry(state.promotions.dictionaries, type) ?? []
        // Spreads each entry into a new object, so `dictType` is added to the answer and not to
        // the state. An unknown type answers an empty list.
        return ok(entries.map((e) => ({ ...e, dictType: type })))
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/version/checkUpdate',
      auth: false,
      handler: ({ request, state }) => {
        const q = queryOf(request)
        const versionNo = queryText(q.versionNo)
        const tag = queryText(q.tag)
        if (!versionNo) return refuse('版本号不能为空')
        if (!tag) return refuse('渠道不能为空')
        const offer = state.promotions.updateOffer
        // The offer has to be strictly newer: 4.5.0 offered to an app on 4.5.0 compares as 0 and
        // counts as up to date.
        if (!offer || compareVersions(offer.versionNo, versionNo) <= 0) return done('已是最新版本')
        // An empty list of tags means every channel; otherwise the caller's tag has to be in it.
        if (offer.tags.length > 0 && !offer.tags.includes(tag)) return done('已是最新版本')
        // An address set on the offer wins. Without one the file name is derived, such as
        // velmora-4.5.0-huawei.apk for tag "1".
        return ok({
          isCompulsion: offer.isCompulsion,
          versionNo: offer.versionNo,
          url: offer.url ?? `${DOWNLOAD_SITE}/app/velmora-${offer.versionNo}-${channelName(state, tag)}.apk`,
          versionDes: offer.versionDes,
        })
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/user/lucky',
      auth: true,
      handler: ({ state, user }) => {
        // One counter per buyer and date, so a new day starts at 0 without any reset. The id comes
        // first, followed by a colon, which is how a search for a buyer's leftovers recognises
        // such keys.
        const key = `${user.consumerId}:${dateTime(new Date()).slice(0, 10)}`
        const used = state.promotions.luckyDraws[key] ?? 0
        if (used >= LUCKY_PER_DAY) return refuse('今日抽奖次数已用完')
        // Counts the draw before any prize is booked. Nothing is awaited between reading and
        // writing the counter, so two requests can't both use the same draw. Counts 0, 1 and 2
        // pass and 3 is refused.
        state.promotions.luckyDraws[key] = used + 1
        // Takes a queued result first and uses it up. With an empty queue,
        // `Math.floor(Math.random() * 4)` gives 0 to 3, so the draw is 1 to 4.
        const result = state.promotions.luckyQueue.shift() ?? 1 + Math.floor(Math.random() * 4)
        // the prize named is booked where the app reads it: the points and deduction ledgers, the coupons held
        if (result === 2) book(state, user, 'integral', 10, '转盘抽奖')
        if (result === 3) giveCoupon(state, user, WHEEL_COUPON_ID)
        if (result === 4) book(state, user, 'deduction', 5, '转盘抽奖')
        return ok(result, LUCKY_PRIZES[result] ?? LUCKY_PRIZES[1])
      },
    })
  },
  controls(app) {
    defineControl(app, {
      method: 'POST',
      path: '/storefront',
      handler: ({ request, reply, state }) => {
        const b = body(request) as StorefrontControl
        // The appliers run in this order, and the first one to return a message stops the rest,
        // including everything below.
        const refused = applyPromotionControl(state, b) ?? applyCampaignControl(state, b.campaigns) ?? applySellClock(state, b.sellClock)
        if (refused) return reply.code(400).send({ error: refused })
        // Tests for the key, not the value, because null is a meaningful setting that withdraws
        // the offer.
        if ('updateOffer' in b) {
          if (b.updateOffer === null) state.promotions.updateOffer = null
          else if (typeof b.updateOffer === 'object') {
            const o = b.updateOffer
            // Builds a whole new offer instead of merging into the old one, so a field left out
            // takes its default here. Leaving out `tags` therefore opens the offer to every
            // channel.
            state.promotions.updateOffer = {
              versionNo: typeof o.versionNo === 'string' ? o.versionNo : '4.5.0',
              isCompulsion: o.isCompulsion === '1' ? '1' : '0',
              versionDes: typeof o.versionDes === 'string' ? o.versionDes : UPDATE_NOTES,
              tags: Array.isArray(o.tags) ? o.tags.map(String) : [],
              url: typeof o.url === 'string' ? o.url : undefined,
            }
          } else return reply.code(400).send({ error: 'updateOffer must be a record or null' })
        }
        if ('consumerPopupId' in b) {
          const id = b.consumerPopupId
          // Checked before the assignment, so an unknown id leaves the current campaign in place.
          if (id !== null && !state.promotions.popupConfigs.some((c) => c.popupConfigId === id)) {
            return reply.code(400).send({ error: 'no such popup campaign' })
          }
          state.promotions.consumerPopupId = id ?? null
        }
        // Replaces the queue rather than adding to it; an empty list brings the random draws back.
        if (Array.isArray(b.luckyResults)) state.promotions.luckyQueue = b.luckyResults.map(Number)
        return { ok: true }
      },
    })
  },
}
