// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { getCurrentPages } from '@/host/navigation'
import { $on, $off } from '@/host/events'
import { memory, useStandIn } from '@/testing/standin'

// Both functions do nothing, so code under test that shows or hides a message through `modal` has
// no effect here.
vi.mock('@/utils/modal', () => ({ modal: { msg: () => undefined, hideMsg: () => undefined } }))

const standIn = useStandIn()
const { useUserStore, requestSession, actsSignedIn } = await import('./user')
const { createStoreRegistry } = await import('../index')

/** A new run of the app: its registry restores the persisted stores. */
function restart() {
  // Storage in `memory` is left alone, so what the previous run wrote is what the new stores find.
  // Stores taken before this call belong to the old Pinia and must be fetched again.
  const pinia = createStoreRegistry()
  // Pinia holds back plugins registered before it is installed in an app, so an empty app is made
  // just to install it.
  createApp({}).use(pinia)
  setActivePinia(pinia)
}
const { getToken, setToken } = await import('@/stores/token')

const route = () => getCurrentPages().at(-1)?.route

async function signedIn(phone = '13800138000') {
  const { token } = await standIn.control('session', { phone })
  useUserStore().startSession(token)
  return token as string
}

describe('user store', () => {
  it('announces every record it is given, the same one twice included', async () => {
    const heard: unknown[] = []
    const listener = (r: unknown) => heard.push(r)
    // `setUserInfo` emits directly on each call. A watcher on `userInfo` would miss the second
    // call, because assigning the same object again is no change.
    $on('userInfo', listener)
    const user = useUserStore()
    const record = { consumerId: 1, nickname: 'a' }
    user.setUserInfo(record)
    user.setUserInfo(record)
    $off('userInfo', listener)
    expect(heard).toEqual([record, record])
  })

  it('keeps only the record and the token across a restart; the markers are forgotten', async () => {
    restart()
    const user = useUserStore()
    user.startSession('t-1')
    user.setUserInfo({ consumerId: 10001, nickname: '张师傅汽修' })
    user.setOrderPage('/pages/cart/orderDetails?preType=1')
    user.setWindowing(true)
    // The entry is JSON text wrapped in a JSON string, hence two parses. The exact match shows
    // that `orderPage` and `windowing` were not written, and with no await before it the write
    // must already have happened.
    expect(JSON.parse(JSON.parse(memory.get('user')!))).toEqual({ userInfo: { consumerId: 10001, nickname: '张师傅汽修' }, token: 't-1' })

    restart()
    const again = useUserStore()
    expect(again.userInfo.nickname).toBe('张师傅汽修')
    expect(again.token).toBe('t-1')
    expect(again.orderPage).toBe('')
    expect(again.windowing).toBe(false)
  })

  it('reads an unreadable stored state as empty', () => {
    // The outer JSON is valid and only the inner text is broken, so this reaches the second parse
    // and not the first.
    memory.set('user', JSON.stringify('{not json'))
    restart()
    expect(useUserStore().userInfo).toEqual({})
  })

  it('fetches the record; updateInfo sends only its three fields and refreshes', async () => {
    await signedIn()
    const user = useUserStore()
    const record = await user.getUserInfo()
    expect(record).toMatchObject({ consumerId: 10001, applyStatus: 5 })
    await user.updateInfo({ ...record, nickname: '张师傅汽修厂' })
    const [sent] = await standIn.received('/user/updateInfo')
    expect(sent.body).toEqual({ consumerId: 10001, nickname: '张师傅汽修厂', avatar: record.avatar })
    // `updateInfo` starts its refresh without awaiting it, so the new nickname arrives some time
    // after the action has resolved.
    await vi.waitFor(() => expect(user.userInfo.nickname).toBe('张师傅汽修厂'))
  })

  it('quitLogin signs out without a call and lands on the my tab', async () => {
    await signedIn()
    const user = useUserStore()
    await user.getUserInfo()
    await user.quitLogin()
    expect(route()).toBe('pages/tabBar/my')
    expect(user.userInfo).toEqual({})
    expect(user.token).toBe('')
    expect(getToken()).toBe('')
    // Signing out must not delete the account: `quitLogin` only clears local state and relaunches,
    // so the deletion path has received nothing.
    expect(await standIn.received('/user/del')).toEqual([])
  })

  it('logout clears everything only when the service accepted the deletion', async () => {
    const token = await signedIn()
    const user = useUserStore()
    await user.getUserInfo()

    // The refusal makes `fetcherDelUser` reject before `signOutLocally` runs, so the record, the
    // token and the page all stay. The second `logout` below succeeds, so the forced answer serves
    // one call.
    await standIn.control('force', { path: '/user/del', code: 500, msg: '存在未完成订单，无法注销' })
    await expect(user.logout()).rejects.toMatchObject({ data: { msg: '存在未完成订单，无法注销' } })
    expect(user.userInfo.consumerId).toBe(10001)
    expect(getToken()).toBe(token)
    expect(route()).toBe('pages/start')

    await user.logout()
    expect(route()).toBe('pages/login/index')
    expect(user.userInfo).toEqual({})
    expect(getToken()).toBe('')
    // the account is gone on the service too
    user.startSession(token)
    // The old token was put back locally so that the request carries it; the 401 therefore comes
    // from the service and not from an empty session.
    await expect(user.getUserInfo()).rejects.toMatchObject({ data: { code: 401 } })
  })

  it('startSession writes the stored token and the store copy, and the session is the new one', () => {
    const user = useUserStore()
    user.token = 'restored'
    user.startSession('t-9')
    // Four views of one token: the store field, the stored "App-Token", the getter, and what
    // requests are handed. The earlier value "restored" must be gone from the first.
    expect([user.token, getToken(), user.sessionToken, requestSession.token()]).toEqual(['t-9', 't-9', 't-9', 't-9'])
  })

  it('startSession with a token no header can carry leaves no session at all', () => {
    const user = useUserStore()
    user.startSession('t-1')
    // `setToken` removes "t-1" instead of keeping it, and `startSession` then copies the empty
    // result of `getToken`. The session is marked started, yet `signedIn` is false because the
    // token is checked first.
    user.startSession('令牌')
    expect([user.token, getToken(), user.sessionToken, user.signedIn]).toEqual(['', '', '', false])
  })

  type User = ReturnType<typeof useUserStore>
  // The third column shapes the answer: two services return the bare token as `data`, the WeChat
  // one a record with a `token` field.
  it.each([
    ['loginWithInfo', '/other/login', (t: string) => t, (u: User) => u.loginWithInfo('13800138000', '1234')],
    ['loginMiniBindPhone', '/other/miniBindPhone', (t: string) => t, (u: User) => u.loginMiniBindPhone({ phone: '13800138000', code: '1234' })],
    ['loginWechatLogin', '/other/wechatLogin', (t: string) => ({ token: t }), (u: User) => u.loginWechatLogin({ code: 'wx-1' })],
  ])('%s stores the token it is answered, the store copy too', async (_n, path, answer, signIn) => {
    const { token } = await standIn.control('session', { phone: '13800138000' })
    await standIn.control('force', { path, data: answer(token) })
    const user = useUserStore()
    user.token = 'stale'
    await signIn(user)
    expect([user.token, getToken(), user.signedIn]).toEqual([token, token, true])
  })

  it('a failed sign-in action removes the session whatever it held', async () => {
    setToken('old')
    const user = useUserStore()
    // The call fails before `startSession` is reached, so what must disappear is the earlier
    // session, cleared by the catch in `signIn`.
    user.token = 'old'
    user.setUserInfo({ consumerId: 10001 })
    await standIn.control('force', { path: '/other/miniBindPhone', code: 500, msg: '验证码错误' })
    await expect(user.loginMiniBindPhone({ phone: '13800138000', code: '0000' })).rejects.toBeTruthy()
    expect([getToken(), user.token, user.userInfo]).toEqual(['', '', {}])
  })

  it('a WeChat sign-in that needs a phone opens the binding page, its token held in memory for it', async () => {
    await standIn.control('force', { path: '/other/wechatLogin', data: { needPhone: true, token: 'tmp-9', unionId: 'u1' } })
    const user = useUserStore()
    await user.loginWechatLogin({ code: 'wx-1' })
    // Empty `options` show that the token did not travel in the route. The action returns before
    // `startSession`, so no session exists yet either.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/login/bindPhone', options: {} })
    expect([getToken(), user.signedIn]).toEqual(['', false])
    // neither persisted nor handed out twice
    expect(memory.get('user') ?? '').not.toContain('tmp-9')
    expect(user.takeBindingToken()).toBe('tmp-9')
    expect(user.takeBindingToken()).toBe('')
  })

  it('a failed sign-in drops a binding token left waiting', async () => {
    const user = useUserStore()
    user.setBindingToken('tmp-1')
    await standIn.control('force', { path: '/other/login', code: 500, msg: '验证码错误' })
    await expect(user.loginWithInfo('13800138000', '0000')).rejects.toBeTruthy()
    expect(user.takeBindingToken()).toBe('')
  })

  it.each<[string, unknown, { userInfo: unknown; token: string }]>([
    ['a record and a text', { userInfo: { consumerId: 7 }, token: 't-7' }, { userInfo: { consumerId: 7 }, token: 't-7' }],
    ['a text for the record, a number for the token', { userInfo: 'x', token: 5 }, { userInfo: {}, token: '' }],
    ['a list for the record', { userInfo: [{ consumerId: 7 }], token: 't-7' }, { userInfo: {}, token: 't-7' }],
    ['null for the record, a record for the token', { userInfo: null, token: { t: 1 } }, { userInfo: {}, token: '' }],
    ['a boolean token', { userInfo: { consumerId: 7 }, token: true }, { userInfo: { consumerId: 7 }, token: '' }],
    ['a list for the whole state', [{ userInfo: { consumerId: 7 } }], { userInfo: {}, token: '' }],
    ['a text for the whole state', 'user', { userInfo: {}, token: '' }],
    ['markers stored by someone else', { userInfo: {}, token: 't', orderPage: '/pages/x', windowing: true, session: 'started', bindingToken: 'b' }, { userInfo: {}, token: 't' }],
  ])('a stored state with %s restores only the fields of their kind', (_name, saved, expected) => {
    memory.set('user', JSON.stringify(JSON.stringify(saved)))
    restart()
    const user = useUserStore()
    expect({ userInfo: user.userInfo, token: user.token }).toEqual(expected)
    // Even a stored `session: 'started'` comes back as "restored". Otherwise a restored token
    // without a record would act signed in.
    expect([user.orderPage, user.windowing, user.session, user.takeBindingToken()]).toEqual(['', false, 'restored', ''])
  })

  it.each([
    ['"App-Token" and a stale copy of an earlier version', 'new', 'old', 'new'],
    ['"App-Token" and the same copy', 'new', 'new', 'new'],
    ['"App-Token" alone', 'new', '', 'new'],
    ['only the copy', undefined, 'old', 'old'],
    ['neither', undefined, '', ''],
  ])('a restart with %s carries the token %j', (_name, stored, copy, expected) => {
    // `undefined` leaves "App-Token" unwritten, so `settleRestoredToken` falls back to the copy:
    // with only "old" in the copy, "old" is used; with "new" stored beside it, "new" wins.
    if (stored !== undefined) setToken(stored)
    memory.set('user', JSON.stringify(JSON.stringify({ userInfo: { consumerId: 7 }, token: copy })))
    restart()
    const user = useUserStore()
    expect([user.sessionToken, requestSession.token()]).toEqual([expected, expected])
    // the persisted copy follows
    expect(JSON.parse(JSON.parse(memory.get('user')!)).token).toBe(expected)
  })
})

describe('signed in', () => {
  type Session = 'restored' | 'started' | 'refused'
  const buyer = { consumerId: 10001 }
  // A token with an empty record is signed in when "started" and signed out when "restored";
  // "refused" is signed out even with a record, and an unusable token rules out every state.
  it.each<[string, unknown, Record<string, unknown>, Session, boolean]>([
    ['no token', '', buyer, 'started', false],
    ['no token, a restored record', '', buyer, 'restored', false],
    ['a token no header carries', '令牌', buyer, 'started', false],
    ['a fresh sign-in, its record not yet here', 't', {}, 'started', true],
    ['a fresh sign-in with its record', 't', buyer, 'started', true],
    ['a restored session with its record', 't', buyer, 'restored', true],
    ['a restored token without a record', 't', {}, 'restored', false],
    ['refused, the record cleared', 't', {}, 'refused', false],
    ['refused, a record set since', 't', buyer, 'refused', false],
  ])('%s: %s', (_name, token, record, session, expected) => {
    expect(actsSignedIn(token as string, record, session)).toBe(expected)
  })

  it('a sign-in acts signed in at once; a 401 signs the pages out and keeps the token; a new sign-in lifts it', async () => {
    const user = useUserStore()
    const token = await signedIn()
    expect([user.userInfo, user.signedIn]).toEqual([{}, true])
    await user.getUserInfo()
    await standIn.control('force', { path: '/user/info', code: 401 })
    await expect(user.getUserInfo()).rejects.toMatchObject({ data: { code: 401 } })
    // A 401 empties the record and sets the session to "refused" but leaves the token in both
    // places, so `signedIn` turns false while `sessionToken` still has a value.
    expect([user.userInfo, user.signedIn, user.sessionToken, getToken()]).toEqual([{}, false, token, token])
    await signedIn()
    // The record is still empty here; the new `startSession` alone replaces "refused" with
    // "started".
    expect(user.signedIn).toBe(true)
  })

  it('a restart restores a session with its record, and one without as signed out', () => {
    setToken('t-1')
    memory.set('user', JSON.stringify(JSON.stringify({ userInfo: { consumerId: 7 }, token: 't-1' })))
    restart()
    expect(useUserStore().signedIn).toBe(true)
    // Only the record differs from the first restart; the same "App-Token" is still stored, so the
    // missing record alone decides.
    memory.set('user', JSON.stringify(JSON.stringify({ userInfo: {}, token: 't-1' })))
    restart()
    expect(useUserStore().signedIn).toBe(false)
  })

  it('sign-out ends the session', async () => {
    await signedIn()
    const user = useUserStore()
    await user.quitLogin()
    expect([user.signedIn, user.sessionToken, requestSession.token()]).toEqual([false, '', ''])
  })

  it('a stored "user" of the wrong shape starts signed out', () => {
    // With "App-Token" gone, a token could only come from the stored state, whose number 5 must
    // not be taken over.
    memory.delete('App-Token')
    memory.set('user', JSON.stringify(JSON.stringify({ userInfo: 'x', token: 5 })))
    restart()
    const user = useUserStore()
    expect(Object.keys(user.userInfo)).toEqual([])
    expect(user.token).toBe('')
  })
})

describe('a token no header can carry', () => {
  // Each value fails `isSaneToken`: by a character outside printable ASCII, by length (102400
  // against a limit of 4096), by an outer space, or by not being a string.
  const corrupt: [string, unknown][] = [
    ['non-Latin text', '令牌abc'],
    ['a line break', 'abc\r\nX-Evil: 1'],
    ['a tab', 'abc\tdef'],
    ['100 KB', 'a'.repeat(100 * 1024)],
    ['outer spaces', ' abc '],
    ['a number', 12345],
    ['a record', { token: 'abc' }],
  ]

  it.each(corrupt)('stored as "App-Token" (%s) is removed and sent as none', async (_name, value) => {
    // Written directly to `memory`, since `setToken` would refuse the value. The read by
    // `getToken` is what removes it.
    memory.set('App-Token', JSON.stringify(value))
    expect(getToken()).toBe('')
    expect(memory.has('App-Token')).toBe(false)
  })

  it.each(corrupt)('restored as the store copy (%s) is dropped, from storage too', (_name, value) => {
    // A usable "App-Token" would win over the copy and hide what happens to it.
    memory.delete('App-Token')
    memory.set('user', JSON.stringify(JSON.stringify({ userInfo: { consumerId: 7 }, token: value })))
    restart()
    expect(requestSession.token()).toBe('')
    expect(useUserStore().token).toBe('')
    // The fallbacks accept a missing entry too: `'""'` parses to an empty text, which is replaced
    // by `'{}'`, and the absent `token` reads as empty.
    expect(JSON.parse(JSON.parse(memory.get('user') ?? '""') || '{}').token ?? '').toBe('')
  })

  // These sit just inside the rule: an inner space is allowed where outer ones are not, and 4096
  // characters is exactly the longest length accepted.
  it.each([
    ['a uuid', 'c0a8012e-7b1d-4c1a-9a55-3f0e2b7d9a10'],
    ['a signed text', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.abc_-+/='],
    ['an inner space', 'Bearer abc'],
    ['4096 characters', 'a'.repeat(4096)],
  ])('%s passes and is sent unchanged', (_name, token) => {
    setToken(token)
    expect(getToken()).toBe(token)
    // Removing the stored token makes the second half test the other route, where the restored
    // copy alone supplies the token.
    memory.delete('App-Token')
    memory.set('user', JSON.stringify(JSON.stringify({ userInfo: {}, token })))
    restart()
    expect(requestSession.token()).toBe(token)
  })

  it('an unusable token from the service is not stored', () => {
    setToken('good')
    // A refused token also removes the one before it, so "good" does not linger as the session of
    // an earlier sign-in.
    setToken('坏的')
    expect(memory.has('App-Token')).toBe(false)
  })
})

