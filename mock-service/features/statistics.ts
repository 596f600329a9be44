// A buyer's collections, footprints and the members it invited. The user record's
// `collectionNum` and `historyNum` follow the lists; the product endpoints record views and
// collection changes through `recordFootprint` and `setCollected` (records/statistics.ts).
import { dataPageAnswer } from '../envelope.ts'
import { seededBefore, type Feature } from '../feature.ts'
import { defineRoute } from '../route.ts'
import type { User } from '../state.ts'
import { findProduct, productSummary } from '../records/catalog.ts'
import { own, type Mark, type StatisticsState, type TeamMember } from '../records/statistics.ts'

declare module '../state.ts' {
  interface State {
    statistics: StatisticsState
  }
}

export const statistics: Feature<'statistics'> = {
  name: 'statistics',
  // Reads the buyers and products already seeded under 'users' and 'catalog', so both of those
  // have to be seeded before this one.
  seed: (now, earlier) => {
    const buyers = seededBefore(earlier, 'users').buyers
    const products = seededBefore(earlier, 'catalog').products
    const t = now.getTime()
    // Gives a buyer as many marks as its counter says, capped at the number of products, stepping
    // 7 places through the catalog and one hour back per mark. With offset 3 the products are at
    // indexes 3, 10, 17 and so on, newest first. The cap also keeps the modulo from running on an
    // empty catalog.
    const marks = (count: (u: User) => number, offset: number): Mark[] =>
      buyers.flatMap((u) =>
        Array.from({ length: Math.min(count(u), products.length) }, (_, i) => ({
          consumerId: u.consumerId,
          productId: products[(offset + i * 7) % products.length].productId,
          at: t - (i + 1) * 3600000,
        })),
      )
    const members: TeamMember[] = [
      { consumerId: 10001, nickname: '刘记修理厂', avatar: '', phone: '13612345678' },
      { consumerId: 10001, nickname: '陈师傅', avatar: '', phone: '+86 15987654321' },
      { consumerId: 10001, nickname: '周氏汽配', avatar: '' },
      { consumerId: 10001, nickname: '吴老板', avatar: '', phone: '021-5555' },
    ]
    // The two offsets start the lists at different products, so a buyer's collections don't simply
    // mirror the start of its footprints.
    return { collections: marks((u) => u.collectionNum, 3), footprints: marks((u) => u.historyNum, 11), members }
  },
  // Puts filtered copies in place of the three arrays, so code has to read them from the state
  // again instead of keeping a reference.
  forget(state, user) {
    const s = state.statistics
    s.collections = s.collections.filter((m) => m.consumerId !== user.consumerId)
    s.footprints = s.footprints.filter((m) => m.consumerId !== user.consumerId)
    s.members = s.members.filter((m) => m.consumerId !== user.consumerId)
  },
  routes(app) {
    // `pick` runs on each request, not at registration, because `forget` swaps the arrays and a
    // captured one would go stale.
    const productPage = (path: string, pick: (s: StatisticsState) => Mark[]) =>
      defineRoute(app, {
        method: 'GET',
        path,
        auth: true,
        handler: ({ request, state, user }) => {
          // A mark whose product can't be found is dropped here, before paging, so it leaves no
          // hole in a page.
          const rows = own(pick(state.statistics), user).flatMap((m) => {
            const p = findProduct(state, m.productId)
            return p ? [productSummary(p)] : []
          })
          return dataPageAnswer(rows, request.query)
        },
      })
    productPage('/user/collectionList', (s) => s.collections)
    productPage('/user/historyList', (s) => s.footprints)

    defineRoute(app, {
      method: 'GET',
      path: '/user/teamMemberList',
      auth: true,
      handler: ({ request, state, user }) => {
        // Takes the owner's id out of the row; a member without a phone keeps lacking the key.
        const rows = state.statistics.members.filter((m) => m.consumerId === user.consumerId).map(({ consumerId: _c, ...m }) => m)
        return dataPageAnswer(rows, request.query)
      },
    })
  },
}
