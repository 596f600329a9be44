// Points service calls: the daily sign-in and the point lottery.
import { request } from '@/utils/request'

/** `data`: the days signed in the running cycle. */
export const fetcherSignCount = () => request<number>({ url: '/user/signCount', method: 'GET' })

export const fetcherSignIn = () => request({ url: '/user/sign', method: 'POST' })

/** `msg` names what the draw gave. */
export const fetcherCornLottery = () => request({ url: '/user/cornLottery', method: 'POST' })
