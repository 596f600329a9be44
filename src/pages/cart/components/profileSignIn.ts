// The share pages' sign-in with the host's user profile. A profile alone signs no one in: the
// service answers with a temporary token for a phone binding, which the phone pop-up's button
// hands to the binding page through the store; the page follows the store's session.
import { computed, ref } from 'vue'
import { getCurrentPages, getPhoneNumber, getUserProfile, push } from '@/host'
import { fetcherWechatAlipayLogin } from '@/api/login'
import { useUserStore } from '@/stores/modules/user'
import { BIND_PHONE_PAGE } from '@/routes'
import { modal } from '@/utils/modal'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/cart/profileSignIn')

export const MSG_PHONE_FAILED = '微信一键绑定手机号码失败，请稍后重试'

export function useProfileSignIn(onSignedIn: () => void) {
  const user = useUserStore()
  // the session token while the buyer is signed in, else empty
  const token = computed(() => (user.signedIn ? user.sessionToken : ''))
  const phonePop = ref(false)

  async function signIn(): Promise<void> {
    let profile
    try {
      profile = (await getUserProfile({ desc: '登录' })).userInfo
    } catch (e) {
      log.warn('getUserProfile refused', e)
      return
    }
    try {
      const res = await fetcherWechatAlipayLogin({ nickName: profile.nickName, avatarUrl: profile.avatarUrl })
      const data = res.data ?? {}
      if (data.needPhone) {
        user.setBindingToken(String(data.token ?? ''))
        phonePop.value = true
        return
      }
      user.startSession(String(data.token ?? ''))
      onSignedIn()
    } catch (e) {
      log.warn('wechatAlipayLogin', e)
    }
  }

  /** The phone pop-up's button: on the host's consent, on to the binding with the temporary token. */
  async function bindPhone(): Promise<void> {
    try {
      await getPhoneNumber()
    } catch (e) {
      log.warn('getPhoneNumber', e)
      modal.msg(MSG_PHONE_FAILED)
      return
    }
    phonePop.value = false
    // the binding brings the buyer back here, signed in
    const top = getCurrentPages().at(-1)
    if (top) user.setOrderPage(`/${top.route}?${Object.entries(top.options).map(([k, v]) => `${k}=${v}`).join('&')}`)
    push(BIND_PHONE_PAGE).catch((e) => log.warn('push failed', e))
  }

  return { token, phonePop, signIn, bindPhone, setPhonePop: (open: boolean) => (phonePop.value = open) }
}
