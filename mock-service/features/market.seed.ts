// Launch pictures: the introduction shown on a first launch and the advertisements of every
// later one. Addresses are root-relative so they load from whatever origin serves the stand-in.
import type { MarketState } from '../records/market.ts'

export function seedMarket(): MarketState {
  return {
    introList: [
      { imgUrl: '/oss/launch/intro-1.svg', subType: 0, linkUrl: '' },
      { imgUrl: '/oss/launch/intro-2.svg', subType: 0, linkUrl: '' },
      { imgUrl: '/oss/launch/intro-3.svg', subType: 0, linkUrl: '' },
    ],
    flashList: [
      { imgUrl: '/oss/launch/ad-flash-sale.svg', subType: 1, linkUrl: '/pages/home/flashSale/index' },
      { imgUrl: '/oss/launch/ad-brake-pads.svg', subType: 2, linkUrl: '20001' },
    ],
  }
}
