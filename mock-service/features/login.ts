// Sign-in: SMS codes, sign-in or sign-up by code, WeChat sign-in and phone binding.
import { randomInt, randomUUID } from 'node:crypto'
import { done, ok, refuse, withFields, type Answer } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { body, queryOf, text, ownEntry } from '../read.ts'
import { defineControl, defineRoute } from '../route.ts'
import { createSession } from '../sessions.ts'
import type { State, User } from '../state.ts'
import { WECHAT_PENDING_TTL_MS, type LoginState, type SendLimits } from '../records/login.ts'
import { findUser, findUserByPhone, newBuyer } from '../records/users.ts'
import { seedLogin } from './login.seed.ts'
import { dateTime } from '../records/values.ts'

declare module '../state.ts' {
  interface State {
    /** SMS codes, wrong tries and WeChat identities. */
    login: LoginState
  }
}

/** How long a sent code signs in. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
/** From this many wrong codes in a row the refusal asks the app for its slider check. */
export const SLIDER_AFTER_FAILURES = 3
/** A code is spent after this many wrong tries: four digits must not be guessable. */
export const MAX_WRONG_TRIES = 5

const PHONE = /^1\d{10}$/

export const HOUR_MS = 60 * 60 * 1000

/**
 * Why a code may not be sent now to a number that was sent codes at `sent` (oldest first), or
 * null when it may.
 */
export function sendRefusal(sent: readonly number[], now: number, limits: SendLimits): string | null {
  const last = sent[sent.length - 1]
  if (last !== undefined && now - last < limits.intervalMs) {
    return `发送过于频繁，请${Math.ceil((last + limits.intervalMs - now) / 1000)}秒后再试`
  }
  if (sent.filter((t) => now - t < HOUR_MS).length >= limits.perHour) return '验证码发送次数过多，请一小时后再试'
  return null
}

/** "13800138000" -> "138****8000": the log names the number without giving it away. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****'
}

function createAccount(state: State, phone: string, invite: string): User {
  const consumerId = state.users.nextConsumerId++
  const user = newBuyer(consumerId, `用户${phone.slice(-4)}`, phone, dateTime(new Date()))
  state.users.buyers.push(user)
  if (invite) state.login.invitedWith[consumerId] = invite
  return user
}

/**
 * Checks `code` against the last code sent to `phone`; a right code is spent. Returns the
 * refusal's reason, or null when the code is right.
 */
function checkCode(state: State, phone: string, code: string): string | null {
  const sent = state.login.smsCodes[phone]
  if (!sent) return '请先获取验证码'
  if (Date.now() > sent.expiresAt) {
    delete state.login.smsCodes[phone]
    return '验证码已过期，请重新获取'
  }
  if (sent.code !== code) {
    state.login.failures[phone] = (state.login.failures[phone] ?? 0) + 1
    sent.wrongTries += 1
    if (sent.wrongTries >= MAX_WRONG_TRIES) {
      delete state.login.smsCodes[phone]
      return '验证码错误次数过多，请重新获取'
    }
    return '验证码错误'
  }
  delete state.login.smsCodes[phone]
  delete state.login.failures[phone]
  return null
}

function phoneRefusal(phone: string): Answer | null {
  if (!phone) return refuse('手机号不能为空')
  if (!PHONE.test(phone)) return refuse('手机号格式不正确')
  return null
}

/** The account a pending WeChat identity is bound to; a number that has none gets one. */
function bindWechat(state: State, unionId: string, phone: string): { user: User } | { refusal: Answer } {
  const linked = Object.entries(state.login.wechatAccounts).find(([, id]) => findUser(state, id)?.phone === phone)
  if (linked && linked[0] !== unionId) return { refusal: refuse('该手机号已绑定其他微信账号') }
  const user = findUserByPhone(state, phone) ?? createAccount(state, phone, '')
  state.login.wechatAccounts[unionId] = user.consumerId
  user.existWxOpenId = true
  for (const [token, p] of Object.entries(state.login.pendingWechat)) if (p.unionId === unionId) delete state.login.pendingWechat[token]
  return { user }
}

function pendingByToken(state: State, token: string): string | null {
  const p = ownEntry(state.login.pendingWechat, token)
  if (!p || Date.now() > p.expiresAt) return null
  return p.unionId
}

function pendingByUnionId(state: State, unionId: string): boolean {
  return Object.values(state.login.pendingWechat).some((p) => p.unionId === unionId && Date.now() <= p.expiresAt)
}

/** Both bindings check the number and its code, link the identity and answer a session token. */
function bindAndSignIn(state: State, unionId: string, phone: string, code: string): Answer {
  const bad = phoneRefusal(phone)
  if (bad) return bad
  if (!code) return refuse('验证码不能为空')
  const wrong = checkCode(state, phone, code)
  if (wrong) return refuse(wrong)
  const bound = bindWechat(state, unionId, phone)
  if ('refusal' in bound) return bound.refusal
  return ok(createSession(state, bound.user.consumerId).token, '绑定成功')
}

export const login: Feature<'login'> = {
  name: 'login',
  seed: () => seedLogin(),
  forget(state, user) {
    const { wechatAccounts, invitedWith } = state.login
    for (const [unionId, id] of Object.entries(wechatAccounts)) if (id === user.consumerId) delete wechatAccounts[unionId]
    delete invitedWith[user.consumerId]
  },
  routes(app, ctx) {
    const fixed = ctx.options.smsCode
    const print = ctx.options.printCodes

    defineRoute(app, {
      method: 'GET',
      path: '/other/code',
      auth: false,
      handler: ({ request, state }) => {
        const phone = text(queryOf(request).phone)
        const bad = phoneRefusal(phone)
        if (bad) return bad
        const at = Date.now()
        const sent = (state.login.codeSends[phone] ?? []).filter((t) => at - t < HOUR_MS)
        const tooOften = sendRefusal(sent, at, state.login.sendLimits)
        if (tooOften) return refuse(tooOften)
        state.login.codeSends[phone] = [...sent, at]
        const code = fixed ?? String(randomInt(0, 10000)).padStart(4, '0')
        state.login.smsCodes[phone] = { code, expiresAt: at + SMS_CODE_TTL_MS, wrongTries: 0 }
        // Only the stand-in's own console: the app never sees or logs a code.
        if (print) console.log(`[stand-in] SMS code for ${maskPhone(phone)}: ${code}`)
        return withFields(done('验证码已发送'), { register: findUserByPhone(state, phone) !== undefined })
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/other/login',
      auth: false,
      handler: ({ request, state }) => {
        const b = body(request)
        const phone = text(b.phone)
        const code = text(b.code)
        const invite = text(b.invite)
        const bad = phoneRefusal(phone)
        if (bad) return bad
        if (!code) return refuse('验证码不能为空')
        const wrong = checkCode(state, phone, code)
        if (wrong) {
          // The check itself runs on the phone; the service only asks for it.
          return (state.login.failures[phone] ?? 0) >= SLIDER_AFTER_FAILURES ? withFields(refuse(wrong), { slider: true }) : refuse(wrong)
        }
        let user = findUserByPhone(state, phone)
        let msg = '登录成功'
        if (!user) {
          user = createAccount(state, phone, invite)
          // A "-" in the message asks the app for the customer-service card: title, then the code.
          msg = invite ? `注册成功，请添加您的专属客服领取新人礼包-${invite}-新人专享` : '注册成功'
        }
        return ok(createSession(state, user.consumerId).token, msg)
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/other/wechatLogin',
      auth: false,
      handler: ({ request, state }) => {
        const code = text(body(request).code)
        if (!code) return refuse('微信授权码不能为空')
        if (state.login.usedWechatCodes.includes(code)) return refuse('微信授权码已失效，请重新授权')
        const owner = state.login.wechatCodePrefixes.find((p) => code.startsWith(p.prefix) && code.length > p.prefix.length)
        if (!owner) return refuse('微信授权失败')
        state.login.usedWechatCodes.push(code)
        const unionId = owner.unionId
        const accountId = state.login.wechatAccounts[unionId]
        const user = accountId === undefined ? undefined : findUser(state, accountId)
        if (user) return ok({ needPhone: false, token: createSession(state, user.consumerId).token, unionId })
        const token = randomUUID().replace(/-/g, '')
        state.login.pendingWechat[token] = { unionId, expiresAt: Date.now() + WECHAT_PENDING_TTL_MS }
        return ok({ needPhone: true, token, unionId })
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/other/bandWechat',
      auth: false,
      handler: ({ request, state }) => {
        const b = body(request)
        const phone = text(b.phone)
        const code = text(b.msgCode)
        const unionId = text(b.unionId)
        if (!unionId || !pendingByUnionId(state, unionId)) return refuse('微信授权已失效，请重新授权')
        return bindAndSignIn(state, unionId, phone, code)
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/other/miniBindPhone',
      auth: false,
      handler: ({ request, state }) => {
        const b = body(request)
        const phone = text(b.phone)
        const code = text(b.code)
        const unionId = pendingByToken(state, text(b.token))
        if (!unionId) return refuse('微信授权已失效，请重新授权')
        return bindAndSignIn(state, unionId, phone, code)
      },
    })
  },
  controls(app) {
    // Tests that send one number several codes loosen the limits; a reset makes them strict again.
    defineControl(app, {
      method: 'POST',
      path: '/smsLimits',
      handler: ({ request, reply, state }) => {
        const b = body(request)
        const next = { ...state.login.sendLimits }
        for (const k of ['intervalMs', 'perHour'] as const) {
          if (b[k] === undefined) continue
          const n = b[k]
          if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) return reply.code(400).send({ error: `${k} must be a whole number ≥ 0` })
          next[k] = n
        }
        state.login.sendLimits = next
        return { ok: true, ...next }
      },
    })
  },
}
