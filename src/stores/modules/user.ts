// Who is signed in: the user record, the session token (this store is its only writer and the
// one place pages ask), and the markers that carry a buyer through sign-in and certification
// back to where they were.
import { defineStore } from 'pinia'
import { $emit, isRoute, push, relaunch } from '@/host'
import { fetcherUserInfo, type UserInfo } from '@/api/common'
import { fetcherDelUser, fetcherUpdateUserInfo } from '@/api/my'
import { fetcherLogin, fetcherMiniBindPhone, fetcherWechatLogin } from '@/api/login'
import { getToken, isSaneToken, removeToken, setToken } from '@/stores/token'
import type { RequestSession } from '@/utils/request'
import { BIND_PHONE_PAGE, MY_TAB, SIGN_IN_PAGE } from '@/routes'
import { createLogger } from '@/utils/log'

const log = createLogger('stores/user')

/**
 * Where this run's session stands: as restored from an earlier run, started by a sign-in in
 * this run, or refused by the service (a 401) since.
 */
export type SessionState = 'restored' | 'started' | 'refused'

interface UserState {
  userInfo: UserInfo
  token: string
  firstRegister: boolean
  orderPage: string
  windowing: boolean
  session: SessionState
  /** The token of a WeChat sign-in that still needs a phone, until the binding page takes it. */
  bindingToken: string
}

/** Only these survive a restart; the markers live in memory. */
export const USER_PERSISTED: (keyof UserState)[] = ['userInfo', 'token']

const hasRecord = (record: UserInfo | null | undefined) => !!record && Object.keys(record).length > 0

/**
 * Whether pages act signed in: a token that can be sent, not refused by the service since, and
 * either started in this run (its record may still be on its way) or restored with its record
 * (a restored session without one is signed out, as after a 401 of an earlier run).
 */
export function actsSignedIn(token: string, record: UserInfo | null | undefined, session: SessionState): boolean {
  if (!isSaneToken(token) || session === 'refused') return false
  return session === 'started' || hasRecord(record)
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    userInfo: {},
    token: getToken(),
    firstRegister: false,
    orderPage: '',
    windowing: false,
    session: 'restored',
    bindingToken: '',
  }),
  getters: {
    /** The token requests carry; a copy no header can carry reads as none. */
    sessionToken: (state): string => (isSaneToken(state.token) ? state.token : ''),
    /** What every page asks before it acts as signed in. */
    signedIn: (state): boolean => actsSignedIn(state.token, state.userInfo, state.session),
  },
  actions: {
    /** The one writer of a new session token: the stored "App-Token" and the store's copy together. */
    startSession(token: string) {
      setToken(token)
      this.token = getToken()
      this.session = 'started'
      this.bindingToken = ''
    },
    /** A 401: the record and markers go; the token stays until sign-in replaces it. */
    sessionRefused() {
      this.clearUserInfo()
      this.session = 'refused'
    },
    /** A WeChat sign-in that needs a phone leaves its token here, never in a route. */
    setBindingToken(token: string) {
      this.bindingToken = token
    },
    /** The binding page's one read of the token a WeChat sign-in left for it. */
    takeBindingToken(): string {
      const token = this.bindingToken
      this.bindingToken = ''
      return token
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
          this.setBindingToken(String(data.token ?? ''))
          await push(BIND_PHONE_PAGE)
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
      this.session = 'restored'
      this.bindingToken = ''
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

/**
 * The store's restored state, its token copy settled against storage: a stored "App-Token" wins
 * (earlier versions left the copy stale); a copy alone still serves unless no header can carry it.
 */
export function settleRestoredToken(restored: Record<string, unknown>): Record<string, unknown> {
  const stored = getToken()
  if (stored) return { ...restored, token: stored }
  if (typeof restored.token !== 'string' || !restored.token || isSaneToken(restored.token)) return restored
  log.warn('restored token copy is not usable; dropping it')
  return { ...restored, token: '' }
}

/**
 * What `request` is handed at start-up: the store's session token, and the action of an expired
 * session (the record and markers go, the token stays until sign-in replaces it).
 */
export const requestSession: RequestSession = {
  token: () => useUserStore().sessionToken,
  onSessionExpired: () => useUserStore().sessionRefused(),
}
