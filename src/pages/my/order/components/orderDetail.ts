// What the order detail shows for an order: its banner by state, its freight text and the
// buttons of its bottom bar.
export interface Banner {
  background: string
  color: string
  title: string
  line: string
}

const PAID = { background: 'rgba(91, 217, 162, 10%)', color: '#5BD9A2' }

const BANNERS: Readonly<Record<number, Banner>> = {
  0: { background: 'rgba(245, 63, 63, 10%)', color: '#F53F3F', title: '你有一笔待付款订单', line: '请在24小时内付款,超时订单将自动关闭' },
  1: { ...PAID, title: '您已付款成功', line: '我们将在尽快为您发货' },
  2: { background: 'rgba(13, 108, 228, 10%)', color: '#0D6CE4', title: '您所购买的商品已发货', line: '' },
  3: { ...PAID, title: '订单已完成', line: '' },
  5: { background: 'rgba(134, 144, 156, 10%)', color: '#86909C', title: '订单支付已超时，系统自动取消订单', line: '' },
}

/** Null for state 4 (no banner); an empty one for 6 and unknown states. */
export function bannerOf(status: unknown): Banner | null {
  if (status === 4) return null
  return BANNERS[Number(status)] ?? { background: 'transparent', color: 'inherit', title: '', line: '' }
}

/** "12.5元", "到付" for 0, '' when absent. */
export function freightText(transFee: unknown): string {
  if (typeof transFee !== 'number' || !Number.isFinite(transFee)) return ''
  return transFee > 0 ? `${transFee}元` : transFee === 0 ? '到付' : ''
}

/** "￥" and two decimals; `blankZero` leaves nothing after "￥" for 0 or absent. */
export function yuan(value: unknown, blankZero = false): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0
  return '￥' + (blankZero && n === 0 ? '' : n.toFixed(2))
}

export type DetailAction = 'cancel' | 'pay' | 'buyAgain' | 'receive' | 'manager'

export function detailButtons(status: unknown, orderNo: unknown): { action: DetailAction; text: string }[] {
  switch (status) {
    case 0:
      return [
        { action: 'cancel', text: '取消订单' },
        { action: 'pay', text: '支付' },
      ]
    case 1:
    case 5:
      return [{ action: 'buyAgain', text: '再次购买' }]
    case 2:
      return [{ action: 'receive', text: '确认收货' }]
    case 4:
      return [...(String(orderNo ?? '').startsWith('H5APPR') ? [] : [{ action: 'manager' as const, text: '退换货' }]), { action: 'buyAgain', text: '再次购买' }]
    default:
      return []
  }
}
