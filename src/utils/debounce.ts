// One timer per wrapper. Leading: the first call of a burst runs at once and the burst ends
// only after `wait` ms without a call. Trailing: the last call runs, `wait` ms after it.
export function debounce<A extends unknown[], T = unknown>(
  action: (this: T, ...args: A) => unknown,
  wait = 1000,
  leading = false,
): (this: T, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return function (this: T, ...args: A) {
    const idle = timer === null
    if (timer !== null) clearTimeout(timer)
    if (leading) {
      timer = setTimeout(() => (timer = null), wait)
      if (idle) action.apply(this, args)
    } else {
      timer = setTimeout(() => {
        timer = null
        action.apply(this, args)
      }, wait)
    }
  }
}
