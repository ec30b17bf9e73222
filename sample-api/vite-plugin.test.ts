// @vitest-environment node
import { createHash } from 'node:crypto'
import { request, type IncomingMessage } from 'node:http'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createLogger, createServer, type Plugin, type ViteDevServer } from 'vite'
import { ownRoot, sampleApiPlugin, type SampleApiModule } from './vite-plugin'

// The plugin is exercised in real dev servers: the same middleware the app and the journeys use.
const root = mkdtempSync(join(tmpdir(), 'qv-sample-'))
/**
 * Each server made by `start` is kept here, because `afterAll` has to close them all before the
 * temporary root can go.
 */
const servers: ViteDevServer[] = []
/**
 * Info lines of the servers started below; the first test searches them for the mount message and
 * for the salt.
 */
const logged: string[] = []
/**
 * Reaches the plugin only through the `.env` file that `beforeAll` writes into the root, as
 * `VITE_SIGN_SALT`.
 */
const envSalt = 'envsaltx'

/**
 * Signs as a client does: the MD5 hex of the salt followed directly by the millisecond timestamp.
 * The same `ts` has to be sent along, since the digest covers it.
 */
const signWith = (salt: string, ts = String(Date.now())) => ({ sign: createHash('md5').update(salt + ts).digest('hex'), timestamp: ts })

/**
 * Starts a Vite server holding just the given plugin (`configFile: false` keeps the project's own
 * config out) and returns its origin without a trailing slash. Port 0 lets the system pick a free
 * one, so the address can be read only after `listen`.
 */
async function start(plugin: Plugin): Promise<string> {
  const logger = createLogger('info')
  logger.info = (msg) => void logged.push(msg)
  const server = await createServer({
    configFile: false,
    root,
    customLogger: logger,
    plugins: [plugin],
    server: { host: '127.0.0.1', port: 0, strictPort: false, ws: false },
  })
  // Registered before `listen`, so a server that fails to start listening is still closed at the
  // end.
  servers.push(server)
  await server.listen()
  return `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`
}

// Both files must exist before any server starts: Vite reads `.env` while it resolves the config.
// This outer hook runs ahead of the `beforeAll` hooks inside the describe blocks.
beforeAll(() => {
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(root, '.env'), `VITE_SIGN_SALT=${envSalt}\n`)
})

afterAll(async () => {
  for (const s of servers) await s.close()
  rmSync(root, { recursive: true, force: true })
})

describe('sample API plugin with its own instance', () => {
  let base = ''
  beforeAll(async () => {
    base = await start(sampleApiPlugin({ quiet: true }))
  })

  it('signs with the VITE_SIGN_SALT the app is built with, and prints no secret on start', async () => {
    // An unknown endpoint serves as the probe: with the right salt the call gets as far as the
    // 404, with another salt it stops at the signature error.
    expect((await (await fetch(`${base}/api/nope/none`, { headers: signWith(envSalt) })).json()).code).toBe(404)
    expect((await (await fetch(`${base}/api/nope/none`, { headers: signWith('qvsample') })).json()).msg).toBe('签名错误')
    // Shows that logging is really captured; on an empty log the check for the salt below would
    // pass without proving anything.
    expect(logged.some((l) => l.includes('[sample-api]'))).toBe(true)
    expect(logged.join('\n')).not.toContain(envSalt)
  })

  it('serves the pages and the tracker, and leaves the rest to Vite', async () => {
    const page = await fetch(`${base}/app/agreement.html`)
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(await page.text()).toContain('用户服务协议')

    const gif = await fetch(`${base}/tracker/matomo.php?idsite=3&action_name=${encodeURIComponent('首页')}&token_auth=t0ken`)
    expect(gif.headers.get('content-type')).toBe('image/gif')
    expect(await (await fetch(`${base}/tracker/hits`)).json()).toEqual([{ idsite: '3', action_name: '首页', token_auth: '***' }])

    // `/index.html` lies outside `/api/`, `/app/` and `/tracker/`, so the middleware calls
    // `next()` and Vite answers from the temporary root.
    expect(await (await fetch(`${base}/index.html`)).text()).toContain('<title>app</title>')
  })

  it('serves the endpoint modules the sample API finds by itself, with addresses at this server', async () => {
    const reply = await (await fetch(`${base}/api/common/category?exhibitionId=0`, { headers: signWith(envSalt) })).json()
    expect(reply).toMatchObject({ status: 200, code: 200 })
    expect(reply.data).toHaveLength(12)
    expect(reply.data[0].icon).toBe(`${base}/app/pics/category/1.png`)
    // Fetches the address exactly as the reply gave it, which proves that it leads back to this
    // server.
    const icon = await fetch(reply.data[0].icon)
    expect(icon.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await icon.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  // Vite refuses Host names it does not know, but lets any IP address through
  it('keeps the addresses at this server whatever Host a caller sends', async () => {
    const { port } = new URL(base)
    const body = await new Promise<string>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, path: '/api/common/category?exhibitionId=0', headers: { ...signWith(envSalt), host: '10.9.8.7:1234' } },
        (res) => {
          let text = ''
          // Decoding in the stream keeps a multi-byte character whole when it is split between two
          // chunks.
          res.setEncoding('utf8')
          res.on('data', (c: string) => (text += c))
          res.on('end', () => resolve(text))
        },
      )
      req.on('error', reject)
      req.end()
    })
    const reply = JSON.parse(body) as { data: { icon: string }[] }
    expect(reply.data[0].icon).toBe(`${base}/app/pics/category/1.png`)
  })
})

describe('the root of a reply', () => {
  const urls = { local: ['http://localhost:5173/'], network: ['http://192.168.1.20:5173/'] }
  // Builds only what `ownRoot` reads, the headers and the socket; an undefined `host` leaves the
  // header out altogether.
  const asked = (host: string | undefined, socket: Partial<IncomingMessage['socket']> = {}) =>
    ({ headers: host === undefined ? {} : { host }, socket }) as unknown as IncomingMessage

  it.each([
    ['a local address of the server', 'localhost:5173', 'http://localhost:5173/'],
    ['a network address of the server', '192.168.1.20:5173', 'http://192.168.1.20:5173/'],
    ['another host', 'attacker.example', 'http://localhost:5173/'],
    ['another port of the server', '192.168.1.20:80', 'http://localhost:5173/'],
    ['no host', undefined, 'http://localhost:5173/'],
  ])('is the address the Host names for %s, else the first local one', (_name, host, root) => {
    expect(ownRoot(asked(host), urls)).toBe(root)
  })

  it("is the socket's own end before the server knows its addresses", () => {
    // With `null` for the addresses the Host is not consulted. The `::ffff:` prefix of a mapped
    // IPv4 address is dropped, while a true IPv6 address such as `::1` gets the brackets a URL
    // needs.
    expect(ownRoot(asked('attacker.example', { localAddress: '::ffff:127.0.0.1', localPort: 4173 }), null)).toBe('http://127.0.0.1:4173/')
    expect(ownRoot(asked('attacker.example', { localAddress: '::1', localPort: 4173 }), null)).toBe('http://[::1]:4173/')
  })
})

describe('sample API plugin with a given instance', () => {
  const salt = 'pluginzz'
  // made from the module the plugin loads, whose body parser the instance's handlers understand
  const makeApi = ({ createSampleApi, isMultipart, ok }: SampleApiModule) => {
    const api = createSampleApi({ signSalt: salt, endpoints: false, quiet: true })
    // Echoes what the parser made of the request. File bytes are spread into a plain array,
    // because JSON would turn a `Uint8Array` into an object keyed by index.
    api.route('POST', 'test/echo', ({ params, body }) =>
      ok({
        params,
        files: isMultipart(body)
          ? Object.fromEntries(Object.entries(body.files).map(([k, f]) => [k, { name: f.name, type: f.type, bytes: [...f.bytes] }]))
          : {},
      }),
    )
    return api
  }
  let base = ''
  beforeAll(async () => {
    base = await start(sampleApiPlugin({ api: makeApi }))
  })

  it('reads query, JSON and multipart bodies off the wire', async () => {
    // The query always carries `from`, so each echo also shows query and body merged into
    // `params`. For a form no content type is passed: `fetch` adds it with the boundary.
    const post = (body: BodyInit, extra: Record<string, string> = {}) =>
      fetch(`${base}/api/test/echo?from=${encodeURIComponent('首页')}`, { method: 'POST', headers: { ...signWith(salt), ...extra }, body })

    const js = await (await post(JSON.stringify({ keyword: '阀门', page: 2 }), { 'content-type': 'application/json' })).json()
    // `page` stays the number 2 from JSON, whereas the form field `type` below arrives as the
    // string '1'.
    expect(js.data).toEqual({ params: { from: '首页', keyword: '阀门', page: 2 }, files: {} })

    const form = new FormData()
    form.append('type', '1')
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png')
    expect((await (await post(form)).json()).data).toEqual({
      params: { from: '首页', type: '1' },
      files: { file: { name: 'a.png', type: 'image/png', bytes: [1, 2, 3] } },
    })

    // JSON cut off after the colon has to end as a 400, not as the 500 for unexpected errors.
    expect((await post('{"a":', { 'content-type': 'application/json' })).status).toBe(400)
  })

  it('answers 413 to a body over the size limit', async () => {
    // 21 MiB is just over the plugin's 20 MiB limit; the server reads the upload to its end before
    // it refuses, so the client can receive the status.
    const res = await fetch(`${base}/api/test/echo`, {
      method: 'POST',
      headers: { ...signWith(salt), 'content-type': 'application/octet-stream' },
      body: new Uint8Array(21 * 1024 * 1024),
    })
    expect(res.status).toBe(413)
  })
})
