// The payment providers beside the trade service: a cashier page at each pay record's short
// address ("确认支付" / "取消") and the settle call the cashier, the simulated Alipay app and the
// simulated WeChat make. Only a settle marks an order paid.
import type { FastifyInstance } from 'fastify'
import type { Feature } from '../feature.ts'
import { body, param } from '../read.ts'
import { noteRoute } from '../route.ts'
import { esc } from '../pictures.ts'
import type { State } from '../state.ts'
import { PAYGATE_PATH, type PayTicket } from '../records/orders.ts'
import { dateTime } from '../records/values.ts'

/**
 * Serves an HTML cashier for a pay record and settles that record through one shared function. The
 * page's script posts the chosen result back to its own URL; the POST route checks the value and
 * hands it to settle, which finds the ticket and its order in state.orders and changes them in
 * place. The feature keeps nothing under its own key, so the state of orders must be there before
 * a request arrives. A ticket leaves 'open' once and is not reopened here, so settling it again is
 * refused.
 */
export type PaymentState = Record<never, never>

declare module '../state.ts' {
  interface State {
    payment: PaymentState
  }
}

export type SettleResult = 'paid' | 'cancel'

/** Settles a pay record: paid marks its order paid (once), cancel closes the record. */
export function settle(state: State, ticketId: string, result: SettleResult): { ok: boolean; msg: string } {
  const t = state.orders.tickets.find((x) => x.ticket === ticketId)
  if (!t) return { ok: false, msg: '支付单不存在' }
  const order = state.orders.list.find((o) => o.orderId === t.orderId)
  if (!order) return { ok: false, msg: '订单不存在' }
  // Checked before the result is looked at, so a cancel that comes after the payment is refused
  // too and cannot undo it.
  if (t.state !== 'open') return { ok: false, msg: t.state === 'paid' ? '该支付单已支付' : '该支付单已关闭' }
  if (result === 'cancel') {
    t.state = 'cancelled'
    return { ok: true, msg: '已取消支付' }
  }
  // Covers an order that left status 0 by another way while this ticket was open: payTime and
  // payType keep what they hold. A cancel has returned before this check, so such a ticket can
  // still be closed.
  if (order.orderStatus !== 0) return { ok: false, msg: '订单状态已变更' }
  t.state = 'paid'
  order.orderStatus = 1
  order.payTime = dateTime(new Date())
  order.payType = payTypeOf(t)
  return { ok: true, msg: '支付成功' }
}

function payTypeOf(t: PayTicket): number {
  return { wechat: 0, alipay: 1, alipayQr: 5, wechatQr: 6 }[t.channel]
}

const CASHIER_NAME: Record<PayTicket['channel'], string> = { wechat: '微信支付', wechatQr: '微信支付', alipay: '支付宝', alipayQr: '支付宝' }

function cashierPage(state: State, ticketId: string): string {
  const t = state.orders.tickets.find((x) => x.ticket === ticketId)
  const order = t && state.orders.list.find((o) => o.orderId === t.orderId)
  const head = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>收银台</title>
<style>body{font-family:sans-serif;margin:0;padding:32px 20px;background:#f5f6f8;color:#222;text-align:center}.amount{font-size:36px;font-weight:700;margin:16px 0}
button{display:block;width:100%;margin:12px 0;padding:14px;border:0;border-radius:8px;font-size:17px}#pay{background:#1677ff;color:#fff}#cancel{background:#fff;color:#555}</style></head><body>`
  if (!t || !order) return `${head}<p id="result">支付单不存在</p></body></html>`
  // The same two conditions a paying settle needs. They hold for the moment of rendering only;
  // settle checks them again on the click.
  const open = t.state === 'open' && order.orderStatus === 0
  // needPayCents counts hundredths, so 1250 shows as ¥12.50. When the buttons are left out, the
  // script's optional chaining finds nothing to bind.
  return `${head}<h1>${esc(CASHIER_NAME[t.channel])}收银台</h1><p>订单 ${esc(order.orderNo)}</p>
<p class="amount">¥${(order.needPayCents / 100).toFixed(2)}</p>
${open ? '<button id="pay" type="button">确认支付</button><button id="cancel" type="button">取消</button>' : ''}
<p id="result">${open ? '' : t.state === 'paid' ? '支付成功' : '该支付单已关闭'}</p>
<script>
for (const [id, result] of [['pay', 'paid'], ['cancel', 'cancel']]) {
  document.getElementById(id)?.addEventListener('click', async () => {
    const res = await fetch(location.pathname, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ result }) })
    const answer = await res.json()
    document.getElementById('result').textContent = answer.msg
    for (const b of document.querySelectorAll('button')) b.remove()
  })
}
</script></body></html>`
}

/**
 * Takes a getter so that each request reads the state held at that moment, not the one present at
 * registration.
 */
function providerRoutes(app: FastifyInstance, state: () => State): void {
  const path = `${PAYGATE_PATH}/:ticket`
  noteRoute(app, { method: 'GET', path, auth: false, kind: 'file' })
  noteRoute(app, { method: 'POST', path, auth: false, kind: 'file' })
  app.get(path, async (request, reply) => reply.type('text/html; charset=utf-8').send(cashierPage(state(), param(request, 'ticket'))))
  app.post(path, async (request, reply) => {
    const result = body(request).result
    // Also narrows the unchecked body value to SettleResult. Refusals from settle go out with the
    // default status 200 and ok false; the page shows msg either way.
    if (result !== 'paid' && result !== 'cancel') return reply.code(400).send({ ok: false, msg: '结果不正确' })
    return reply.send(settle(state(), param(request, 'ticket'), result))
  })
}

export const payment: Feature<'payment'> = {
  name: 'payment',
  seed: () => ({}),
  routes(app, ctx) {
    providerRoutes(app, () => ctx.state)
  },
}
