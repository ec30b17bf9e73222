/*
 * Sends signed multipart uploads straight to `api.handle` and checks the answered address, the
 * picture served under it and the refusals. `setUp` registers just the upload endpoint and signs a
 * user in, `upload` builds the request, and `envelope` and `decoded` unpack the answer in that
 * order.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi, MultipartBody, type SampleRequest } from '../core'
import { signedHeaders } from '../client'
import { register } from './upload'

/**
 * The API and `signedHeaders` must share this value, or the requests would not carry the signature
 * the API expects.
 */
const SALT = 'qvsample'
const PNG = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
)

function setUp() {
  const api = createSampleApi({ signSalt: SALT, endpoints: false, quiet: true })
  register(api)
  const token = api.state.issueToken(api.state.ensureUser('13800000000'))
  return { api, token }
}

function upload(token: string | null, file: { bytes: Uint8Array; type: string } | null, field = 'file'): SampleRequest {
  const headers = signedHeaders(SALT)
  if (token) headers.authorization = token
  // A null file gives a body with no files at all, unlike an empty file, which is present with
  // size 0.
  const files = file ? { [field]: { name: 'upload.png', size: file.bytes.byteLength, ...file } } : {}
  return { method: 'POST', path: '/api/common/upload', query: {}, headers, body: new MultipartBody({}, files) }
}

const envelope = (res: { body: string | Uint8Array }) => JSON.parse(String(res.body))
/**
 * A successful answer carries its data as base64 of UTF-8 JSON in `dataStr`, so it is decoded
 * twice.
 */
const decoded = (env: { dataStr: string }) => JSON.parse(Buffer.from(env.dataStr, 'base64').toString('utf8'))

describe('common/upload', () => {
  it('keeps the picture and serves it back under the answered address', async () => {
    const { api, token } = setUp()
    const env = envelope(await api.handle(upload(token, { bytes: PNG, type: 'image/png' })))
    expect(env).toMatchObject({ status: 200, code: 200 })
    const address = decoded(env)
    expect(address).toMatch(/^\/app\/uploads\/\d+\.png$/)

    // Sent with no token or signed headers, as an image element would request it.
    const served = await api.handle({ method: 'GET', path: address, query: {}, headers: {}, body: undefined })
    expect(served.status).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    // Tells the browser to keep to the declared type instead of guessing one from the bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(Buffer.from(served.body as Uint8Array).equals(Buffer.from(PNG))).toBe(true)

    // The same bytes sent again get a new address; uploads aren't merged by content.
    const second = decoded(envelope(await api.handle(upload(token, { bytes: PNG, type: 'image/png' }))))
    expect(second).not.toBe(address)
  })

  it('after a reset, whose ids start again, an upload still succeeds and is served', async () => {
    const { api } = setUp()
    // Run again after the reset, so that the user and the token belong to the new state.
    const again = () => api.state.issueToken(api.state.ensureUser('13800000000'))
    const first = decoded(envelope(await api.handle(upload(again(), { bytes: PNG, type: 'image/png' }))))
    api.state.reset()
    const env = envelope(await api.handle(upload(again(), { bytes: PNG, type: 'image/png' })))
    expect(env).toMatchObject({ status: 200, code: 200 })
    // Fetching the picture shows that the second upload was really stored, even if its id repeats
    // one from before the reset.
    const served = await api.handle({ method: 'GET', path: decoded(env), query: {}, headers: {}, body: undefined })
    expect(served.status).toBe(200)
    expect(typeof first).toBe('string')
  })

  it('types a picture by its bytes, whatever the client claims', async () => {
    const { api, token } = setUp()
    // The claimed type is SVG but the address ends in .png; the field name also differs from the
    // default, so a picture isn't tied to `file`.
    const address = decoded(envelope(await api.handle(upload(token, { bytes: PNG, type: 'image/svg+xml' }, 'picture'))))
    expect(address).toMatch(/\.png$/)
  })

  // The HTML page claims to be a PNG, so a check of the claimed type alone would let it through.
  it.each([
    ['no file', null],
    ['an empty file', { bytes: new Uint8Array(0), type: 'image/png' }],
    ['an SVG', { bytes: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), type: 'image/svg+xml' }],
    ['an HTML page', { bytes: new TextEncoder().encode('<html><script>alert(1)</script></html>'), type: 'image/png' }],
  ])('refuses %s without answering an address', async (_name, file) => {
    const { api, token } = setUp()
    const env = envelope(await api.handle(upload(token, file)))
    // A refusal still has status 200 in the envelope; `code` is what tells it from a success, and
    // no `dataStr` comes with it.
    expect(env.status).toBe(200)
    expect(env.code).not.toBe(200)
    expect(env.dataStr).toBeUndefined()
  })

  it('asks a signed-out caller to sign in', async () => {
    const { api } = setUp()
    // The request is signed and holds a valid picture, so the missing token is what leads to code
    // 2001.
    expect(envelope(await api.handle(upload(null, { bytes: PNG, type: 'image/png' })))).toMatchObject({ code: 2001 })
  })
})
