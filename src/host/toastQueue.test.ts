// The toast calls made while Vant's toast is still loading: replayed in order once it is there.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createToastQueue, type ToastQueue, type ToastViewApi } from './toastQueue'

/** A loader held until `open()`; `fail()` makes the load reject instead. */
function gatedLoader() {
  // Promise runs its executor at once, so both functions are set before gatedLoader returns; that
  // is what makes the `!` declarations hold.
  let open!: () => void
  let fail!: () => void
  let gate = new Promise<void>((res, rej) => ((open = res), (fail = () => rej(new Error('offline')))))
  let loads = 0
  return {
    // Counts the call before it waits, so a load that later fails is counted too. It awaits
    // whichever `gate` is current at the call.
    load: async (): Promise<ToastViewApi> => {
      loads++
      await gate
      return import('./toastView')
    },
    open: () => open(),
    fail: () => fail(),
    // A rejected promise stays rejected, so a retry can only succeed with a new gate.
    reopen: () => (gate = Promise.resolve()),
    loads: () => loads,
  }
}

/**
 * A zero timer fires after the pending promise callbacks, so steps chained on a settled load have
 * run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
// Vant hides a closed toast at the end of its fade; a toast left open stays for its 3 s.
const eventually = (expected: string | null) => vi.waitFor(() => expect(shownToast()).toBe(expected), { timeout: 2000 })

/** Text of the toast on screen, or null. */
function shownToast(): string | null {
  // A closed toast stays in the document with an inline display of none, so being present does not
  // mean being shown.
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
  return shown.length ? (shown[shown.length - 1].textContent ?? '') : null
}

// The toast view is one module instance shared by these tests; without closing it and waiting out
// the fade, a toast would be seen by the next test.
afterEach(async () => {
  ;(await import('./toastView')).close()
  await eventually(null)
})

type Step = (q: ToastQueue) => void
const toast = (title: string): Step => (q) => q.toast({ title, mark: null, duration: 3000, mask: false })
const hide: Step = (q) => q.hideToast()
const loading = (title: string): Step => (q) => q.showLoading(title, false)
const hideLoading: Step = (q) => q.hideLoading()

describe('calls made before the toast has loaded', () => {
  // In the fifth case the toast changes `showing` from 'loading' to 'toast', so hideLoading
  // returns early and only two calls are replayed.
  it.each<[string, Step[], string | null]>([
    ['a toast shows', [toast('已复制')], '已复制'],
    ['the later of two toasts shows, as it would have', [toast('第一条'), toast('第二条')], '第二条'],
    ['a close closes the toast asked before it', [toast('已复制'), hide], null],
    ['a hidden loading indicator stays hidden', [loading('加载中'), hideLoading], null],
    ['hiding the loading keeps the toast shown after it', [loading('提交中'), toast('库存不足'), hideLoading], '库存不足'],
    ['a toast asked after a close shows', [toast('第一条'), hide, toast('第二条')], '第二条'],
  ])('%s', async (_name, steps, expected) => {
    const gate = gatedLoader()
    const q = createToastQueue(gate.load)
    for (const step of steps) step(q)
    await settle()
    // With the gate shut, nothing may be drawn however many calls are waiting.
    expect(shownToast()).toBeNull()
    gate.open()
    await import('./toastView')
    await settle()
    await eventually(expected)
    expect(gate.loads()).toBe(1)
  })

  it('a masked call blocks taps until the toast can block them itself', async () => {
    const gate = gatedLoader()
    const q = createToastQueue(gate.load)
    q.showLoading('提交中', true)
    // The block is set within the call itself, so no waiting comes before this check.
    expect(document.documentElement.style.pointerEvents).toBe('none')
    gate.open()
    await settle()
    await settle()
    // The queue lifts its own block before the replay; from then on Vant's body class does the
    // blocking.
    expect(document.documentElement.style.pointerEvents).toBe('')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    q.hideLoading()
  })

  it('a failed load drops what waited and the next call loads again', async () => {
    const gate = gatedLoader()
    const q = createToastQueue(gate.load)
    q.toast({ title: '旧消息', mark: null, duration: 3000, mask: true })
    gate.fail()
    await settle()
    expect(document.documentElement.style.pointerEvents).toBe('')
    // Needed before the next toast, whose load would otherwise await the rejected gate.
    gate.reopen()
    q.toast({ title: '新消息', mark: null, duration: 3000, mask: false })
    await eventually('新消息')
    expect(gate.loads()).toBe(2)
  })
})

describe('the toast view', () => {
  it.each(['success', 'error'] as const)('draws the %s mark as an SVG picture, not a glyph of the icon font', async (mark) => {
    const q = createToastQueue(() => import('./toastView'))
    q.toast({ title: '已保存', mark, duration: 3000, mask: false })
    await eventually('已保存')
    const icon = document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__icon')!
    // Vant's icon draws a name containing a slash as an img, which is how the data address becomes
    // a picture.
    expect(icon.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
    expect(icon.className).not.toMatch(/van-icon-\w/)
  })
})
