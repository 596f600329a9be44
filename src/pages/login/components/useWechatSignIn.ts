// WeChat sign-in of the sign-in page, and the binding of a phone number when the WeChat
// account has none (the binding popup's form and its call).
import { reactive } from 'vue'
import { back, stackLength, switchTab, login as wechatAuthorize } from '@/host'
import { fetcherBindWechat, fetcherWechatLogin } from '@/api/login'
import { modal } from '@/utils/modal'
import { useUserStore } from '@/stores/modules/user'
import { phoneCodeProblem, pushClientId, reportSignInFailure } from './signinRules'
import { MY_TAB } from '@/routes'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/login')

export function useWechatSignIn() {
  const binding = reactive({ phone: '', code: '', shown: false })
  let unionId = ''
  let wechatBusy = false
  let bindBusy = false

  /** The agreement is the page's to check before this runs. */
  async function signInWithWechat() {
    if (wechatBusy) return
    wechatBusy = true
    try {
      let code: string
      try {
        code = (await wechatAuthorize()).code
      } catch (e) {
        modal.msg(e)
        return
      }
      let res
      try {
        res = await fetcherWechatLogin({ code })
      } catch (e) {
        reportSignInFailure(e)
        return
      }
      const data = res.data ?? {}
      if (data.needPhone) {
        unionId = String(data.unionId ?? '')
        binding.shown = true
        return
      }
      useUserStore().startSession(String(data.token ?? ''))
      await switchTab(MY_TAB)
    } catch (e) {
      // signed in already: a tab switch that failed leaves the buyer here
      log.warn('to the my tab after WeChat sign-in failed', e)
    } finally {
      wechatBusy = false
    }
  }

  async function bindWechat() {
    const problem = phoneCodeProblem(binding.phone, binding.code)
    if (problem) {
      modal.msg(problem)
      return
    }
    if (bindBusy) return
    bindBusy = true
    modal.loading('正在登陆')
    setTimeout(() => modal.closeLoading(), 3000)
    try {
      let res
      try {
        res = await fetcherBindWechat({ phone: binding.phone, msgCode: binding.code, pushId: pushClientId(), unionId })
      } catch (e) {
        // the popup keeps what was typed
        reportSignInFailure(e)
        return
      }
      useUserStore().startSession(String(res.data ?? ''))
      binding.shown = false
      // Opened as the first page there is nothing to go back to: end on the my tab, as WeChat sign-in does.
      if (stackLength() > 1) await back(1)
      else await switchTab(MY_TAB)
    } catch (e) {
      // signed in already: a page move that failed leaves the buyer here
      log.warn('leaving after the WeChat binding failed', e)
    } finally {
      bindBusy = false
    }
  }

  return { binding, signInWithWechat, bindWechat }
}
