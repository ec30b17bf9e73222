/*
 * Exercises sign-in by code, sign-in through a WeChat or QQ account, and the profile read, by
 * calling the endpoints and then looking into the server's state. Codes are never known in
 * advance: a test asks for one, reads it from the state and sends it back. Each test builds its
 * own server, so accounts, codes and bindings do not carry over. Tests about expiry or waiting
 * freeze the date and move it by hand, which makes their limits exact to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSampleApi } from '../core'
import { callApi, signInWithCode } from '../client'
import { CODE_MAX_MISSES } from '../state'
import { SAMPLE_USERS } from '../users'
import { register as login } from './login'
import { register as userCode } from './user-code'

/**
 * Starts a server with `endpoints: false` and registers just the two endpoint groups needed here.
 * `lines` collects what the server logs, which is how a test sees whether a code was sent.
 */
function setUp() {
  const lines: string[] = []
  const api = createSampleApi({ endpoints: false, log: (l) => lines.push(l) })
  login(api)
  userCode(api)
  return { api, lines }
}

const askCode = (api: ReturnType<typeof setUp>['api'], body: Record<string, unknown>) => callApi(api, 'POST', 'login/code', body)
/**
 * `body` is spread last, so a test can override the default client fields.
 */
const signIn = (api: ReturnType<typeof setUp>['api'], body: Record<string, unknown>) =>
  callApi(api, 'POST', 'login/login', { clientId: 0, platform: 'android', ...body })

// Puts the real clock back even when a test fails halfway, so a frozen date cannot leak into the
// next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('login/code and login/login', () => {
  // `stored` is the form the state keeps: the e-mail row is sent in mixed case but looked up,
  // logged and saved in lower case.
  it.each([
    ['a mobile number', { mobile: '16612345678', type: 1 }, '16612345678'],
    ['an e-mail address', { email: 'Zhang.Wei@Qinghe-Env.cn', type: 2 }, 'zhang.wei@qinghe-env.cn'],
  ])('signs in %s with the code printed for it, creating the account once', async (_name, account, stored) => {
    const { api, lines } = setUp()
    expect(await askCode(api, { ...account, loginType: 2 })).toMatchObject({ status: 200, code: 200, msg: '验证码已发送' })
    const code = api.state.codeFor(stored)!
    expect(code).toMatch(/^\d{4}$/)
    // Comparing the whole list also proves that exactly one line was logged.
    expect(lines).toEqual([`[sample-api] 验证码 ${stored}: ${code}`])

    // The blanks around the code are deliberate: `login/login` trims it before checking.
    const first = await signIn(api, { ...account, verificationCode: ` ${code} ` })
    expect(first).toMatchObject({ status: 200, code: 200, data: { isNew: true } })
    const token = (first.data as { token: string }).token
    expect(api.state.userFromToken(token)).toMatchObject(account.type === 1 ? { mobile: stored } : { email: stored })
    // the code is used up; a new one may be asked for at once
    expect(await signIn(api, { ...account, verificationCode: code })).toMatchObject({ code: 400 })
    await askCode(api, { ...account, loginType: 2 })
    const again = await signIn(api, { ...account, verificationCode: api.state.codeFor(stored) })
    expect(again.data).toMatchObject({ isNew: false })
    // `toBe` asks for the very same user object, so the second sign-in found the account and did
    // not make another.
    expect(api.state.userFromToken((again.data as { token: string }).token)).toBe(api.state.userFromToken(token))
  })

  it('refuses a wrong code, then takes the right one; a stale code is refused', async () => {
    // Only `Date` is faked; real timers and promises keep running, so the awaited calls still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1767225600000)
    const { api } = setUp()
    const mobile = SAMPLE_USERS.incomplete.mobile
    await askCode(api, { mobile, type: 1, loginType: 2 })
    const code = api.state.codeFor(mobile)!
    // Adding one modulo 10000 gives a code that is still four digits and always differs: 0041
    // becomes 0042, and 9999 becomes 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0')
    expect(await signIn(api, { mobile, type: 1, verificationCode: wrong })).toEqual({ status: 200, code: 400, msg: '验证码错误或已过期', data: null })
    expect(await signIn(api, { mobile, type: 1, verificationCode: code })).toMatchObject({ code: 200, data: { isNew: false } })

    vi.setSystemTime(1767225600000 + 60_000)
    await askCode(api, { mobile, type: 1, loginType: 2 })
    const stale = api.state.codeFor(mobile)!
    // Ten minutes after the second code was sent, twice as long as a code lasts.
    vi.setSystemTime(1767225600000 + 60_000 + 10 * 60 * 1000)
    expect(await signIn(api, { mobile, type: 1, verificationCode: stale })).toMatchObject({ code: 400, msg: '验证码错误或已过期' })
  })

  it(`voids a code after ${CODE_MAX_MISSES} wrong tries, so four digits cannot be guessed`, async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1767225600000)
    const { api } = setUp()
    const mobile = '13812345678'
    await askCode(api, { mobile, type: 1 })
    const code = api.state.codeFor(mobile)!
    // Picks a fixed wrong code, switching to 0001 in the one case where the real code is 0000.
    const wrong = code === '0000' ? '0001' : '0000'
    for (let i = 0; i < CODE_MAX_MISSES; i++) await signIn(api, { mobile, type: 1, verificationCode: wrong })
    // The right code fails too, because the misses removed the code itself and did not just refuse
    // the wrong tries.
    expect(await signIn(api, { mobile, type: 1, verificationCode: code })).toMatchObject({ code: 400 })
    expect(api.state.codeFor(mobile)).toBeNull()
    // the next code comes no sooner than a minute after the last one
    expect(await askCode(api, { mobile, type: 1 })).toMatchObject({ code: 429 })
    vi.setSystemTime(1767225600000 + 60_000)
    expect(await askCode(api, { mobile, type: 1 })).toMatchObject({ code: 200 })
  })

  // The rows follow the order of checks: the kind of account, then the number or address, then the
  // code. A mobile number is not trimmed, so a leading blank is refused, while a code of blanks
  // trims to nothing and counts as missing. Type 3 passes neither the mobile nor the e-mail branch
  // of `accountOf`.
  it.each([
    ['a number beginning with 12', 'login/code', { mobile: '12812345678', type: 1 }, '请输入正确的手机号码'],
    ['a number with a leading blank', 'login/code', { mobile: ' 13812345678', type: 1 }, '请输入正确的手机号码'],
    ['no number', 'login/code', { type: 1 }, '请输入正确的手机号码'],
    ['an address without a domain', 'login/code', { email: 'zhangwei@', type: 2 }, '请输入正确的邮箱'],
    ['a WeChat account', 'login/code', { mobile: '13812345678', type: 3 }, '不支持的登录方式'],
    ['a bad number', 'login/login', { mobile: '1381234567', type: 1, verificationCode: '1234' }, '请输入正确的手机号码'],
    ['a blank code', 'login/login', { mobile: '13812345678', type: 1, verificationCode: '  ' }, '请输入验证码'],
  ])('refuses %s on %s with a clear message', async (_name, endpoint, body, msg) => {
    const { api, lines } = setUp()
    // The refusal is in the envelope's `code`; the HTTP status stays 200.
    expect(await callApi(api, 'POST', endpoint, body)).toEqual({ status: 200, code: 400, msg, data: null })
    expect(lines).toEqual([])
    expect(api.state.findUser('13812345678')).toBeNull()
  })

  // The minute runs from the code that was sent. The refused calls at 59,999 ms do not restart it,
  // since the call at 60,000 ms succeeds.
  it('sends one waiting code per number per minute, shared with the other code senders', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1767225600000)
    const { api } = setUp()
    expect(await askCode(api, { mobile: '13812345678', type: 1, loginType: 2 })).toMatchObject({ code: 200 })
    vi.setSystemTime(1767225600000 + 59_999)
    expect(await askCode(api, { mobile: '13812345678', type: 1, loginType: 2 })).toMatchObject({ code: 429, msg: '验证码已发送，请稍后再试' })
    expect(await callApi(api, 'POST', 'user/codebynew', { mobile: '13812345678' })).toMatchObject({ code: 429 })
    vi.setSystemTime(1767225600000 + 60_000)
    expect(await askCode(api, { mobile: '13812345678', type: 1 })).toMatchObject({ code: 200 })
  })
})

describe('user/getmyinfo', () => {
  // Gives a token without going through a code, creating the user when the number or address is
  // new to the state.
  const tokenOf = (api: ReturnType<typeof setUp>['api'], target: string) => api.state.issueToken(api.state.findUser(target) ?? api.state.ensureUser(target))

  it('answers the profile of the signed-in user', async () => {
    const { api } = setUp()
    const { id, username, mobile, email, avatar, companyName, area, favoriteLabel, isCertifySupplier, isCertifyBuyer } = SAMPLE_USERS.complete
    const res = await callApi(api, 'GET', 'user/getmyinfo', {}, { token: tokenOf(api, mobile) })
    // `toEqual` pins the exact set of fields, so a field added to the answer fails here until it
    // is listed.
    expect(res).toEqual({
      status: 200,
      code: 200,
      msg: 'success',
      data: { id, username, mobile, email, avatar, companyName, area, favoriteLabel, isCertifySupplier, isCertifyBuyer },
    })

    const fresh = await callApi(api, 'GET', 'user/getmyinfo', {}, { token: tokenOf(api, '13812345678') })
    expect(fresh.data).toMatchObject({ username: '', mobile: '13812345678', email: '', companyName: '', area: '', favoriteLabel: [], isCertifySupplier: 0 })

    // An account made from an e-mail address alone has an empty `mobile`, and its address is
    // stored in lower case.
    const made = api.state.createUser({ email: 'Chen@Example.cn', companyName: '碧水环境工程有限公司', favoriteLabel: [{ id: 7, name: '固废处理' }] })
    const custom = await callApi(api, 'GET', 'user/getmyinfo', {}, { token: api.state.issueToken(made) })
    expect(custom.data).toMatchObject({ id: made.id, mobile: '', email: 'chen@example.cn', companyName: '碧水环境工程有限公司', favoriteLabel: [{ id: 7, name: '固废处理' }] })
  })

  // A missing token and an unknown one get the same answer, code 2001, from the route's `auth`
  // option before the handler runs.
  it.each([[null], ['not-a-token']])('asks a caller with token %j to sign in', async (token) => {
    const { api } = setUp()
    expect(await callApi(api, 'GET', 'user/getmyinfo', {}, { token })).toEqual({ status: 200, code: 2001, msg: '请先登录', data: null })
  })

  it('every instance starts with its own copy of the sample users', () => {
    const a = setUp().api
    a.state.findUser(SAMPLE_USERS.complete.mobile)!.companyName = ''
    expect(setUp().api.state.findUser(SAMPLE_USERS.complete.mobile)!.companyName).toBe(SAMPLE_USERS.complete.companyName)
    // `createUser` throws on a number already taken; it does not hand back the existing user.
    expect(() => a.state.createUser({ mobile: SAMPLE_USERS.incomplete.mobile })).toThrow(/exists/)
  })
})

describe('codes of the certified-user sign-in', () => {
  // Certification is checked before a code is sent, so a refused number logs nothing. A number
  // without an account counts as not certified.
  it.each([
    ['a certified supplier', SAMPLE_USERS.certified.mobile, { code: 200 }],
    ['an ordinary user', SAMPLE_USERS.complete.mobile, { code: 403, msg: '该手机号不是认证用户，请选择“普通用户”登录' }],
    ['a number nobody has', '13812345678', { code: 403 }],
  ])('%s', async (_name, mobile, answer) => {
    const { api, lines } = setUp()
    expect(await askCode(api, { mobile, type: 1, loginType: 1 })).toMatchObject(answer)
    expect(lines).toHaveLength(answer.code === 200 ? 1 : 0)
  })

  // The end is exclusive: at 299,999 ms the code still stands, at 300,000 ms it is refused.
  // Reading it with `codeFor` does not use it up.
  it('a code is good for five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1767225600000)
    const { api } = setUp()
    const mobile = SAMPLE_USERS.certified.mobile
    await askCode(api, { mobile, type: 1, loginType: 1 })
    const code = api.state.codeFor(mobile)!
    vi.setSystemTime(1767225600000 + 5 * 60_000 - 1)
    expect(api.state.codeFor(mobile)).toBe(code)
    vi.setSystemTime(1767225600000 + 5 * 60_000)
    expect(await signIn(api, { mobile, type: 1, verificationCode: code })).toMatchObject({ code: 400, msg: '验证码错误或已过期' })
  })
})

describe('login/auth and the binding sign-in', () => {
  const auth = (api: ReturnType<typeof setUp>['api'], type: number | string, openId: unknown) =>
    callApi(api, 'POST', 'login/auth', { type, openId, code: type === 3 ? 'wx-code' : '', clientId: 0, platform: 'android' })
  // the binding page sends the route's `type` as the text it came as
  const bind = (api: ReturnType<typeof setUp>['api'], type: string, openId: string, mobile: string, verificationCode: string) =>
    callApi(api, 'POST', 'login/login', { mobile, verificationCode, type, code: '', openId })

  // Bindings are keyed by type and open id together. That is why `fake-openid` signs in as type 3
  // but is unknown as type 4: "3:fake-openid" is seeded, "4:fake-openid" is not. An unbound
  // account gets its open id back with an empty token.
  it.each<[string, number, string, Record<string, unknown>]>([
    ['a bound WeChat account signs in', 3, 'fake-openid', { code: 200, data: { openId: '', isNew: false } }],
    ['a new QQ account asks for a number', 4, 'fake-openid', { code: 200, data: { openId: 'fake-openid', token: '', isNew: false } }],
    ['a new WeChat account asks for a number', 3, 'wx-openid-new', { code: 200, data: { openId: 'wx-openid-new', token: '' } }],
    ['no open id', 3, '', { code: 400, msg: '微信授权失败，请重试' }],
    ['a mobile number is not an account kind here', 1, 'x', { code: 400, msg: '不支持的登录方式' }],
  ])('%s', async (_name, type, openId, answer) => {
    const { api } = setUp()
    const res = await auth(api, type, openId)
    expect(res).toMatchObject(answer)
    // `data` is null on a refusal and the token is empty for an unbound account; both skip the
    // check below.
    const token = (res.data as { token?: string } | null)?.token
    if (token) expect(api.state.userFromToken(token)?.id).toBe(SAMPLE_USERS.wechat.id)
  })

  it('binds a new account to a new number, and that account then signs straight in', async () => {
    const { api } = setUp()
    // This call has to come first: it puts the account on the waiting list, without which the
    // binding is refused.
    await auth(api, 4, 'qq-openid-1')
    await callApi(api, 'POST', 'login/code', { mobile: '16612345678', type: 1 })
    const bound = await bind(api, '4', 'qq-openid-1', '16612345678', api.state.codeFor('16612345678')!)
    expect(bound).toMatchObject({ code: 200, data: { isNew: true } })
    const user = api.state.userFromToken((bound.data as { token: string }).token)!
    expect(user.mobile).toBe('16612345678')
    // Binding moved the account from the waiting list to the bindings, so the same call now
    // answers with a token and an empty open id.
    const again = await auth(api, 4, 'qq-openid-1')
    expect(again.data).toMatchObject({ openId: '', isNew: false })
    expect(api.state.userFromToken((again.data as { token: string }).token)).toBe(user)
  })

  it("binds to an existing user's number without a new account", async () => {
    const { api } = setUp()
    await auth(api, 3, 'wx-openid-new')
    await callApi(api, 'POST', 'login/code', { mobile: SAMPLE_USERS.incomplete.mobile, type: 1 })
    const bound = await bind(api, '3', 'wx-openid-new', SAMPLE_USERS.incomplete.mobile, api.state.codeFor(SAMPLE_USERS.incomplete.mobile)!)
    expect(bound).toMatchObject({ code: 200, data: { isNew: false } })
    expect(api.state.userFromToken((bound.data as { token: string }).token)?.id).toBe(SAMPLE_USERS.incomplete.id)
  })

  // `arrange` runs before the code is requested. The first two rows leave the account unseen,
  // while the third makes it known so that only the code can be at fault.
  it.each<[string, (api: ReturnType<typeof setUp>['api']) => Promise<unknown>, string, Record<string, unknown>]>([
    ['an account login/auth never saw', async () => undefined, 'qq-never-seen', { code: 400, msg: '请先使用QQ登录' }],
    ['an empty open id', async () => undefined, '', { code: 400, msg: '请先使用QQ登录' }],
    ['a wrong code', (api) => auth(api, 4, 'qq-openid-2'), 'qq-openid-2', { code: 400, msg: '验证码错误或已过期' }],
  ])('refuses %s', async (_name, arrange, openId, answer) => {
    const { api } = setUp()
    await arrange(api)
    await callApi(api, 'POST', 'login/code', { mobile: '16612345678', type: 1 })
    const right = api.state.codeFor('16612345678')!
    const wrong = right === '0000' ? '0001' : '0000'
    // The rows that fail on the account send the right code, so the code cannot be the reason for
    // their refusal.
    const res = await bind(api, '4', openId, '16612345678', answer.msg === '验证码错误或已过期' ? wrong : right)
    expect(res).toMatchObject(answer)
    // The user is created only after the code is accepted, so no refused binding leaves an account
    // behind.
    expect(api.state.findUser('16612345678')).toBeNull()
  })

  // The seeded user already has a type 3 binding, and one user may hold only one account per type.
  // The conflict is found before the code is consumed, so even a right code gives 409.
  it('refuses a number that has another WeChat account bound', async () => {
    const { api } = setUp()
    await auth(api, 3, 'wx-openid-other')
    await callApi(api, 'POST', 'login/code', { mobile: SAMPLE_USERS.wechat.mobile, type: 1 })
    const res = await bind(api, '3', 'wx-openid-other', SAMPLE_USERS.wechat.mobile, api.state.codeFor(SAMPLE_USERS.wechat.mobile)!)
    expect(res).toMatchObject({ code: 409, msg: '该手机号已绑定其他微信账号' })
  })

  it('signs in a seeded user without a number by e-mail', async () => {
    const { api } = setUp()
    const { token, isNew } = await signInWithCode(api, SAMPLE_USERS.emailOnly.email)
    expect([isNew, api.state.userFromToken(token)?.id]).toEqual([false, SAMPLE_USERS.emailOnly.id])
  })
})
