/*
 * Checks storage, the text digests and encodings, the loading indicator and HTTP requests through
 * the platform's public entry point. Storage cases run on an in-memory backend that they install
 * before the first read or write. The digest is compared with Node's own implementation, and HTTP
 * cases look at both what reaches the transport and what comes back to the caller. Storage
 * backend, transport and loading state belong to the imported modules, so a value set by one test
 * is still there for the next until something replaces it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { crypto, feedback, http, isHttpFailure, setTransport, storage } from '@/platform'
import { memoryBackend } from './storage'
import { loadingState } from './feedback'

describe('storage', () => {
  it.each([
    ['text', '中文 & = #'],
    ['empty text', ''],
    ['number', 130],
    ['zero', 0],
    ['false', false],
    ['null', null],
    ['record', { id: 12, name: '水处理', list: [1, 'a'], nested: { ok: true } }],
  ])('round-trips a %s', (_n, value) => {
    storage.useBackend(memoryBackend())
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
  })

  it('reads a missing key as nothing and removes keys', () => {
    storage.useBackend(memoryBackend())
    // A missing key gives `undefined`, which stays distinct from a stored `null`: the round trip
    // above expects `null` back.
    expect(storage.get('none')).toBeUndefined()
    storage.set('x', 1)
    storage.remove('x')
    expect(storage.get('x')).toBeUndefined()
  })

  it('reads a value written raw by something else as its text', () => {
    const b = memoryBackend()
    storage.useBackend(b)
    // Written straight to the backend, bypassing `storage.set`, so the text is not valid JSON when
    // `storage.get` meets it.
    b.setItem('raw', 'not json')
    expect(storage.get('raw')).toBe('not json')
  })
})

describe('crypto', () => {
  it.each(['', 'a', 'abc', 'message digest', 'qvsample1767225600000', '中文签名'])('md5 of %j matches an independent digest', (t) => {
    expect(crypto.md5(t)).toBe(createHash('md5').update(t, 'utf8').digest('hex'))
  })

  // Padding needs 8 length bytes and at least one marker byte, so 55 bytes fit one 64-byte block
  // while 56 need two. Lengths 50 to 130 cross that edge at 55/56 and again at 119/120. The
  // three-byte character covers 150 to 390 bytes in steps of three, which catches a digest that
  // counts characters instead of bytes.
  it('md5 matches at every length around a 64-byte block, in one- and three-byte characters and emoji', () => {
    const texts = ['水处理🌊设备', 'é'.repeat(33)]
    for (let n = 50; n <= 130; n++) texts.push('x'.repeat(n), '中'.repeat(n))
    // The second argument to `expect` labels a failure with the text that caused it.
    for (const t of texts) expect(crypto.md5(t), t).toBe(createHash('md5').update(t, 'utf8').digest('hex'))
  })

  it('md5 known vectors', () => {
    expect(crypto.md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(crypto.md5('The quick brown fox jumps over the lazy dog')).toBe('9e107d9d372bb6826bd81d3542a419d6')
  })

  it.each([
    ['aGVsbG8=', 'hello'],
    ['5Lit5paH', '中文'],
    ['W3siaWQiOjF9XQ==', '[{"id":1}]'],
    ['', ''],
  ])('base64 %s → %j', (b64, text) => {
    expect(crypto.base64ToUtf8(b64)).toBe(text)
    // Runs the encoder as well, so Chinese text must pass through UTF-8 bytes first; `btoa` alone
    // throws on characters above 255.
    expect(crypto.base64ToUtf8(crypto.utf8ToBase64(text))).toBe(text)
  })

  // Three separate reasons to throw: `***` is outside the alphabet, `a` has a length of 1 modulo
  // 4, and `/w==` is valid Base64 for the byte 0xFF, which the fatal UTF-8 decoder refuses.
  it.each(['***', 'a', '/w=='])('rejects bad base64 or bad UTF-8 %j', (b64) => {
    expect(() => crypto.base64ToUtf8(b64)).toThrow()
  })
})

describe('loading indicator', () => {
  it('is one indicator: overlapping shows keep it on, any hide hides it', () => {
    feedback.showLoading({ title: '加载中' })
    feedback.showLoading({ title: '正在转发' })
    // The second title has replaced the first. No count of shows is kept, so the single hide below
    // is enough to end both.
    expect(loadingState).toMatchObject({ visible: true, title: '正在转发' })
    feedback.hideLoading()
    expect(loadingState.visible).toBe(false)
  })
})

describe('http', () => {
  it('encodes the query of a GET, sends JSON for a POST and parses JSON replies', async () => {
    const seen: { url: string; body?: unknown; headers: Record<string, string> }[] = []
    setTransport(async (req) => {
      seen.push({ url: req.url, body: req.body, headers: req.headers })
      return { status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"status":200,"data":[1]}' }
    })
    // The `&` and `=` inside the keyword must be escaped or they would split the query, and the
    // `undefined` entry must be left out rather than sent as text.
    const r = await http.request({ url: 'http://x/api/a', data: { keyword: 'a&b=c', page: 1, none: undefined } })
    expect(seen[0].url).toBe('http://x/api/a?keyword=a%26b%3Dc&page=1')
    // The transport answered with `Content-Type`; the caller sees the name in lower case, so
    // header lookups need only one spelling.
    expect(r).toEqual({ statusCode: 200, header: { 'content-type': 'application/json' }, data: { status: 200, data: [1] } })
    await http.request({ url: 'http://x/api/b', method: 'POST', data: { id: 1 } })
    expect(seen[1]).toMatchObject({ body: '{"id":1}', headers: { 'content-type': 'application/json' } })
  })

  it('hands a non-JSON body over as text', async () => {
    // Neither the content type nor the first character suggests JSON, so parsing is not attempted.
    // The 502 also resolves normally: a status code alone does not make a request reject.
    setTransport(async () => ({ status: 502, headers: { 'content-type': 'text/html' }, body: '<html>Bad Gateway</html>' }))
    const r = await http.request({ url: 'http://x/' })
    expect(r.statusCode).toBe(502)
    expect(r.data).toBe('<html>Bad Gateway</html>')
  })

  it('fails with a failure record on a time-out and on a network error', async () => {
    vi.useFakeTimers()
    const fetchMock = vi.fn((_u: string, init: RequestInit) => new Promise<Response>((_res, rej) => init.signal?.addEventListener('abort', () => rej(new Error('aborted')))))
    vi.stubGlobal('fetch', fetchMock)
    try {
      const p = http.request({ url: 'http://x/slow' }).catch((e: unknown) => e)
      await vi.advanceTimersByTimeAsync(60000)
      const e = await p
      expect(isHttpFailure(e) && e.kind).toBe('timeout')

      fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')))
      const e2 = await http.request({ url: 'http://x/down' }).catch((x: unknown) => x)
      expect(e2).toMatchObject({ kind: 'network' })
      expect(isHttpFailure(e2)).toBe(true)
    } finally {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })

  // None of these values has both a string `errMsg` and a `kind`, so each is wrapped as a
  // `network` failure. The wording comes from an error's or object's message or from the string
  // itself; `{ code: 7 }` and `null` offer neither and become `unknown error`.
  it.each([
    [new Error('boom'), 'request:fail boom'],
    ['boom', 'request:fail boom'],
    [{ message: 'socket closed' }, 'request:fail socket closed'],
    [{ code: 7 }, 'request:fail unknown error'],
    [null, 'request:fail unknown error'],
  ])('turns anything a transport throws into a failure record (%o)', async (thrown, errMsg) => {
    setTransport(async () => {
      throw thrown
    })
    await expect(http.request({ url: 'http://x/' })).rejects.toMatchObject({ kind: 'network', errMsg })
  })

  it('times out a request after 60 s by default', async () => {
    let timeout = 0
    setTransport(async (req) => {
      // Reads the limit handed to the transport instead of waiting for it to run out, so the test
      // needs no fake timers.
      timeout = req.timeout
      return { status: 204, headers: {}, body: '' }
    })
    await http.request({ url: 'http://x/' })
    expect(timeout).toBe(60000)
  })
})
