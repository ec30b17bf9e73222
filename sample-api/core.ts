// The sample API: a stand-in for the platform's server, so the app runs and its journeys can be
// tested. One instance keeps its own users, tokens and relation records in memory.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { md5 } from 'js-md5'
import { customerServiceHotline, signSalt as defaultSignSalt } from '../src/config/settings'
import { DATA_ROOT } from './data/address'
import { registerEndpoints } from './endpoints/index'
import { fromFormData, htmlResponse, isMultipart, isRaw, jsonResponse, needLogin, textResponse } from './helpers'
import { createState, type StateOptions } from './state'
import type {
  Envelope,
  Handler,
  HandlerContext,
  PageHandler,
  RouteOptions,
  SampleBody,
  SampleRequest,
  SampleResponse,
} from './types'

export * from './helpers'
export type * from './types'
export type { SampleState } from './state'

export interface SampleApiOptions extends StateOptions {
  /** Must match the app's `signSalt`; defaults to the app's setting. */
  signSalt?: string
  /** false: only the built-ins (tracker, legal pages), no endpoint modules. */
  endpoints?: boolean
  /** Filled into the pages' {{hotline}}. */
  hotline?: string
  /** Folder of the HTML files served by `pageFile`. */
  pagesDir?: string
  /** `common/version` reports a build newer than the app's (default: the variable SAMPLE_NEWER_VERSION=1). */
  newerVersion?: boolean
  /** Lets a journey's phone choose per request what some endpoints answer (see endpoints/version.ts); never for `npm start`. */
  journeyControls?: boolean
}

/** Answer to a call whose `sign` is missing or wrong: HTTP 200 with an envelope the client shows. */
export const SIGN_REFUSED: Envelope = { status: 403, code: 403, msg: '签名错误', data: null }

/** How far a call's `timestamp` may be from the server's clock: a captured call stays valid this long only. */
export const SIGN_WINDOW_MS = 5 * 60_000

/** A Matomo tracker answers a transparent 1×1 GIF unless asked for no image. */
const GIF_1X1 = Uint8Array.from(Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'))

export function signFor(salt: string, timestamp: string | number): string {
  return md5(salt + String(timestamp))
}

export class BodyError extends Error {}

/**
 * Parses a request body by its content type: JSON (object or list), multipart (fields and files)
 * or form-encoded fields. An empty body gives undefined; JSON that does not parse throws BodyError.
 */
export async function parseRequestBody(contentType: string, raw: string | Uint8Array): Promise<SampleBody> {
  const size = typeof raw === 'string' ? raw.length : raw.byteLength
  if (size === 0) return undefined
  const type = contentType.toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    const bytes = typeof raw === 'string' ? new TextEncoder().encode(raw) : new Uint8Array(raw)
    try {
      const form = await new Request('http://sample-api.local/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: bytes,
      }).formData()
      return await fromFormData(form)
    } catch {
      throw new BodyError('multipart body does not parse')
    }
  }
  const text = typeof raw === 'string' ? raw : new TextDecoder().decode(raw)
  if (type.startsWith('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  if (type.includes('json') || /^\s*[[{]/.test(text)) {
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      throw new BodyError('JSON body does not parse')
    }
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined
  }
  return undefined
}

/** Answer for a body that could not be read (used by both front doors). */
export function badBodyResponse(): SampleResponse {
  return jsonResponse({ status: 400, code: 400, msg: '请求数据格式错误', data: null }, 400)
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function mergeParams(query: Record<string, string>, body: SampleBody): Record<string, unknown> {
  if (body === undefined || Array.isArray(body)) return { ...query }
  if (isMultipart(body)) return { ...query, ...body.fields }
  return { ...query, ...body }
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | '*'

interface Route {
  handler: Handler
  options: RouteOptions
}

export function createSampleApi(opts: SampleApiOptions = {}) {
  const salt = opts.signSalt ?? defaultSignSalt
  const log = opts.log ?? ((line: string) => console.log(line))
  const state = createState({ quiet: opts.quiet, log, makeCode: opts.makeCode })
  const pagesDir = opts.pagesDir ?? join(dirname(fileURLToPath(import.meta.url)), 'pages')
  const hotline = opts.hotline ?? customerServiceHotline

  const routes = new Map<string, Map<Method, Route>>()
  const pages = new Map<string, PageHandler>()
  const hits: Record<string, string>[] = []

  /** Registers an endpoint under /api/: `route('GET', 'product/productlist', handler)`. */
  function route(method: Method, endpoint: string, handler: Handler, options: RouteOptions = {}): void {
    const key = endpoint.replace(/^\/+/, '')
    const byMethod = routes.get(key) ?? new Map<Method, Route>()
    if (byMethod.has(method)) throw new Error(`sample-api: ${method} ${key} registered twice`)
    byMethod.set(method, { handler, options })
    routes.set(key, byMethod)
  }

  /** Registers a web page by its full path: `page('/app/agreement.html', handler)`. */
  function page(path: string, handler: PageHandler): void {
    if (pages.has(path)) throw new Error(`sample-api: page ${path} registered twice`)
    pages.set(path, handler)
  }

  /** An HTML file of the pages folder, with `{{name}}` filled from vars (HTML-escaped) and the hotline. */
  function pageFile(name: string, vars: Record<string, string | number> = {}): string {
    const all: Record<string, string> = { hotline, ...Object.fromEntries(Object.entries(vars).map(([k, v]) => [k, String(v)])) }
    const html = readFileSync(join(pagesDir, name), 'utf8')
    return html.replace(/\{\{\s*(\w+)\s*\}\}/g, (m, key: string) => (key in all ? escapeHtml(all[key]) : m))
  }

  function signOk(headers: Record<string, string>): boolean {
    const timestamp = (headers['timestamp'] ?? '').trim()
    // milliseconds since the epoch, as the client's clock gives them
    if (!/^\d{1,16}$/.test(timestamp) || Math.abs(Date.now() - Number(timestamp)) > SIGN_WINDOW_MS) return false
    return headers['sign'] === signFor(salt, timestamp)
  }

  async function handleApi(req: SampleRequest): Promise<SampleResponse> {
    const endpoint = req.path.slice('/api/'.length).replace(/^\/+/, '')
    const byMethod = routes.get(endpoint)
    const method = req.method.toUpperCase()
    const r = byMethod?.get(method as Method) ?? byMethod?.get('*')
    if (r?.options.signed !== false && !signOk(req.headers)) return jsonResponse(SIGN_REFUSED)
    if (!byMethod) return jsonResponse({ status: 404, code: 404, msg: `接口不存在: ${endpoint}`, data: null }, 404)
    if (!r) return jsonResponse({ status: 405, code: 405, msg: `不支持的请求方式: ${method}`, data: null }, 405)

    const user = state.userFromToken(req.headers['authorization'])
    if (r.options.auth && !user) return jsonResponse(needLogin())
    const ctx: HandlerContext = {
      method,
      endpoint,
      query: req.query,
      body: req.body,
      params: mergeParams(req.query, req.body),
      headers: req.headers,
      root: req.root ?? DATA_ROOT,
      user,
      state,
    }
    try {
      const result = await r.handler(ctx)
      return isRaw(result) ? result.raw : jsonResponse(result)
    } catch (e) {
      log(`[sample-api] ${endpoint} 出错: ${e instanceof Error ? e.message : String(e)}`)
      return jsonResponse({ status: 500, code: 500, msg: '服务器内部错误', data: null }, 500)
    }
  }

  function handleTracker(req: SampleRequest): SampleResponse {
    if (req.path === '/tracker/matomo.php') {
      hits.push({ ...req.query })
      if (req.query['send_image'] === '0') return { status: 204, headers: { 'cache-control': 'no-store' }, body: '' }
      return { status: 200, headers: { 'content-type': 'image/gif', 'cache-control': 'no-store' }, body: GIF_1X1 }
    }
    if (req.path === '/tracker/hits') {
      if (req.method.toUpperCase() === 'DELETE') {
        hits.length = 0
        return { status: 204, headers: {}, body: '' }
      }
      // The token is a secret: over HTTP only whether it was sent is shown.
      return jsonResponse(hits.map((h) => ('token_auth' in h ? { ...h, token_auth: h.token_auth ? '***' : '' } : { ...h })))
    }
    return textResponse('Not found', 404)
  }

  async function handlePage(req: SampleRequest): Promise<SampleResponse> {
    const handler = pages.get(req.path)
    if (!handler) return htmlResponse(pageFile('not-found.html'), 404)
    try {
      const out = await handler({
        path: req.path,
        query: req.query,
        headers: req.headers,
        root: req.root ?? DATA_ROOT,
        user: state.userFromToken(req.headers['authorization']),
        state,
      })
      return typeof out === 'string' ? htmlResponse(out) : out
    } catch (e) {
      log(`[sample-api] ${req.path} 出错: ${e instanceof Error ? e.message : String(e)}`)
      return textResponse('服务器内部错误', 500)
    }
  }

  async function handle(req: SampleRequest): Promise<SampleResponse> {
    if (req.path.startsWith('/api/')) return handleApi(req)
    if (req.path.startsWith('/tracker/')) return handleTracker(req)
    return handlePage(req)
  }

  const api = {
    state,
    /** Settings the endpoint modules read. */
    settings: {
      newerVersion: opts.newerVersion ?? process.env.SAMPLE_NEWER_VERSION === '1',
      journeyControls: opts.journeyControls === true,
    } as const,
    route,
    page,
    pageFile,
    handle,
    userFromToken: state.userFromToken,
    /** The tracker's hits in arrival order, each the query it was sent with. */
    trackerHits: (): Record<string, string>[] => hits.map((h) => ({ ...h })),
    clearTrackerHits: (): void => {
      hits.length = 0
    },
  }

  page('/app/agreement.html', () => pageFile('agreement.html'))
  page('/app/privacy.html', () => pageFile('privacy.html'))
  if (opts.endpoints !== false) registerEndpoints(api)
  return api
}

export type SampleApi = ReturnType<typeof createSampleApi>
