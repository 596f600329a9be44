// Hold to talk: a press starts a recording, a slide of more than 70 px up or down marks it to be
// dropped (and back again to be sent), the release ends it; the prompt's texts follow.
import { ref } from 'vue'

const MSG_HOLD = '按住 说话'
const MSG_TALKING = '说话中...'
const MSG_RELEASE = '松手结束录音'
const MSG_CANCEL = '松开手指,取消发送'
/** Past this many pixels of vertical slide a recording is not sent. */
const CANCEL_PX = 70

export interface HoldEvents {
  start(): void
  cancel(far: boolean): void
  end(): void
}

export function useHoldToTalk(on: HoldEvents) {
  const longPress = ref<'1' | '2'>('1')
  const VoiceText = ref(MSG_HOLD)
  const VoiceTitle = ref(MSG_RELEASE)
  const cancelled = ref(false)
  let startY = 0

  const pointY = (e: TouchEvent | MouseEvent) => ('touches' in e ? (e.touches[0] ?? e.changedTouches[0])?.clientY ?? 0 : e.clientY)

  function pressStart(e: TouchEvent | MouseEvent): void {
    if (longPress.value === '2') return
    startY = pointY(e)
    longPress.value = '2'
    VoiceText.value = MSG_TALKING
    VoiceTitle.value = MSG_RELEASE
    cancelled.value = false
    on.start()
  }

  function handleTouchMove(e: TouchEvent | MouseEvent): void {
    if (longPress.value !== '2') return
    const far = Math.abs(pointY(e) - startY) > CANCEL_PX
    if (far === cancelled.value) return
    cancelled.value = far
    VoiceTitle.value = VoiceText.value = far ? MSG_CANCEL : MSG_RELEASE
    on.cancel(far)
  }

  function pressEnd(): void {
    if (longPress.value !== '2') return
    longPress.value = '1'
    VoiceText.value = MSG_HOLD
    VoiceTitle.value = MSG_RELEASE
    on.end()
    cancelled.value = false
  }

  return { longPress, VoiceText, VoiceTitle, cancelled, pressStart, handleTouchMove, pressEnd }
}
