// The one ticker of a promotion page: a `now` that moves once a second and drives every
// count-down on the page. Starting it again keeps the one running; it ends with the page.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { onUnload } from '@/host'

export interface PageClock {
  now: Ref<number>
  start(): void
  stop(): void
}

export function usePageClock(): PageClock {
  const now = ref(Date.now())
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  const start = () => {
    now.value = Date.now()
    if (timer === null) timer = setInterval(() => (now.value = Date.now()), 1000)
  }
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  return { now, start, stop }
}
