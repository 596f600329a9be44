// Member-centre service calls.
import { request } from '@/utils/request'

/** Deletes the signed-in account. */
export const fetcherDelUser = () => request({ url: '/user/del', method: 'POST' })

export interface UserInfoUpdate {
  consumerId?: number
  nickname?: string
  avatar?: string
}

export const fetcherUpdateUserInfo = (data: UserInfoUpdate) => request({ url: '/user/updateInfo', method: 'POST', data })
