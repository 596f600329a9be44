// Launch pictures of the launch page.
import { request } from '@/utils/request'
import { recordsIn, withData, type Shape } from './list'
import { CAROUSEL_ITEM_SHAPE } from './home'

export interface LaunchPicture {
  imgUrl?: string
  /** 0: no link; 1: `linkUrl` is an in-app page path; other: `linkUrl` is a product id. */
  subType?: number | string
  linkUrl?: string | number
}

/** A launch picture has the fields of a banner. */
export const LAUNCH_PICTURE_SHAPE: Shape = CAROUSEL_ITEM_SHAPE

/** `data`: the introduction pictures of a first launch. */
const launchPictures = withData((d) => recordsIn<LaunchPicture>(d, LAUNCH_PICTURE_SHAPE))

export const fetcherIntroList = () => request({ url: '/market/introList', method: 'GET' }).then(launchPictures)

/** `data`: the advertisement pictures of every other launch. */
export const fetcherFlashList = () => request({ url: '/market/flashList', method: 'GET' }).then(launchPictures)
