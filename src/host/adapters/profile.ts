// The host's user profile and its phone-number button. Only a WeChat host has them.
import { adapter } from '../config'
import { uuid } from '../crypto'
import { HostError } from '../errors'
import { simulate } from '../testHandles'

export interface UserProfile {
  nickName: string
  avatarUrl: string
}

interface Profile {
  getUserProfile(opts: { desc: string }): Promise<{ userInfo: UserProfile }>
  /** The code the phone-number button answers; the service trades it for the number. */
  getPhoneNumber(): Promise<{ code: string }>
}

const DEMO_PROFILE: UserProfile = { nickName: '微信用户', avatarUrl: '' }

/**
 * `adapter` gets one implementation per mode, and the exported functions call `profile()` on every
 * use rather than keeping its result from import time.
 */
const profile = adapter<Profile>({
  browser: {
    // Being async, this turns the throw into a rejected promise, so callers handle it like any
    // other failure.
    getUserProfile: async () => {
      throw new HostError('getUserProfile:fail not available in browser')
    },
    getPhoneNumber: async () => {
      throw new HostError('getPhoneNumber:fail not available in browser')
    },
  },
  simulated: {
    // An object answer is laid over the demo profile: one with only `nickName` changes the name
    // and keeps the rest. Anything else leaves the demo profile as it is.
    getUserProfile: (opts) =>
      simulate({ adapter: 'profile', method: 'getUserProfile', payload: { desc: opts.desc } }, (v) => ({
        userInfo: { ...DEMO_PROFILE, ...(typeof v === 'object' && v !== null ? (v as Partial<UserProfile>) : {}) },
      })),
    // A string answer becomes the code itself; otherwise a code is made from eight characters of a
    // new uuid.
    getPhoneNumber: () =>
      simulate({ adapter: 'profile', method: 'getPhoneNumber' }, (v) => ({
        code: typeof v === 'string' ? v : `phone-sim-${uuid().slice(0, 8)}`,
      })),
  },
})

export const getUserProfile: Profile['getUserProfile'] = (opts) => profile().getUserProfile(opts)
export const getPhoneNumber: Profile['getPhoneNumber'] = () => profile().getPhoneNumber()
