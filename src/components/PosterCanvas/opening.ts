// Opening a poster popup: the items are replaced at once and drawn a moment later; a newer
// opening cancels a drawing still waiting, and the wait ends with the page.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import type { PosterItem, PosterType } from './draw'

export const DRAW_DELAY_MS = 1000

export function usePosterOpening(canvas: Ref<{ createCanvas(): Promise<void> } | null>) {
  const items = ref<PosterItem[]>([])
  const imgType = ref<PosterType>('png')
  let timer: ReturnType<typeof setTimeout> | undefined

  function open(list: PosterItem[]): void {
    clearTimeout(timer)
    items.value = list
    imgType.value = 'jpg'
    timer = setTimeout(() => {
      timer = undefined
      void canvas.value?.createCanvas()
    }, DRAW_DELAY_MS)
  }

  onBeforeUnmount(() => clearTimeout(timer))
  return { items, imgType, open }
}
