// `msgGo` of the chat pages: 100 ms after a message, scroll the list to its end when the
// conversation is taller than the window; a short one stays where it is.
import { onUnmounted, ref } from 'vue'
import { getSystemInfoSync } from '@/host'

export const MSG_GO_DELAY_MS = 100

/** The list's offset that shows the end, or null when the content fits the window. */
export function endOffset(contentHeight: number, windowHeight: number): number | null {
  return contentHeight > windowHeight ? contentHeight - windowHeight : null
}

export function useMsgGo() {
  const listRef = ref<HTMLElement | null>(null)
  const contentRef = ref<HTMLElement | null>(null)
  /** The list's scroll offset in pixels. */
  const go = ref(0)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function msgGo(): void {
    const t = setTimeout(() => {
      timers.delete(t)
      const list = listRef.value
      const content = contentRef.value
      if (!list || !content) return
      const offset = endOffset(content.offsetHeight, getSystemInfoSync().windowHeight)
      if (offset === null) return
      go.value = offset
      // a jump of screens (a history just drawn) lands at once; a new message glides
      const far = Math.abs(offset - list.scrollTop) > 2 * list.clientHeight
      list.scrollTo({ top: offset, behavior: far ? 'instant' : 'smooth' })
    }, MSG_GO_DELAY_MS)
    timers.add(t)
  }

  onUnmounted(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return { listRef, contentRef, go, msgGo }
}
