// "On every show" for controls inside a page. A page announces its first show before the
// controls in it are set up, so a control runs its work once at set-up and then on every later
// show of its page.
import { onShow } from '@/host'

export function onEveryShow(fn: () => void): void {
  let fresh = true
  fn()
  // A show in the same turn as the set-up is the one just served.
  void Promise.resolve().then(() => (fresh = false))
  onShow(() => {
    if (!fresh) fn()
  })
}
