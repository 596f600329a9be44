// The launch pictures of the launch page: the introduction of a first launch and the
// advertisements of every later one.
import { ok } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { defineRoute } from '../route.ts'
import type { MarketState } from '../records/market.ts'
import { seedMarket } from './market.seed.ts'

declare module '../state.ts' {
  interface State {
    market: MarketState
  }
}

export const market: Feature<'market'> = {
  name: 'market',
  seed: () => seedMarket(),
  routes(app) {
    defineRoute(app, {
      method: 'GET',
      path: '/market/introList',
      auth: false,
      handler: ({ state }) => ok(state.market.introList),
    })

    defineRoute(app, {
      method: 'GET',
      path: '/market/flashList',
      auth: false,
      handler: ({ state }) => ok(state.market.flashList),
    })
  },
}
