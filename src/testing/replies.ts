// Replies for tests that answer the app's calls by hand: the server's envelopes and a route table
// keyed by endpoint, which records every call it sees.
import { realmName } from '@/service'
import type { HttpMethod, TransportRequest, TransportResponse } from '@/platform/http'
import { fail, ok, paged as pageOf } from '../../sample-api/helpers'
import type { Envelope } from '../../sample-api/types'
import { json, type FakePlatform } from './fakePlatform'

export { ok, fail, type Envelope }

/** Success envelope of one page of `list` (1-based `page`), cut as the server pages. */
export function paged<T>(list: readonly T[], page: unknown, size = 10): Envelope {
  return ok(pageOf(list, page, size))
}

/** The transport reply carrying `body` as JSON. */
export function reply(body: unknown, status = 200): TransportResponse {
  return json(body, status)
}

export interface RouteCall {
  method: HttpMethod
  /** The endpoint as the app names it: 'notice/list'. Empty for an address outside the API. */
  endpoint: string
  /** The query and the JSON body (or form fields) decoded; the body wins. */
  params: Record<string, unknown>
  url: string
  headers: Record<string, string>
}

/** An envelope (sent as JSON, HTTP 200) or a whole transport reply. Throwing makes the call fail with no reply. */
export type RouteAnswer = Envelope | TransportResponse
export type RouteHandler = (params: Record<string, unknown>, call: RouteCall) => RouteAnswer | Promise<RouteAnswer>

export interface RouteTable {
  /** Every call in order, answered or not. */
  calls: RouteCall[]
  /** The calls of one endpoint. */
  callsTo(endpoint: string): RouteCall[]
}

function isTransportResponse(a: RouteAnswer): a is TransportResponse {
  return 'body' in a && 'headers' in a && !('code' in a)
}

function decodeBody(body: TransportRequest['body']): Record<string, unknown> {
  if (body === undefined) return {}
  if (typeof body !== 'string') {
    const fields: Record<string, unknown> = {}
    body.forEach((value, key) => (fields[key] = value))
    return fields
  }
  try {
    const value: unknown = JSON.parse(body)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : { body: value }
  } catch {
    return Object.fromEntries(new URLSearchParams(body))
  }
}

/** The call as the table sees it. */
export function describeCall(req: TransportRequest): RouteCall {
  const [path, search = ''] = req.url.split(/\?(.*)/s, 2)
  const endpoint = path.startsWith(realmName) ? path.slice(realmName.length) : ''
  return {
    method: req.method,
    endpoint,
    params: { ...Object.fromEntries(new URLSearchParams(search)), ...decodeBody(req.body) },
    url: req.url,
    headers: { ...req.headers },
  }
}

/**
 * Answers the app's calls by endpoint: `routeTable(fake, { 'notice/list': (params) => paged(rows, params.page) })`.
 * An entry is a handler or a fixed answer; the table is read on every call, so a test may change
 * it as it goes. Any other address answers HTTP 404.
 */
export function routeTable(fake: FakePlatform, table: Record<string, RouteHandler | RouteAnswer>): RouteTable {
  const calls: RouteCall[] = []
  fake.route(async (req) => {
    const call = describeCall(req)
    calls.push(call)
    const entry = call.endpoint !== '' && Object.hasOwn(table, call.endpoint) ? table[call.endpoint] : undefined
    if (entry === undefined) return reply({ status: 404, code: 404, msg: `no route for ${call.endpoint || call.url}`, data: null }, 404)
    const answer = typeof entry === 'function' ? await entry(call.params, call) : entry
    return isTransportResponse(answer) ? answer : reply(answer)
  })
  return { calls, callsTo: (endpoint) => calls.filter((c) => c.endpoint === endpoint) }
}
