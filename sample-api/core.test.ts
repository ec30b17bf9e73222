/*
 * Drives the sample API as a client would and checks what comes back: signing, routing, envelope
 * helpers, sign-in state, tracker, web pages and the in-process transport. Most requests are built
 * by `req`, given sign headers by `signed`, passed to `handle` and read back through `json`. Tests
 * that need an instance build their own, so routes, users, tokens and tracker hits don't carry
 * over from one to the next. The hooks hold `Date` at `NOW`, and `signed` stamps its headers with
 * that same instant, so the signature window is measured from a known point.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SIGN_WINDOW_MS, createSampleApi, fail, ok, paged, raw, withDataStr, type SampleRequest } from './core'
import { inProcessTransport } from './in-process'

/**
 * Passed to the instance explicitly, so the expected signatures don't depend on the salt in the
 * app's settings.
 */
const SALT = 'qvsample'
/**
 * Uses Node's own MD5 rather than `signFor`, which relies on js-md5, so expected signatures are
 * worked out independently of the code under test.
 */
const md5hex = (s: string) => createHash('md5').update(s).digest('hex')

/**
 * Leaves the endpoint modules out and adds one echo route for every method, which returns what the
 * router handed to the handler. Log lines are dropped unless a test passes a collector.
 */
function bareApi(log: (line: string) => void = () => {}) {
  const api = createSampleApi({ signSalt: SALT, endpoints: false, log, hotline: '400-000-0000' })
  api.route('*', 'test/echo', ({ method, params, user }) => ok({ method, params, userId: user?.id ?? null }))
  return api
}

/**
 * Carries no sign headers by default, so a signed route answers 403 unless the test adds them.
 * Fields in `over` win over the defaults.
 */
function req(path: string, over: Partial<SampleRequest> = {}): SampleRequest {
  return { method: 'GET', path, query: {}, headers: {}, body: undefined, ...over }
}

// the server's clock, as these tests see it
const NOW = 1735689600000

beforeEach(() => {
  // Only `Date` is faked. Real timers and promises keep running, so awaited handlers and body
  // parsing can finish without the test advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Gives a correct signature for whatever timestamp text it gets, even an unusable one, so a
 * refusal of such a call can only come from the timestamp check.
 */
function signed(ts = String(NOW)): Record<string, string> {
  return { sign: md5hex(SALT + ts), timestamp: ts }
}

function json(res: { body: string | Uint8Array }) {
  return JSON.parse(typeof res.body === 'string' ? res.body : new TextDecoder().decode(res.body))
}

describe('request signing', () => {
  // This is 123 ms after `NOW`, well inside the window of 300,000 ms, so the rows using it are
  // refused for their signature and not for their age.
  const ts = '1735689600123'
  // The first rows break the signature: a part is missing, the salt or timestamp differs, or the
  // hex is upper case, which the exact string comparison rejects. The rows built with `signed`
  // have a valid signature and fail on time alone. For example, `NOW / 1000` gives 1735689600,
  // which read as milliseconds lies decades before the server clock, and 'later' fails the
  // digits-only test.
  it.each([
    ['no headers', {}],
    ['timestamp missing', { sign: md5hex(SALT) }],
    ['sign missing', { timestamp: ts }],
    ['wrong salt', { sign: md5hex('otherwrd' + ts), timestamp: ts }],
    ['sign of another timestamp', { sign: md5hex(SALT + '1735689600124'), timestamp: ts }],
    ['upper-case hex', { sign: md5hex(SALT + ts).toUpperCase(), timestamp: ts }],
    // a captured call is good for a few minutes only
    ['timestamp 1', signed('1')],
    ['a timestamp past the window', signed(String(NOW - SIGN_WINDOW_MS - 1))],
    ['a timestamp ahead of the window', signed(String(NOW + SIGN_WINDOW_MS + 1))],
    ['a timestamp that is no number', signed('later')],
    ['a timestamp in seconds', signed(String(NOW / 1000))],
  ])('refuses a call with %s', async (_name, headers) => {
    const res = await bareApi().handle(req('/api/test/echo', { headers }))
    // The refusal travels as HTTP 200, and the 403 appears only inside the envelope, so a client
    // has to look at `code`.
    expect(res.status).toBe(200)
    expect(json(res)).toEqual({ status: 403, code: 403, msg: '签名错误', data: null })
  })

  // The server refuses only a distance greater than the window, so exactly 300,000 ms either way
  // still passes while one more is refused above. This needs the frozen clock: a single
  // millisecond passing would push the past edge out.
  it.each([
    ['at the edge of the past', NOW - SIGN_WINDOW_MS],
    ['at the edge of the future', NOW + SIGN_WINDOW_MS],
  ])('accepts a timestamp %s of the server clock', async (_name, at) => {
    expect(json(await bareApi().handle(req('/api/test/echo', { headers: signed(String(at)) }))).code).toBe(200)
  })

  it('accepts md5(salt + timestamp) and hands the handler its params', async () => {
    const res = await bareApi().handle(req('/api/test/echo', { headers: signed(ts), query: { page: '2' } }))
    expect(json(res)).toEqual({ status: 200, code: 200, msg: 'success', data: { method: 'GET', params: { page: '2' }, userId: null } })
  })

  // An unknown endpoint has no route whose options could switch signing off, so the signature
  // check applies and runs before the 404. Swapping those steps would let unsigned callers find
  // out which endpoints exist.
  it('refuses an unknown endpoint with an unsigned call before telling it is unknown', async () => {
    const res = await bareApi().handle(req('/api/nope/none'))
    expect(json(res).code).toBe(403)
  })

  it('serves a route registered as unsigned without sign headers', async () => {
    const api = bareApi()
    api.route('GET', 'expoimage/hotpoint', () => ok([]), { signed: false })
    expect(json(await api.handle(req('/api/expoimage/hotpoint'))).code).toBe(200)
  })
})

describe('routing', () => {
  it('answers HTTP 404 with an envelope naming an unknown endpoint', async () => {
    const res = await bareApi().handle(req('/api/nope/none', { headers: signed() }))
    expect(res.status).toBe(404)
    expect(json(res)).toEqual({ status: 404, code: 404, msg: '接口不存在: nope/none', data: null })
  })

  // Cutting '/api/' from the path leaves '/test/echo', and the router strips leading slashes
  // before the lookup, just as `route` does when registering.
  it('routes an endpoint the client wrote with a leading slash', async () => {
    const res = await bareApi().handle(req('/api//test/echo', { headers: signed() }))
    expect(json(res).code).toBe(200)
  })

  it('answers 405 for a method the endpoint does not take', async () => {
    const api = bareApi()
    // Registered for POST only and without a '*' entry, so the signed GET finds the endpoint but
    // no handler. That is what separates 405 from 404.
    api.route('POST', 'user/favorite', () => ok(1))
    const res = await api.handle(req('/api/user/favorite', { headers: signed() }))
    expect(res.status).toBe(405)
  })

  it('turns a throwing handler into a 500 envelope and keeps serving', async () => {
    const lines: string[] = []
    const api = bareApi((l) => lines.push(l))
    // The handler throws synchronously. The router calls it inside its try block, so this is
    // caught in the same way as a rejected promise.
    api.route('GET', 'test/boom', () => {
      throw new Error('fixture missing')
    })
    const res = await api.handle(req('/api/test/boom', { headers: signed() }))
    expect(res.status).toBe(500)
    expect(json(res)).toMatchObject({ status: 500, code: 500 })
    // The error's message goes to the log with the endpoint's name, while the client gets a
    // general text. The exact list also proves that one failure writes one line.
    expect(lines).toEqual(['[sample-api] test/boom 出错: fixture missing'])
    expect((await api.handle(req('/api/test/echo', { headers: signed() }))).status).toBe(200)
  })

  it('passes a raw response through untouched', async () => {
    const api = bareApi()
    api.route('GET', 'test/raw', () => raw({ status: 502, headers: { 'content-type': 'text/html' }, body: '<h1>Bad Gateway</h1>' }))
    const res = await api.handle(req('/api/test/raw', { headers: signed() }))
    expect(res).toEqual({ status: 502, headers: { 'content-type': 'text/html' }, body: '<h1>Bad Gateway</h1>' })
  })

  it('refuses registering the same endpoint twice', () => {
    // Duplicates are judged per method: '*' is already taken by `bareApi`, whereas a GET or POST
    // entry beside it would be accepted.
    expect(() => bareApi().route('*', 'test/echo', () => ok())).toThrow(/twice/)
  })
})

describe('envelope helpers', () => {
  // With 23 items and a page size of 10 there are two full pages and a third holding 21, 22 and
  // 23.
  const list = Array.from({ length: 23 }, (_, i) => i + 1)
  // Page numbers may come as text, since query values do. A page past the end gives an empty list,
  // while a missing, non-numeric, zero or negative one falls back to the first page.
  it.each([
    [1, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['3', 10, [21, 22, 23]],
    [4, 10, []],
    [99, 10, []],
    [2, 5, [6, 7, 8, 9, 10]],
    [undefined, 10, list.slice(0, 10)],
    ['abc', 10, list.slice(0, 10)],
    [0, 10, list.slice(0, 10)],
    [-1, 10, list.slice(0, 10)],
  ])('paged(list, %j, %i)', (page, size, expected) => {
    expect(paged(list, page, size)).toEqual(expected)
  })

  it('withDataStr round-trips Chinese text through Base64 of UTF-8', () => {
    const data = [{ id: 7, title: '一体化污水处理设备', tags: ['水处理', 'MBR膜'], price: null }, { emoji: '✓ 👍' }]
    const env = withDataStr(data)
    expect(env).toMatchObject({ status: 200, code: 200, msg: 'success', data: null })
    // `atob` yields one character per byte, so the bytes must be rebuilt before decoding as UTF-8.
    // The `fatal` option makes a malformed sequence throw instead of turning into replacement
    // characters.
    const bytes = Uint8Array.from(atob(env.dataStr!), (c) => c.charCodeAt(0))
    expect(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))).toEqual(data)
  })

  it('ok adds extra fields and fail keeps status 200', () => {
    expect(ok([1], { total: 1 })).toEqual({ status: 200, code: 200, msg: 'success', data: [1], total: 1 })
    // A business refusal changes only `code`. `status` stays 200, unlike the router's own 404 and
    // 500 envelopes.
    expect(fail(2200, '请完善资料')).toEqual({ status: 200, code: 2200, msg: '请完善资料', data: null })
  })
})

describe('sign-in state', () => {
  it('prints the code, signs in once with it, and hands handlers the user of the token', async () => {
    const lines: string[] = []
    const api = bareApi((l) => lines.push(l))
    const code = api.state.issueCode('13800138000')
    expect(code).toMatch(/^\d{4}$/)
    expect(lines).toEqual([`[sample-api] 验证码 13800138000: ${code}`])

    // A wrong try gives null without using up the code: the correct one is still accepted on the
    // next line.
    expect(api.state.signIn('13800138000', code === '000000' ? '111111' : '000000')).toBeNull()
    const token = api.state.signIn('13800138000', code)!
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    // The code was consumed by the successful sign-in, so repeating it gives null.
    expect(api.state.signIn('13800138000', code)).toBeNull()

    const user = api.userFromToken(token)!
    expect(user).toMatchObject({ mobile: '13800138000', email: '' })
    // The token is sent bare in `authorization`, with no scheme word before it.
    const res = await api.handle(req('/api/test/echo', { headers: { ...signed(), authorization: token } }))
    expect(json(res).data.userId).toBe(user.id)

    // A later sign-in of the same phone is the same user with a new token.
    const again = api.state.signIn('13800138000', api.state.issueCode('13800138000'))!
    expect(again).not.toBe(token)
    // `toBe` compares identity: both tokens lead to the same user object, so a change made through
    // one session is seen by the other.
    expect(api.userFromToken(again)).toBe(user)
  })

  // Missing, blank and unknown headers all give null and don't throw, so the router can look up
  // the user on every call and leave refusal to routes marked `auth`.
  it.each([[undefined], [''], ['   '], ['not-a-token'], ['Bearer x']])('userFromToken(%j) is null', (header) => {
    expect(bareApi().userFromToken(header)).toBeNull()
  })

  it('a stale code is refused', () => {
    vi.useFakeTimers()
    try {
      const api = bareApi()
      const code = api.state.issueCode('a@B.com')
      // Moves the clock eleven minutes past the issue, so a code must live for less than that. The
      // `finally` restores real time even when the expectation fails.
      vi.advanceTimersByTime(11 * 60 * 1000)
      expect(api.state.signIn('a@b.com', code)).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('quiet prints nothing; an auth route answers 2001 to a signed-out call', async () => {
    const lines: string[] = []
    const api = createSampleApi({ signSalt: SALT, endpoints: false, quiet: true, log: (l) => lines.push(l) })
    api.state.issueCode('13900000000')
    expect(lines).toEqual([])
    // The call is properly signed but has no token, so it passes the signature check and is
    // stopped before the handler by the `auth` option.
    api.route('GET', 'user/getmyinfo', ({ user }) => ok(user), { auth: true })
    expect(json(await api.handle(req('/api/user/getmyinfo', { headers: signed() })))).toEqual({
      status: 200,
      code: 2001,
      msg: '请先登录',
      data: null,
    })
  })
})

describe('tracker', () => {
  const hit = { idsite: '3', rec: '1', action_name: '首页', token_auth: 'sekret-token-42', _id: 'abc' }

  it('records each hit, answers a GIF (or 204), and never prints or serves the token', async () => {
    const lines: string[] = []
    const api = bareApi((l) => lines.push(l))
    // Tracker paths are dispatched before any signature check, so these requests carry no sign
    // headers.
    const gif = await api.handle(req('/tracker/matomo.php', { query: hit }))
    expect(gif.status).toBe(200)
    expect(gif.headers['content-type']).toBe('image/gif')
    expect(new TextDecoder().decode((gif.body as Uint8Array).slice(0, 6))).toBe('GIF89a')
    // The hit is stored before the reply is chosen, so asking for no image changes the answer to
    // 204 but not the record.
    const none = await api.handle(req('/tracker/matomo.php', { query: { idsite: '3', send_image: '0', e_c: '浏览' } }))
    expect(none.status).toBe(204)

    // Read in process, hits keep the token as sent. Only the HTTP listing masks it, and a hit
    // without `token_auth` doesn't gain one.
    expect(api.trackerHits()).toEqual([hit, { idsite: '3', send_image: '0', e_c: '浏览' }])
    const served = await api.handle(req('/tracker/hits'))
    expect(json(served)[0]).toEqual({ ...hit, token_auth: '***' })
    expect(JSON.stringify(json(served))).not.toContain('sekret')
    expect(lines.join('\n')).not.toContain('sekret')

    await api.handle(req('/tracker/hits', { method: 'DELETE' }))
    expect(api.trackerHits()).toEqual([])
  })
})

describe('web pages', () => {
  it.each([
    ['/app/agreement.html', '用户服务协议'],
    ['/app/privacy.html', '隐私政策'],
  ])('%s is a phone-friendly HTML page titled %s', async (path, title) => {
    const res = await bareApi().handle(req(path))
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    const html = res.body as string
    expect(html).toContain(`<title>${title}</title>`)
    expect(html).toMatch(/<meta name="viewport" content="width=device-width/)
    expect(html).toContain('400-000-0000')
    // `pageFile` leaves a placeholder it has no value for as it stands, so a leftover '{{' reveals
    // a misspelt or unfilled name.
    expect(html).not.toContain('{{')
  })

  it('the privacy policy names what is collected and shared', async () => {
    const html = (await bareApi().handle(req('/app/privacy.html'))).body as string
    for (const word of ['设备信息', '使用统计信息', '微信', 'QQ', '领英', '注销账号']) expect(html).toContain(word)
  })

  it('an unknown page is a 404 HTML page; page templates escape their values', async () => {
    const api = bareApi()
    const res = await api.handle(req('/app/web/nothing.html'))
    expect(res.status).toBe(404)
    expect(res.headers['content-type']).toContain('text/html')
    // A passed `hotline` overrides the instance's own, and special characters become numeric
    // entities: '<' is 60, '>' is 62 and '&' is 38.
    expect(api.pageFile('agreement.html', { hotline: '<b>&' })).toContain('&#60;b&#62;&#38;')
  })
})

describe('in-process transport', () => {
  // Ends with a slash, so paths are appended without one.
  const root = 'http://127.0.0.1:5173/'
  const base = { timeout: 60000, responseType: 'text' as const }

  it('routes a GET with a query by the web root and parses the query', async () => {
    const t = inProcessTransport(bareApi(), { webRoot: root })
    // The '&' inside the keyword is percent-encoded and must not split the query. The capitalised
    // `Sign` and `Timestamp` must still reach the router, which reads lower-case names.
    const res = await t({
      ...base,
      method: 'GET',
      url: `${root}api/test/echo?keyword=${encodeURIComponent('污水 处理&泵')}&page=2`,
      headers: { Sign: signed().sign, Timestamp: signed().timestamp },
    })
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toContain('application/json')
    expect(JSON.parse(res.body as string).data).toEqual({ method: 'GET', params: { keyword: '污水 处理&泵', page: '2' }, userId: null })
  })

  it('hands a POST JSON body to the handler, also for URLs of another origin or relative ones', async () => {
    const t = inProcessTransport(bareApi(), { webRoot: root })
    // With no fallback given, a foreign origin is served by the sample API as well, by its path.
    for (const url of [`${root}api/test/echo`, 'https://quorvel.example/api/test/echo', '/api/test/echo']) {
      const res = await t({
        ...base,
        method: 'POST',
        url,
        headers: { ...signed(), 'Content-Type': 'application/json' },
        body: JSON.stringify({ moduleId: 2, relationId: '15', title: '离心泵' }),
      })
      // JSON keeps its types, so `moduleId` stays the number 2, where a GET query would deliver
      // '2'. The second argument names the failing URL.
      expect(JSON.parse(res.body as string).data.params, url).toEqual({ moduleId: 2, relationId: '15', title: '离心泵' })
    }
  })

  it('answers 400 for a JSON body that does not parse', async () => {
    const t = inProcessTransport(bareApi(), { webRoot: root })
    // The truncated JSON is answered with 400 rather than reaching the handler as an empty body.
    const res = await t({ ...base, method: 'POST', url: `${root}api/test/echo`, headers: { ...signed(), 'content-type': 'application/json' }, body: '{"a":' })
    expect(res.status).toBe(400)
  })

  it('passes multipart fields and files, and answers blobs when asked', async () => {
    const api = bareApi()
    api.route('POST', 'common/upload', ({ body }) => {
      // Multipart bodies arrive with text fields and files kept apart, each keyed by its form
      // field name.
      const b = body as { fields: Record<string, string>; files: Record<string, { name: string; type: string; bytes: Uint8Array }> }
      const f = b.files.file
      return ok({ fields: b.fields, name: f.name, type: f.type, text: new TextDecoder().decode(f.bytes) })
    })
    const t = inProcessTransport(api, { webRoot: root })
    const form = new FormData()
    form.append('type', 'avatar')
    // A File, since happy-dom names an appended Blob 'blob' whatever file name is given.
    form.append('file', new File(['图片内容'], 'upload.png', { type: 'image/png' }))
    const res = await t({ ...base, method: 'POST', url: `${root}api/common/upload`, headers: signed(), body: form })
    expect(JSON.parse(res.body as string).data).toEqual({ fields: { type: 'avatar' }, name: 'upload.png', type: 'image/png', text: '图片内容' })

    // Pages need no signature, hence the empty headers. The same transport wraps the body in a
    // Blob when `responseType` asks for one.
    const page = await t({ ...base, responseType: 'blob', method: 'GET', url: `${root}app/agreement.html`, headers: {} })
    expect(page.body).toBeInstanceOf(Blob)
    expect(await (page.body as Blob).text()).toContain('用户服务协议')
  })

  it('sends other origins to the fallback when one is given', async () => {
    // The unusual status and body can't come from the sample API, so seeing them shows that the
    // fallback answered.
    const fallback = vi.fn(async () => ({ status: 201, headers: {}, body: 'linkedin' }))
    const t = inProcessTransport(bareApi(), { webRoot: root, fallback })
    const res = await t({ ...base, method: 'GET', url: 'https://api.linkedin.com/v2/me', headers: {} })
    expect(res.body).toBe('linkedin')
    expect(fallback).toHaveBeenCalledOnce()
  })
})
