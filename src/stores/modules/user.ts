// Who is signed in: the user record, the session token (this store is its only writer) and the
// markers that carry a buyer through sign-in and certification back to where they were.
import { defineStore } from 'pinia'
import { $emit, isRoute, push, relaunch } from '@/host'
import { fetcherUserInfo, type UserInfo } from '@/api/common'
import { fetcherDelUser, fetcherUpdateUserInfo } from '@/api/my'
import { fetcherLogin, fetcherMiniBindPhone, fetcherWechatLogin } from '@/api/login'
import { getToken, isSaneToken, removeToken, setToken } from '@/utils/token'
import type { RequestSession } from '@/utils/request'
import { MY_TAB, SIGN_IN_PAGE } from '@/routes'
import { createLogger } from '@/utils/log'

const log = createLogger('stores/user')

interface UserState {
  userInfo: UserInfo
  token: string
  firstRegister: boolean
  orderPage: string
  windowing: boolean
}

/** Only these survive a restart; the markers live in memory. */
export const USER_PERSISTED: (keyof UserState)[] = ['userInfo', 'token']

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    userInfo: {},
    token: getToken(),
    firstRegister: false,
    orderPage: '',
    windowing: false,
  }),
  actions: {
    /**
     * The one writer of a new session token, the stored "App-Token". The store's own copy is left
     * as it is: it is only the fallback the request hook reads when storage holds none.
     */
    startSession(token: string) {
      setToken(token)
    },
    setUserInfo(record: UserInfo) {
      this.userInfo = record
      $emit('userInfo', record)
    },
    clearUserInfo() {
      this.userInfo = {}
      this.orderPage = ''
      this.windowing = false
    },
    async getUserInfo(): Promise<UserInfo> {
      const res = await fetcherUserInfo()
      const record = (res.data ?? {}) as UserInfo
      this.setUserInfo(record)
      return record
    },
    async updateInfo(record: UserInfo) {
      const res = await fetcherUpdateUserInfo({ consumerId: record.consumerId, nickname: record.nickname, avatar: record.avatar })
      this.getUserInfo().catch((e) => log.warn('getUserInfo after updateInfo failed', e))
      return res
    },
    /** Sign-out, without a service call. */
    quitLogin() {
      this.signOutLocally()
      return relaunch(MY_TAB)
    },
    /** Account deletion; nothing is cleared unless the service accepted it. */
    async logout() {
      const res = await fetcherDelUser()
      this.signOutLocally()
      await relaunch(SIGN_IN_PAGE)
      return res
    },
    async loginMiniBindPhone(payload: Record<string, unknown>) {
      return this.signIn(async () => {
        const res = await fetcherMiniBindPhone(payload)
        this.startSession(String(res.data ?? ''))
        await this.getUserInfo()
        // a page that sent the buyer to bind (a shared product) is opened again
        const held = this.orderPage
        this.orderPage = ''
        await relaunch(held && isRoute(held) ? held : MY_TAB)
        return res
      })
    },
    async loginWithInfo(phone: string, code: string, invite?: string) {
      return this.signIn(async () => {
        const res = await fetcherLogin({ phone, code, invite })
        this.startSession(String(res.data ?? ''))
        return res
      })
    },
    async loginWechatLogin(payload: Record<string, unknown>) {
      return this.signIn(async () => {
        const res = await fetcherWechatLogin(payload)
        const data = res.data ?? {}
        if (data.needPhone) {
          await push(`/pages/login/bindPhone?token=${data.token ?? ''}`)
          return res
        }
        this.startSession(String(data.token ?? ''))
        await this.getUserInfo()
        await relaunch(MY_TAB)
        return res
      })
    },
    setFirstRegister(flag: boolean) {
      this.firstRegister = flag
    },
    getFirstRegister() {
      return this.firstRegister
    },
    setOrderPage(route: string) {
      this.orderPage = route
    },
    getOrderPage() {
      return this.orderPage
    },
    setWindowing(flag: boolean) {
      this.windowing = flag
    },
    getWindowing() {
      return this.windowing
    },
    signOutLocally() {
      removeToken()
      this.clearUserInfo()
      this.token = ''
    },
    /** The sign-in actions share one failure rule: everything of the session goes. */
    async signIn<R>(work: () => Promise<R>): Promise<R> {
      try {
        return await work()
      } catch (e) {
        this.signOutLocally()
        throw e
      }
    },
  },
})

/** The store's copy of the token, as the fallback of the request hook; a copy no header can carry is dropped. */
function storeToken(): string {
  const user = useUserStore()
  if (!user.token || isSaneToken(user.token)) return user.token
  log.warn('restored token copy is not usable; dropping it')
  user.token = ''
  return ''
}

/**
 * What `request` is handed at start-up: the token to send (the stored one, else the store's copy
 * of a restored session) and the action of an expired session (the record and markers go, the
 * token stays until sign-in replaces it).
 */
export const requestSession: RequestSession = {
  token: () => getToken() || storeToken(),
  onSessionExpired: () => useUserStore().clearUserInfo(),
}
