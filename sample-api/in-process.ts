// A transport that hands requests straight to a sample API instance, with no network, so unit
// tests of the service and the pages run against the real sample endpoints.
import type { Transport, TransportRequest, TransportResponse } from '@/platform/http'
import { webRoot as defaultWebRoot } from '../src/config/settings'
import { BodyError, badBodyResponse, fromFormData, parseRequestBody, type SampleApi } from './core'
import type { SampleBody, SampleRequest, SampleResponse } from './types'

export interface InProcessOptions {
  /** Web root whose URLs are routed in (default the app's setting). */
  webRoot?: string
  /**
   * Transport for absolute URLs of another origin (LinkedIn, ...). Without it every URL is routed
   * into the sample API by its path.
   */
  fallback?: Transport
}

function lowerKeys(h: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h)) out[k.toLowerCase()] = v
  return out
}

function safeDecodeUri(path: string): string {
  try {
    return decodeURI(path)
  } catch {
    return path
  }
}

const LOCAL = 'http://sample-api.local'

/** The URL as seen by the sample API, or null when it belongs to another origin and a fallback takes it. */
function locate(url: string, root: string, hasFallback: boolean): URL | null {
  if (url.startsWith(root)) return new URL(`${LOCAL}/${url.slice(root.length)}`)
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) {
    const u = new URL(url)
    if (hasFallback && u.origin !== new URL(root).origin) return null
    return new URL(`${LOCAL}${u.pathname}${u.search}`)
  }
  return new URL(`${LOCAL}/${url.replace(/^\/+/, '')}`)
}

function toTransportResponse(res: SampleResponse, responseType: TransportRequest['responseType']): TransportResponse {
  const headers = { ...res.headers }
  if (responseType === 'blob') {
    const part = typeof res.body === 'string' ? res.body : new Uint8Array(res.body)
    return { status: res.status, headers, body: new Blob([part], { type: headers['content-type'] ?? '' }) }
  }
  const text = typeof res.body === 'string' ? res.body : new TextDecoder().decode(res.body)
  return { status: res.status, headers, body: text }
}

export function inProcessTransport(api: SampleApi, opts: InProcessOptions = {}): Transport {
  const root = opts.webRoot ?? defaultWebRoot
  return async (req) => {
    const u = locate(req.url, root, !!opts.fallback)
    if (!u) return opts.fallback!(req)
    const headers = lowerKeys(req.headers)
    let body: SampleBody
    try {
      if (req.body === undefined) body = undefined
      else if (typeof req.body === 'string') body = await parseRequestBody(headers['content-type'] ?? '', req.body)
      else body = await fromFormData(req.body)
    } catch (e) {
      if (e instanceof BodyError) return toTransportResponse(badBodyResponse(), req.responseType)
      throw e
    }
    const sampleReq: SampleRequest = {
      method: req.method,
      path: safeDecodeUri(u.pathname),
      query: Object.fromEntries(u.searchParams),
      headers,
      body,
      // the root this transport serves is the server's own
      root,
    }
    return toTransportResponse(await api.handle(sampleReq), req.responseType)
  }
}
