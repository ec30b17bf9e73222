/*
 * Runs the phone-code and mobile-number endpoints against an in-memory API that each test builds
 * anew, so codes, proofs and changed accounts do not carry over between tests. Every code is the
 * fixed 246810, which lets a test answer without reading it back. The first group sends signed
 * requests without a token. The second acts as a sample user, whose change runs in order: send a
 * code to the current number, check it, send one to the new number, then move the account.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSampleApi, type SampleRequest } from '../core'
import { callApi, signedHeaders } from '../client'
import { SAMPLE_USERS } from '../users'
import { register } from './user-code'

const SALT = 'qvsample'

/**
 * The fixed `makeCode` makes codes predictable, and `log` gathers the printed lines in `codes`, so
 * an empty array means that no code went out.
 */
function setUp() {
  const codes: string[] = []
  const api = createSampleApi({ signSalt: SALT, endpoints: false, log: (l) => codes.push(l), makeCode: () => '246810' })
  register(api)
  return { api, codes }
}

/**
 * Takes `unknown` so that refused values such as undefined can be sent too. No token is needed,
 * because this route is registered without `auth`.
 */
function ask(mobile: unknown): SampleRequest {
  return {
    method: 'POST',
    path: '/api/user/codebynew',
    query: {},
    headers: signedHeaders(SALT),
    body: { mobile },
  }
}

/**
 * The result of a call stands in the `code` of the JSON body; `status` there stays 200 for a
 * business failure as well.
 */
const envelope = (res: { body: string | Uint8Array }) => JSON.parse(String(res.body))

// Runs after a failed test too, so a faked clock never reaches the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('user/codebynew', () => {
  it('issues a code for a valid number, printed on the console and checkable', async () => {
    const { api, codes } = setUp()
    expect(envelope(await api.handle(ask('13812345678')))).toMatchObject({ status: 200, code: 200 })
    expect(codes.join('\n')).toContain('13812345678: 246810')
    expect(api.state.checkCode('13812345678', '246810')).toBe(true)
  })

  // The number with a leading space is refused because this endpoint does not trim, unlike the
  // other three. Undefined is read as an empty text.
  it.each([[''], ['12812345678'], [' 13812345678'], ['1381234567'], [undefined]])('refuses the number %j', async (mobile) => {
    const { api, codes } = setUp()
    expect(envelope(await api.handle(ask(mobile)))).toMatchObject({ status: 200, code: 400, msg: '请输入正确的手机号码' })
    expect(codes).toEqual([])
  })

  // Only `Date` is faked, so promises and timers keep running. At 59,999 ms the same number is
  // still refused while another passes; at 60,000 ms it passes again, so the refused try did not
  // restart the minute.
  it('sends one code per number per minute', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1767225600000)
    const { api } = setUp()
    await api.handle(ask('13812345678'))
    vi.setSystemTime(1767225600000 + 59_999)
    expect(envelope(await api.handle(ask('13812345678')))).toMatchObject({ code: 429 })
    expect(envelope(await api.handle(ask('13912345678')))).toMatchObject({ code: 200 })
    vi.setSystemTime(1767225600000 + 60_000)
    expect(envelope(await api.handle(ask('13812345678')))).toMatchObject({ code: 200 })
  })
})

describe('change and binding of the mobile number', () => {
  // Tokens come straight from the state, with no sign-in call. An empty `tok` plays the signed-out
  // caller.
  function account() {
    const { api } = setUp()
    const token = (key: keyof typeof SAMPLE_USERS) => api.state.issueToken(api.state.users.get(SAMPLE_USERS[key].id)!)
    const call = (endpoint: string, body: Record<string, unknown>, tok: string) => callApi(api, 'POST', endpoint, body, { token: tok, salt: SALT })
    return { api, token, call }
  }
  // Must belong to no sample user, or the change would answer 409.
  const NEW = '19912345678'

  it('changes the number after the current one was proved, with the code sent to the new one, and rotates the token', async () => {
    const { api, token, call } = account()
    const old = token('complete')
    const mobile = SAMPLE_USERS.complete.mobile
    expect(await call('user/code', { mobile }, old)).toMatchObject({ code: 200 })
    expect(await call('user/checkcode', { mobile, verificationCode: '246810' }, old)).toMatchObject({ code: 200, msg: '验证成功' })
    expect(await call('user/codebynew', { mobile: NEW }, old)).toMatchObject({ code: 200 })
    // The spaces around the code are deliberate: the endpoint trims before comparing.
    const changed = await call('user/updatemobile', { mobile: NEW, verificationCode: ' 246810 ' }, old)
    expect(changed).toMatchObject({ code: 200 })
    const rotated = changed.data as string
    expect(api.state.userFromToken(rotated)).toMatchObject({ id: SAMPLE_USERS.complete.id, mobile: NEW })
    // The change signs out the token it was called with before it issues the next one.
    expect(api.state.userFromToken(old)).toBeNull()
    // the proof is used up with the change
    expect(await call('user/codebynew', { mobile: '19912345679' }, rotated)).toMatchObject({ code: 200 })
    // The code is right for this number, so the 403 comes from the proof check, which runs before
    // the code is looked at.
    expect(await call('user/updatemobile', { mobile: '19912345679', verificationCode: '246810' }, rotated)).toMatchObject({ code: 403 })
  })

  // An empty current number skips the proof, so the code sent to the new number is enough.
  it('binds a number to an account without one, with no step before', async () => {
    const { api, token, call } = account()
    const tok = token('emailOnly')
    await call('user/codebynew', { mobile: NEW }, tok)
    const bound = await call('user/updatemobile', { mobile: NEW, verificationCode: '246810' }, tok)
    expect(bound).toMatchObject({ code: 200 })
    expect(api.state.userFromToken(bound.data as string)).toMatchObject({ id: SAMPLE_USERS.emailOnly.id, mobile: NEW })
  })

  // Each row names its endpoint inside the body object, and the test splits it off before the
  // call. In the last row the code for the new number is valid, but no `user/checkcode` came
  // before it.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['user/code for another number', { endpoint: 'user/code', mobile: SAMPLE_USERS.certified.mobile }, { code: 400, msg: '手机号与当前账号不符' }],
    ['user/checkcode with a wrong code', { endpoint: 'user/checkcode', mobile: SAMPLE_USERS.complete.mobile, verificationCode: '000000' }, { code: 400, msg: '验证码错误或已过期' }],
    ['user/checkcode with no code', { endpoint: 'user/checkcode', mobile: SAMPLE_USERS.complete.mobile, verificationCode: ' ' }, { code: 400, msg: '请输入验证码' }],
    ['a change without the proof', { endpoint: 'user/updatemobile', mobile: NEW, verificationCode: '246810' }, { code: 403, msg: '请先验证当前手机号' }],
  ])('refuses %s', async (_name, { endpoint, ...body }, answer) => {
    const { call, token } = account()
    const tok = token('complete')
    // Both numbers get a code first, so a row fails for the reason it names and not because no
    // code was sent.
    await call('user/code', { mobile: SAMPLE_USERS.complete.mobile }, tok)
    await call('user/codebynew', { mobile: NEW }, tok)
    expect(await call(endpoint as string, body, tok)).toMatchObject(answer)
  })

  // The third column is the number the code is issued to. In the first row it differs from the
  // requested number, so the code does not match. In the other two it is the same, and the refusal
  // comes from the duplicate and owner checks, which run before the code is consumed.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['the code of another number', NEW, '19900000000', { code: 400, msg: '验证码错误或已过期' }],
    ['the current number', SAMPLE_USERS.complete.mobile, SAMPLE_USERS.complete.mobile, { code: 400, msg: '手机号码重复，请重新输入' }],
    ["another user's number", SAMPLE_USERS.certified.mobile, SAMPLE_USERS.certified.mobile, { code: 409, msg: '该手机号已被其他账号使用' }],
  ])('after the proof, refuses %s', async (_name, mobile, codeTo, answer) => {
    const { api, call, token } = account()
    const tok = token('complete')
    await call('user/code', { mobile: SAMPLE_USERS.complete.mobile }, tok)
    await call('user/checkcode', { mobile: SAMPLE_USERS.complete.mobile, verificationCode: '246810' }, tok)
    // Issued on the state instead of through `user/codebynew`, because the current number was sent
    // a code moments ago and the one-minute limit applies per number.
    api.state.issueCode(codeTo)
    expect(await call('user/updatemobile', { mobile, verificationCode: '246810' }, tok)).toMatchObject(answer)
    // Reading the user through the old token shows both that the number is unchanged and that a
    // refusal does not sign the caller out.
    expect(api.state.userFromToken(tok)?.mobile).toBe(SAMPLE_USERS.complete.mobile)
  })

  // `user/codebynew` is not in the list because it also serves callers without an account.
  it.each(['user/code', 'user/checkcode', 'user/updatemobile'])('%s asks a signed-out caller to sign in', async (endpoint) => {
    const { call } = account()
    expect(await call(endpoint, { mobile: NEW, verificationCode: '246810' }, '')).toMatchObject({ code: 2001 })
  })
})
