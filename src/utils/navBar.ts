// Where self-drawn page headers sit below the status bar.
import { getSystemInfoSync } from '@/host'

export interface NavBarMetrics {
  /** px from the top of the screen to the header's content. */
  top: number
  /** px, the header bar's height. */
  height: number
}

export function getNavBarMetrics(): NavBarMetrics {
  const inset = getSystemInfoSync().safeAreaInsets?.top ?? 0
  return { top: inset + 10, height: 32 }
}
