import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { actionSheet, confirm, hideLoading, hideToast, showLoading, toast, toastPanel } from './feedback'

async function settle(): Promise<void> {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

/** Clicks in the newest of `within` (a closing sheet lingers in the page for its transition). */
function click(selector: string, index = 0, within = 'body'): void {
  const scopes = document.querySelectorAll(within)
  const el = scopes[scopes.length - 1]?.querySelectorAll<HTMLElement>(selector)[index]
  if (!el) throw new Error(`nothing at ${selector}[${index}]`)
  el.click()
}

afterEach(() => hideToast())

/** Text of the toast on screen, or null. */
function shownToast(): string | null {
  const el = document.querySelector<HTMLElement>('.van-toast')
  return el && el.style.display !== 'none' ? (el.textContent ?? '') : null
}

describe('toast and loading', () => {
  // Vant's toast loads on first use; load it up front so a tick is enough to draw it.
  beforeAll(() => import('./toastView'))
  // Vant hides a closed toast at the end of its fade, so look after the fade.
  const afterFade = () => new Promise((r) => setTimeout(r, 400))

  it('hideLoading leaves a toast shown after the loading alone', async () => {
    showLoading({ title: '提交中' })
    toast({ title: '库存不足', icon: 'none' })
    hideLoading()
    await afterFade()
    expect(shownToast()).toBe('库存不足')
  })

  it('hideLoading closes the loading it showed', async () => {
    showLoading({ title: '加载中' })
    await settle()
    expect(shownToast()).toBe('加载中')
    hideLoading()
    await afterFade()
    expect(shownToast()).toBeNull()
  })
})

describe('dialogs', () => {
  // they load on first use; load them up front so a tick is enough to draw them
  beforeAll(() => import('./dialogs'))

  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('confirm answers a %s tap without rejecting', async (_name, button, answer) => {
    const choice = confirm({ title: '删除地址', content: '确定删除吗？' })
    await settle()
    click(button)
    await expect(choice).resolves.toEqual(answer)
  })

  it('an action sheet answers the tapped index, or null when dismissed', async () => {
    const picked = actionSheet({ itemList: ['保存图片', '识别二维码'] })
    await settle()
    click('.van-action-sheet__item', 1, '.van-action-sheet')
    await expect(picked).resolves.toEqual({ tapIndex: 1 })

    const dismissed = actionSheet({ itemList: ['保存图片'] })
    await settle()
    click('.van-action-sheet__cancel', 0, '.van-action-sheet')
    await expect(dismissed).resolves.toBeNull()
  })
})

describe('toast panel', () => {
  beforeAll(() => import('./toastView'))

  it.each([
    [{ message: '签到成功，积分+20' }, '签到成功，积分+20', false, 'medium'],
    [{ message: '积分不足，无法抽奖', detail: '通过签到获取积分', look: 'coin' as const, size: 'large' as const }, '积分不足，无法抽奖\n通过签到获取积分', true, 'large'],
  ])('draws %o', async (opts, text, coin, size) => {
    toastPanel(opts)
    await settle()
    const el = document.querySelector<HTMLElement>('.van-toast.tq-toast-panel')
    expect(el?.querySelector('.van-toast__text')?.textContent).toBe(text)
    expect(el?.classList.contains(`tq-toast-panel--${size}`)).toBe(true)
    expect(Boolean(el?.querySelector('img'))).toBe(coin)
  })
})
