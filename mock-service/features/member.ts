// Peers of the member centre: the sign-in codes another device shows (confirmed by a scan in the
// app) and the account managers who look after buyers.
import { done, ok, refuse } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { body, queryOf, queryText } from '../read.ts'
import { defineControl, defineRoute } from '../route.ts'
import type { State, User } from '../state.ts'
import { entryOf } from '../records/qualifications.ts'

/** A sign-in code shown on another device, waiting for a signed-in buyer to confirm it. */
export interface PendingScanCode {
  code: string
  /** Date.now() after which the code no longer signs anyone in. */
  expiresAt: number
}

export interface ScanConfirmation {
  code: string
  consumerId: number
}

export interface AccountManager {
  name: string
  phone: string
  wxAccount: string
  wxQrCodeUrl: string
}

export interface MemberState {
  scanCodes: PendingScanCode[]
  /** Codes confirmed so far, oldest first. */
  confirmed: ScanConfirmation[]
  /** The managers' WeChat details, by the manager's phone. */
  managers: Record<string, Omit<AccountManager, 'name' | 'phone'>>
}

declare module '../state.ts' {
  interface State {
    member: MemberState
  }
}

const DEFAULT_TTL_MS = 120000
const MAX_TTL_MS = 3600000
const CODE = /^[\w\-&=.:%+]{1,128}$/

/** The manager named in the buyer's certification record, or in its company's. */
function managerOf(state: State, user: User): AccountManager | null {
  const own = entryOf(state, user.consumerId)
  const company = own?.parentConsumerId !== undefined && [1, 5].includes(own.applyStatus) ? entryOf(state, own.parentConsumerId) : undefined
  const source = company ?? own
  if (!source?.customerManager) return null
  const phone = source.customerManagerPhone
  const wx = Object.hasOwn(state.member.managers, phone) ? state.member.managers[phone] : { wxAccount: '', wxQrCodeUrl: '' }
  return { name: source.customerManager, phone, ...wx }
}

export const member: Feature<'member'> = {
  name: 'member',
  seed: () => ({
    scanCodes: [],
    confirmed: [],
    managers: { '13600001234': { wxAccount: 'velmora-chen', wxQrCodeUrl: '/oss/service/kefu-qr.svg' } },
  }),
  forget(state, user) {
    state.member.confirmed = state.member.confirmed.filter((c) => c.consumerId !== user.consumerId)
  },
  routes(app) {
    defineRoute(app, {
      method: 'GET',
      path: '/other/scanCodeLogin',
      auth: true,
      handler: ({ request, state, user }) => {
        const code = queryText(queryOf(request).qrCode)
        if (!code) return refuse('二维码不能为空')
        const at = Date.now()
        // expired codes go whenever anyone scans
        state.member.scanCodes = state.member.scanCodes.filter((c) => c.expiresAt > at)
        const i = state.member.scanCodes.findIndex((c) => c.code === code)
        if (i < 0) return refuse('二维码已失效，请刷新后重试')
        state.member.scanCodes.splice(i, 1)
        state.member.confirmed.push({ code, consumerId: user.consumerId })
        return done('登录成功')
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/user/customer-manager',
      auth: true,
      handler: ({ state, user }) => ok(managerOf(state, user)),
    })
  },
  controls(app) {
    // A sign-in code another device shows; the next scan of it confirms it once.
    defineControl(app, {
      method: 'POST',
      path: '/scanCode',
      handler: ({ request, reply, state }) => {
        const b = body(request)
        const code = typeof b.code === 'string' ? b.code : ''
        if (!CODE.test(code)) return reply.code(400).send({ error: 'code must be 1-128 characters of letters, digits or -&=.:%+' })
        const ttlMs = b.ttlMs === undefined ? DEFAULT_TTL_MS : Number(b.ttlMs)
        if (!Number.isInteger(ttlMs) || ttlMs < 0 || ttlMs > MAX_TTL_MS) return reply.code(400).send({ error: `ttlMs must be 0..${MAX_TTL_MS}` })
        const expiresAt = Date.now() + ttlMs
        state.member.scanCodes = state.member.scanCodes.filter((c) => c.code !== code)
        state.member.scanCodes.push({ code, expiresAt })
        return { ok: true, code, expiresAt }
      },
    })
  },
}
