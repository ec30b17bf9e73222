// Mounts the sample API in the Vite dev and preview servers, so `npm start` and the browser
// journeys talk to it at the app's own origin.
//
// The sample API finds its endpoint modules with `import.meta.glob`, which only code run through
// Vite's module runner has; the bundled vite.config.ts has not. So the sample API is loaded through
// the runner, once, when a server is configured, and only its types are imported here.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { isIP } from 'node:net'
import type { TLSSocket } from 'node:tls'
import { fileURLToPath } from 'node:url'
import { runnerImport, type Connect, type Logger, type Plugin, type ResolvedServerUrls } from 'vite'
import type { SampleApi } from './core'
import type { SampleResponse } from './types'

export type SampleApiModule = typeof import('./core')

export interface SampleApiPluginOptions {
  /** Don't print sign-in codes. */
  quiet?: boolean
  /** Fixed sign-in codes for scripted journeys. */
  makeCode?: () => string
  /** The journeys' per-phone switches (see `SampleApiOptions.journeyControls`). */
  journeyControls?: boolean
  /**
   * Makes the instance to mount, from the loaded sample API module (its own signing word then
   * applies). The instance must come from that module: request bodies are parsed by it.
   */
  api?: (sampleApi: SampleApiModule) => SampleApi
}

const CORE = fileURLToPath(new URL('./core.ts', import.meta.url))
const SRC = fileURLToPath(new URL('../src', import.meta.url))

let loading: Promise<SampleApiModule> | undefined

/** The sample API module, loaded through Vite's module runner on first use. */
export function loadSampleApi(): Promise<SampleApiModule> {
  loading ??= runnerImport<SampleApiModule>(CORE, { logLevel: 'warn', resolve: { alias: { '@': SRC } } }).then(
    (r) => r.module,
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}

const MOUNTED = /^\/(api|app|tracker)\//
/** Largest request body accepted (uploads of phone pictures fit well within it). */
const BODY_LIMIT = 20 * 1024 * 1024

class TooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // Past the limit the rest is drained, not kept, so the client still gets its 413.
      if (size <= BODY_LIMIT) chunks.push(chunk)
    })
    req.on('end', () => (size > BODY_LIMIT ? reject(new TooLarge()) : resolve(new Uint8Array(Buffer.concat(chunks)))))
    req.on('error', reject)
  })
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

/**
 * The server's own address root for a request: of the addresses the server listens at, the one the
 * request names in its Host header, else the first local one. A Host naming anything else (any
 * caller can send any Host) never reaches the addresses of a reply. Before the server knows its
 * addresses, the socket's own end gives it.
 */
export function ownRoot(req: IncomingMessage, urls: ResolvedServerUrls | null | undefined): string {
  const own = urls ? [...urls.local, ...urls.network].map((u) => new URL(u)) : []
  const host = req.headers.host?.toLowerCase()
  const named = own.find((u) => u.host === host) ?? own[0]
  if (named) return `${named.origin}/`
  const socket = req.socket
  const address = (socket.localAddress ?? '127.0.0.1').replace(/^::ffff:(?=\d)/, '')
  const name = isIP(address) === 6 ? `[${address}]` : address
  return `${(socket as TLSSocket).encrypted ? 'https' : 'http'}://${name}:${socket.localPort ?? 80}/`
}

function send(res: ServerResponse, r: SampleResponse): void {
  res.statusCode = r.status
  for (const [k, v] of Object.entries(r.headers)) res.setHeader(k, v)
  res.end(typeof r.body === 'string' ? r.body : Buffer.from(r.body))
}

function middleware(core: SampleApiModule, api: SampleApi, urls: () => ResolvedServerUrls | null | undefined) {
  const { BodyError, badBodyResponse, jsonResponse, parseRequestBody } = core
  return (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void): void => {
    const url = req.url ?? '/'
    if (!MOUNTED.test(url)) return next()
    void (async () => {
      const u = new URL(url, 'http://sample-api.local')
      let path = u.pathname
      try {
        path = decodeURI(u.pathname)
      } catch {
        // keep the path as sent
      }
      try {
        const headers = flatHeaders(req)
        const raw = await readBody(req)
        const body = await parseRequestBody(headers['content-type'] ?? '', raw)
        const answer = await api.handle({
          method: req.method ?? 'GET',
          path,
          query: Object.fromEntries(u.searchParams),
          headers,
          body,
          root: ownRoot(req, urls()),
        })
        send(res, answer)
      } catch (e) {
        if (e instanceof BodyError) return send(res, badBodyResponse())
        if (e instanceof TooLarge) {
          return send(res, jsonResponse({ status: 413, code: 413, msg: '上传内容过大', data: null }, 413))
        }
        // The path only: queries may carry the tracker token.
        console.error(`[sample-api] ${path}: ${e instanceof Error ? e.message : String(e)}`)
        if (!res.headersSent) send(res, jsonResponse({ status: 500, code: 500, msg: '服务器内部错误', data: null }, 500))
      }
    })()
  }
}

export function sampleApiPlugin(opts: SampleApiPluginOptions = {}): Plugin {
  let api: SampleApi | undefined
  let env: Record<string, string> = {}

  // One instance for the server's lifetime, created after the config is read so its signing
  // word and hotline follow the same VITE_ variables as the app.
  async function mount(middlewares: Connect.Server, logger: Logger, urls: () => ResolvedServerUrls | null | undefined): Promise<void> {
    const core = await loadSampleApi()
    api ??= opts.api
      ? opts.api(core)
      : core.createSampleApi({
          quiet: opts.quiet,
          makeCode: opts.makeCode,
          journeyControls: opts.journeyControls,
          signSalt: env.VITE_SIGN_SALT || undefined,
          hotline: env.VITE_HOTLINE || undefined,
        })
    middlewares.use(middleware(core, api, urls))
    logger.info('[sample-api] 示例接口已挂载: /api/ /app/ /tracker/')
  }

  return {
    name: 'quorvel-sample-api',
    configResolved(config) {
      env = config.env as Record<string, string>
    },
    async configureServer(server) {
      await mount(server.middlewares, server.config.logger, () => server.resolvedUrls)
    },
    async configurePreviewServer(server) {
      await mount(server.middlewares, server.config.logger, () => server.resolvedUrls)
    },
  }
}
