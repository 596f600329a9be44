// Launch pictures of the launch page.
import { request } from '@/utils/request'

export interface LaunchPicture {
  imgUrl?: string
  /** 0: no link; 1: `linkUrl` is an in-app page path; other: `linkUrl` is a product id. */
  subType?: number | string
  linkUrl?: string
}

/** `data`: the introduction pictures of a first launch. */
export const fetcherIntroList = () => request<LaunchPicture[]>({ url: '/market/introList', method: 'GET' })

/** `data`: the advertisement pictures of every other launch. */
export const fetcherFlashList = () => request<LaunchPicture[]>({ url: '/market/flashList', method: 'GET' })
