// The host's user profile and its phone-number button. Only a WeChat host has them.
import { uuid } from '../crypto'
import { HostError } from '../errors'
import { isSimulated, simulate } from '../testHandles'

export interface UserProfile {
  nickName: string
  avatarUrl: string
}

const DEMO_PROFILE: UserProfile = { nickName: '微信用户', avatarUrl: '' }

export async function getUserProfile(opts: { desc: string }): Promise<{ userInfo: UserProfile }> {
  if (!isSimulated()) throw new HostError('getUserProfile:fail not available in browser')
  return simulate({ adapter: 'profile', method: 'getUserProfile', payload: { desc: opts.desc } }, (v) => ({
    userInfo: { ...DEMO_PROFILE, ...(typeof v === 'object' && v !== null ? (v as Partial<UserProfile>) : {}) },
  }))
}

/** The code the phone-number button answers; the service trades it for the number. */
export async function getPhoneNumber(): Promise<{ code: string }> {
  if (!isSimulated()) throw new HostError('getPhoneNumber:fail not available in browser')
  return simulate({ adapter: 'profile', method: 'getPhoneNumber' }, (v) => ({
    code: typeof v === 'string' ? v : `phone-sim-${uuid().slice(0, 8)}`,
  }))
}
