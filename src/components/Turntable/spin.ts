// The wheel's spin: fast at `speed` degrees a tick for n whole turns (n from 4 to 7), then slowing
// over the last part, never below 1 degree a tick, to stop exactly on the target. The ticker
// runs only during a spin and ends with its owner.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { random as hostRandom } from '@/host'

export const TICK_MS = 1000 / 60

/** Where sector k (1-based) stops under the pointer: 360 − k × sector. */
export const targetAngle = (k: number, sector: number) => 360 - k * sector

/** 360 × n, n a whole number from 4 to 7 with equal odds. */
export const extraTurns = (random: () => number) => 360 * (4 + Math.min(3, Math.floor(random() * 4)))

/** The angle after one tick. */
export function nextAngle(angle: number, stop: number, extra: number, speed: number): number {
  if (angle < extra) return angle + speed
  const step = Math.min(speed, Math.max(1, (stop - angle) / speed))
  return Math.min(stop, angle + step)
}

export interface SpinOptions {
  areaNumber: () => number
  speed: () => number
  random?: () => number
  onStop: () => void
}

export function useSpin(opts: SpinOptions) {
  const angle = ref(0)
  const spinning = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  const end = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** Spins to sector k; ignored while spinning. */
  function begin(k: number): void {
    if (spinning.value) return
    spinning.value = true
    const sector = 360 / opts.areaNumber()
    const extra = extraTurns(opts.random ?? hostRandom)
    const stop = targetAngle(k, sector) + extra
    const speed = opts.speed()
    angle.value = 0
    timer = setInterval(() => {
      angle.value = nextAngle(angle.value, stop, extra, speed)
      if (angle.value >= stop) {
        angle.value = stop
        end()
        spinning.value = false
        opts.onStop()
      }
    }, TICK_MS)
  }

  if (getCurrentScope()) onScopeDispose(end)
  return { angle, spinning, begin }
}
