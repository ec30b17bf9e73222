/*
 * Drives the request client over a fake platform, checking what goes out (headers, address, body)
 * and what comes back to the caller for good, expired, unreadable and missing replies. A test
 * usually sets a route, makes a call through `apiRequest`, `get` or `post`, then reads what the
 * fake recorded: requests, toasts, dialogs and loading entries. The client remembers things
 * between calls, such as that the sign-in prompt was already shown, so `resetRunState` has to run
 * before each test.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { signSalt } from '@/config/settings'
import { defineComponent } from 'vue'
import { installPages, isHttpFailure, router, storage } from '@/platform'
import type { TransportRequest, TransportResponse } from '@/platform'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import { SignInRequired, alertLogin, get, isSignInRequired, post, realmName, resetRunState } from '.'
import { apiRequest } from './api'

/**
 * Node's own digest gives the expected signature, so the check does not lean on the client's code.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
/**
 * Base64 over the UTF-8 bytes of the JSON text, the form in which a reply carries `dataStr`.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64')

let fake: FakePlatform
beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  // A page that renders nothing is enough: the tests look at which page is on top, not at its
  // content.
  const blank = async () => ({ default: defineComponent({ render: () => null }) })
  installPages({ 'pages/login/clogin/clogin': blank, 'pages/build/build': blank })
})
afterEach(() => {
  // Restores the clock that the signature test freezes.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Keeps the requests below the API root, so calls to other addresses do not shift the indexes used
 * in the tests.
 */
const apiCalls = () => fake.requests.filter((r) => r.url.startsWith(realmName))
const signIn = () => storage.set('Authorization', 'tok-7f3a')
/**
 * `status` is the HTTP status of the reply. The `status` inside the body is a separate field, and
 * several tests set the two differently.
 */
const answer = (body: unknown, status = 200) => fake.route(() => json(body, status))

/** A route whose replies the test hands out one by one. */
function heldReplies() {
  // Holds one resolver per request, in order of arrival. The array is returned while still empty,
  // so a caller must let its requests reach the route before using an index.
  const waiting: ((r: TransportResponse) => void)[] = []
  fake.route(() => new Promise<TransportResponse>((resolve) => waiting.push(resolve)))
  return waiting
}

describe('signed headers', () => {
  it.each([
    ['signed out', undefined],
    ['signed in', 'tok-7f3a'],
  ])('%s: sign is md5(salt + timestamp), token sent unchanged', async (_name, token) => {
    // Only `Date` is faked, which fixes the timestamp while real timers go on running for the
    // request itself.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1709600823456)
    if (token) storage.set('Authorization', token)
    answer({ status: 200, code: 200, msg: 'ok', data: null })
    await apiRequest('common/getSet', 'GET')
    const [req] = apiCalls()
    const expected: Record<string, string> = {
      sign: md5(signSalt + '1709600823456'),
      timestamp: '1709600823456',
      'custom-header': 'hello',
    }
    if (token) expected.Authorization = token
    // The whole header set is compared, so a signed-out call that carried an Authorization value
    // would fail here.
    expect(req.headers).toEqual(expected)
    expect(req.timeout).toBe(60000)
  })

  it('an empty stored token sends no Authorization', async () => {
    storage.set('Authorization', '')
    answer({ status: 200, code: 200, msg: 'ok', data: null })
    await apiRequest('common/getSet', 'GET')
    expect(apiCalls()[0].headers).not.toHaveProperty('Authorization')
  })

  it('a store that cannot be read asks to sign in again and sends the call without a token', async () => {
    // Only reading fails in this store. The call must still go out, as one from a signed-out user
    // would.
    storage.useBackend({
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => undefined,
      removeItem: () => undefined,
    })
    answer({ status: 200, code: 200, msg: 'ok', data: null })
    await apiRequest('common/getSet', 'GET')
    expect(fake.toasts).toContainEqual({ title: '重新登录', icon: 'none', duration: 1000 })
    expect(apiCalls()[0].headers).not.toHaveProperty('Authorization')
  })
})

describe('request forms', () => {
  it.each<[string, () => Promise<unknown>, Partial<TransportRequest>]>([
    ['GET with params', () => get('product/productlist', { categoryId: 3, keyword: '水泵 & 阀门', page: 1 }), {
      method: 'GET',
      url: `${realmName}product/productlist?categoryId=3&keyword=${encodeURIComponent('水泵 & 阀门')}&page=1`,
      body: undefined,
    }],
    ['GET without params', () => apiRequest('common/getSet', 'GET'), { method: 'GET', url: `${realmName}common/getSet`, body: undefined }],
    ['POST with a body', () => post('common/decrypt', { key: 'k1' }), { method: 'POST', url: `${realmName}common/decrypt`, body: '{"key":"k1"}' }],
    ['POST without a body', () => apiRequest('common/version', 'POST'), { method: 'POST', url: `${realmName}common/version`, body: undefined }],
    ['leading slash kept as written', () => apiRequest('/common/register-link', 'GET'), { url: `${realmName}/common/register-link` }],
  ])('%s', async (_name, call, expected) => {
    answer({ status: 200, code: 200, msg: 'ok', data: null })
    await call()
    // The API root already ends in "/", so an endpoint with a leading slash yields a double slash;
    // the row pins that the client does not tidy it.
    expect(apiCalls()[0]).toMatchObject(expected)
  })
})

describe('loading indicator', () => {
  it.each([
    ['first reply first', [0, 1]],
    ['second reply first', [1, 0]],
  ])('two overlapping calls keep "加载中" on until the last ends (%s)', async (_name, order) => {
    const replies = heldReplies()
    const a = apiRequest('binfo/list', 'GET')
    const b = apiRequest('pinfo/list', 'POST')
    // Lets both calls reach the route, so that `replies` holds two resolvers to pick from.
    await flushPromises()
    expect(fake.loading).toEqual(['show:加载中', 'show:加载中'])
    replies[order[0]](json({ status: 200, code: 200, msg: 'ok', data: [] }))
    await flushPromises()
    // One of two calls is still open: the count went from 2 to 1, and the indicator may go off
    // only at 0. Hiding on each reply would fail here.
    expect(fake.loading).not.toContain('hide')
    replies[order[1]](json({ status: 200, code: 200, msg: 'ok', data: [] }))
    await Promise.all([a, b])
    expect(fake.loading).toEqual(['show:加载中', 'show:加载中', 'hide'])
  })

  it('a failed call and a 5xx call each end, so the indicator goes off', async () => {
    fake.route((req) => {
      // A thrown record stands for a call without reply, which rejects, whereas the 503 is a reply
      // and resolves. Both ways out must lower the count.
      if (req.url.endsWith('a')) throw { errMsg: 'request:fail', kind: 'network' }
      return { status: 503, headers: {}, body: 'down' }
    })
    // `allSettled` is needed because the first call rejects; `Promise.all` would stop waiting
    // before the second had ended.
    await Promise.allSettled([apiRequest('x/a', 'GET'), apiRequest('x/b', 'GET')])
    expect(fake.loading.filter((l) => l === 'hide')).toHaveLength(1)
    expect(fake.loading.at(-1)).toBe('hide')
    // a later group shows and hides again: the count went back to 0
    answer({ status: 200, code: 200, msg: 'ok', data: null })
    await apiRequest('x/c', 'GET')
    expect(fake.loading.slice(-2)).toEqual(['show:加载中', 'hide'])
  })
})

describe('login gate', () => {
  it.each(['user/favorite', 'user/cancelfavorite', 'user/subscribe'])('%s signed out: dialog every time, nothing sent, rejected as sign-in required', async (endpoint) => {
    const open = vi.spyOn(router, 'open')
    // Puts the sign-in page on top beforehand, the case in which the expired-login prompt opens
    // nothing, to show that this gate does not make that exception.
    await router.open('pages/login/clogin/clogin')
    // Forgets the navigation made for the setup but keeps spying.
    open.mockClear()
    answer({ status: 200, code: 200, msg: 'ok', data: 1 })
    // Turns the rejection into a value, so that its kind and endpoint can be checked.
    const refusal = await apiRequest(endpoint, 'POST', { moduleId: 2, relationId: 5 }).catch((e: unknown) => e)
    expect(isSignInRequired(refusal)).toBe(true)
    expect(refusal).toMatchObject({ kind: 'sign-in-required', endpoint })
    // The second attempt proves that this dialog is not limited to once per run, unlike the prompt
    // for `user/getmyinfo`.
    await expect(apiRequest(endpoint, 'POST', { moduleId: 2, relationId: 5 })).rejects.toBeInstanceOf(SignInRequired)
    // Lets the handlers of the confirmed dialogs run before the opened pages are counted.
    await flushPromises()
    expect(fake.modals).toEqual([
      { title: '您还未登录账号', content: '请先登录', showCancel: true },
      { title: '您还未登录账号', content: '请先登录', showCancel: true },
    ])
    expect(fake.requests).toHaveLength(0)
    // No loading entry at all: the gate refuses before the indicator is switched on.
    expect(fake.loading).toEqual([])
    // confirming opens sign-in even though it is already on top
    expect(open.mock.calls).toEqual([['/pages/login/clogin/clogin'], ['/pages/login/clogin/clogin']])
  })

  it.each(['user/favorite', 'user/cancelfavorite', 'user/subscribe', 'user/getmyinfo'])('%s signed in is sent', async (endpoint) => {
    signIn()
    answer({ status: 200, code: 200, msg: 'ok', data: 1 })
    await apiRequest(endpoint, 'POST', { moduleId: 2, relationId: 5 })
    expect(apiCalls()).toHaveLength(1)
    expect(fake.modals).toEqual([])
  })

  it('user/cancelsubscribe and ordinary endpoints pass while signed out', async () => {
    answer({ status: 200, code: 200, msg: 'ok', data: null })
    // Contains "subscribe" but is not gated, so matching the gate by part of a name would wrongly
    // stop it.
    await post('user/cancelsubscribe', { id: 9 })
    await get('product/productlist', { page: 1 })
    expect(apiCalls()).toHaveLength(2)
    expect(fake.modals).toEqual([])
  })

  it('user/getmyinfo signed out: nothing sent, rejected as sign-in required, the prompt once per run', async () => {
    // Answers the dialog with cancel, so no navigation follows.
    fake.modalAnswer = () => ({ confirm: false, cancel: true })
    await expect(get('user/getmyinfo')).rejects.toMatchObject({ kind: 'sign-in-required', endpoint: 'user/getmyinfo' })
    await expect(get('user/getmyinfo')).rejects.toBeInstanceOf(SignInRequired)
    expect(fake.requests).toHaveLength(0)
    // Both calls are rejected but share one prompt, whose text also differs from that of the
    // favourite and subscribe gate.
    expect(fake.modals).toEqual([{ title: '您还未登录账号', content: '请登录后查看', showCancel: true }])
  })
})

describe('expired login', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['status 200, code 2001', { status: 200, code: 2001, msg: 'token失效' }, true],
    ['status 200, code 500, msg containing 请先登录', { status: 200, code: 500, msg: '操作失败，请先登录后再试' }, true],
    ['status 500, code 2001', { status: 500, code: 2001, msg: 'token失效' }, false],
    ['status 200, code 200, no msg', { status: 200, code: 200 }, false],
  ])('%s', async (_name, body, expired) => {
    signIn()
    // The row is spread over a default `data`. Code 2001 counts as expired only together with a
    // body `status` of 200, which is why the row with status 500 stays untouched. With status 200,
    // the sign-in text within `msg` is enough, even under code 500.
    answer({ data: null, ...body })
    const res = await get('product/detail', { id: 1 })
    // An expired reply gets one uniform message whatever the server wrote; other replies keep
    // theirs, which in the last row is undefined.
    expect(res.data.msg).toBe(expired ? '请先登录' : body.msg)
    expect(fake.modals).toEqual(expired ? [{ title: '您还未登录账号', content: '请登录后查看', showCancel: true }] : [])
    // the server no longer takes the token: it is dropped, so `isLogin` says no
    expect(storage.get('Authorization')).toBe(expired ? undefined : 'tok-7f3a')
  })

  it('two expired replies and a screen\'s own prompt show one dialog in all', async () => {
    signIn()
    answer({ status: 200, code: 2001, msg: 'x', data: null })
    const first = await get('product/detail', { id: 1 })
    const second = await get('exhibitor/detail')
    alertLogin()
    // The message is rewritten on the second reply too, although no further dialog is shown for
    // it.
    expect([first.data.msg, second.data.msg]).toEqual(['请先登录', '请先登录'])
    expect(fake.modals).toHaveLength(1)
  })

  it.each<[string, 'pages/build/build' | 'pages/login/clogin/clogin', string[]]>([
    ['another page on top', 'pages/build/build', ['/pages/login/clogin/clogin']],
    ['the sign-in page on top', 'pages/login/clogin/clogin', []],
  ])('confirming the prompt with %s', async (_name, topPage, opened) => {
    await router.open(topPage)
    // Spying starts after the setup navigation, so only what the prompt opens is recorded.
    const open = vi.spyOn(router, 'open')
    alertLogin()
    await flushPromises()
    // With the sign-in page already on top nothing is opened, which avoids stacking a second one.
    expect(open.mock.calls).toEqual(opened.map((u) => [u]))
  })
})

describe('dataStr', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['empty dataStr keeps data', { data: { id: 1 }, dataStr: '' }, { code: 200, data: { id: 1 }, dataStr: '' }],
    ['a list replaces data', { data: null, dataStr: b64([{ id: 1 }, { id: 2 }]) }, { code: 200, data: [{ id: 1 }, { id: 2 }] }],
    ['UTF-8 text survives', { data: null, dataStr: b64({ title: '污水处理设备' }) }, { code: 200, data: { title: '污水处理设备' } }],
    ['JSON null replaces data', { data: { old: 1 }, dataStr: b64(null) }, { code: 200, data: null }],
    ['not Base64: a failed reply, data null', { data: { old: 1 }, dataStr: '%%%not-base64' }, { code: -1, msg: '数据解析失败', data: null, dataStr: '%%%not-base64' }],
    ['Base64 of no JSON: a failed reply', { data: null, dataStr: Buffer.from('<html>').toString('base64') }, { code: -1, msg: '数据解析失败', data: null }],
  ])('%s', async (_name, body, expected) => {
    answer({ status: 200, code: 200, msg: 'ok', ...body })
    const res = await apiRequest('common/decrypt', 'GET')
    // A `dataStr` that cannot be read turns a code 200 into -1 and sets `data` to null, so the old
    // `{ old: 1 }` cannot pass for the answer. An encoded JSON null is different: it decodes
    // properly and the reply stays a success.
    expect(res.data).toMatchObject(expected)
    expect(fake.loading.at(-1)).toBe('hide')
  })

  it('an expired login with an unreadable dataStr still reads as expired', async () => {
    answer({ status: 200, code: 2001, msg: 'x', data: { stale: 1 }, dataStr: '!!' })
    const res = await apiRequest('common/decrypt', 'GET')
    // The expired code wins over the decoding failure: 2001 is kept instead of -1, so callers
    // still see that sign-in is needed, while the stale data is dropped.
    expect(res.data).toMatchObject({ code: 2001, msg: '请先登录', data: null })
  })
})

describe('server and network failures', () => {
  it('HTTP 502 with an HTML body: toast naming the endpoint, the body handed over as text', async () => {
    fake.route(() => ({ status: 502, headers: { 'content-type': 'text/html' }, body: '<html><h1>502 Bad Gateway</h1></html>' }))
    const res = await get('product/productlist', { page: 1 })
    expect(fake.toasts).toEqual([{ title: '服务器出错,接口:product/productlist,错误码:502', icon: 'none', duration: 2000 }])
    expect(res.statusCode).toBe(502)
    // A server error resolves rather than rejects, and `data` is then plain text, so a caller
    // cannot count on finding `code` or `msg` in it.
    expect(res.data).toBe('<html><h1>502 Bad Gateway</h1></html>')
    expect(fake.loading.at(-1)).toBe('hide')
  })

  it('HTTP 4xx: no toast, the reply as it came', async () => {
    answer({ status: 404, code: 404, msg: '接口不存在', data: null }, 404)
    const res = await apiRequest('nope/none', 'GET')
    // The toast is for 5xx replies; a 404 is left to the caller, who finds the server's message in
    // the body.
    expect(fake.toasts).toEqual([])
    expect(res.data.msg).toBe('接口不存在')
  })

  it('no reply: toast "网络开小差了", rejected with the failure record', async () => {
    fake.route(() => {
      throw { errMsg: 'request:fail timeout (60000 ms)', kind: 'timeout' }
    })
    const err = await apiRequest('binfo/list', 'GET').catch((e: unknown) => e)
    // The record thrown by the transport reaches the caller with its `errMsg` unchanged, so a
    // timeout can still be told from other failures although the toast is the same.
    expect(isHttpFailure(err)).toBe(true)
    expect(err).toMatchObject({ errMsg: 'request:fail timeout (60000 ms)' })
    expect(fake.toasts).toEqual([{ title: '网络开小差了', icon: 'none', duration: 2000 }])
    expect(fake.loading).toEqual(['show:加载中', 'hide'])
  })
})

describe('UserInfo', () => {
  // Without a token `user/getmyinfo` would be refused before sending, and none of the replies
  // below would arrive.
  beforeEach(signIn)

  // A reply that could be read replaces the stored record, even with null. An error page or a
  // failed decoding says nothing about the user, so the record stays.
  it.each<[string, TransportResponse, unknown]>([
    ['a successful reply is stored', json({ status: 200, code: 200, msg: 'ok', data: { id: 88, username: '李工' } }), { id: 88, username: '李工' }],
    ['an expired reply with data null stores null', json({ status: 200, code: 2001, msg: '请先登录', data: null }), null],
    ['an HTML error page keeps the previous record', { status: 502, headers: {}, body: '<html>bad gateway</html>' }, { id: 1, username: '旧' }],
    ['an unreadable dataStr keeps the previous record', json({ status: 200, code: 200, msg: 'ok', data: null, dataStr: '@@' }), { id: 1, username: '旧' }],
  ])('%s', async (_name, reply, stored) => {
    // Starts with an older record, so that "kept" can be told from "never written".
    storage.set('UserInfo', { id: 1, username: '旧' })
    fake.route(() => reply)
    let seen: unknown = 'not yet'
    // Reads the store inside the first handler on the returned promise, so storing any later than
    // that would be caught.
    await get('user/getmyinfo').then(() => (seen = storage.get('UserInfo')))
    // stored before the caller's own handling runs
    expect(seen).toEqual(stored)
  })
})
