// The code button: its checks, one request at a time, and the 120 s count-down of its label.
import { computed, onUnmounted, ref } from 'vue'
import { fetcherSmsCode, type SmsCodeAnswer } from '@/api/login'
import { modal } from '@/utils/modal'
import { codeRequestProblem } from './signinRules'

export const COUNT_DOWN_SECONDS = 120
export const CODE_LABEL = '获取验证码'

export function useSmsCode(seconds = COUNT_DOWN_SECONDS) {
  const left = ref(0)
  const counting = ref(false)
  const label = computed(() => (counting.value ? `${left.value}s` : CODE_LABEL))
  let timer: ReturnType<typeof setInterval> | undefined
  let sending = false

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    counting.value = false
    left.value = 0
  }

  function start() {
    stop()
    counting.value = true
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  /**
   * Asks for a code for `phone`. Null when a check stopped it (its message is shown) or a
   * count-down or request is running; a refusal is passed on (`request` has shown it).
   */
  async function send(phone: string): Promise<SmsCodeAnswer | null> {
    const problem = codeRequestProblem(phone)
    if (problem) {
      modal.msg(problem)
      return null
    }
    if (counting.value || sending) return null
    sending = true
    try {
      const res = await fetcherSmsCode(phone)
      modal.msg(res.msg)
      start()
      return res
    } finally {
      sending = false
    }
  }

  onUnmounted(stop)
  return { label, counting, send, stop }
}
