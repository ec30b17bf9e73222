// HTTP: one request function, multipart upload of one file field, download to a local address.
// The transport is replaceable so tests can route requests in-process.
import { timeouts } from '@/config/app'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** What a transport is asked to send. `body` is already encoded. */
export interface TransportRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
  body?: string | FormData
  /** 'text' gives the body as text; 'blob' as a Blob (downloads). */
  responseType: 'text' | 'blob'
  timeout: number
}

export interface TransportResponse {
  status: number
  headers: Record<string, string>
  body: string | Blob
}

export type Transport = (req: TransportRequest) => Promise<TransportResponse>

/** Why no reply arrived. */
export interface HttpFailure {
  errMsg: string
  kind: 'timeout' | 'network'
}

export interface RequestOptions {
  url: string
  method?: HttpMethod
  /** Query record for GET, JSON body otherwise. */
  data?: Record<string, unknown> | unknown[] | string
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** Parsed when the body is JSON, the text otherwise. */
  data: T
}

export interface UploadOptions {
  url: string
  /** Local address of the file (a blob: or data: URL on the web). */
  filePath: string
  name: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text, as the phone's upload answers it. */
  data: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export function isHttpFailure(e: unknown): e is HttpFailure {
  return typeof e === 'object' && e !== null && typeof (e as HttpFailure).errMsg === 'string' && 'kind' in e
}

/** Words whatever a transport threw; a plain object must not turn into "[object Object]". */
function describe(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'string') return e
  if (typeof e === 'object' && e !== null) {
    const { message, errMsg } = e as { message?: unknown; errMsg?: unknown }
    if (typeof errMsg === 'string' && errMsg) return errMsg
    if (typeof message === 'string' && message) return message
  }
  return 'unknown error'
}

function failure(kind: HttpFailure['kind'], detail: string): HttpFailure {
  return { kind, errMsg: kind === 'timeout' ? `request:fail timeout (${detail})` : `request:fail ${detail}` }
}

export const fetchTransport: Transport = async (req) => {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, req.timeout)
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl.signal })
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    const body = req.responseType === 'blob' ? await res.blob() : await res.text()
    return { status: res.status, headers, body }
  } catch (e) {
    throw timedOut ? failure('timeout', `${req.timeout} ms`) : failure('network', describe(e))
  } finally {
    clearTimeout(timer)
  }
}

let transport: Transport = fetchTransport

/** Replace the transport (tests, in-process sample API). Returns the previous one. */
export function setTransport(t: Transport): Transport {
  const prev = transport
  transport = t
  return prev
}

/** Runs a transport call and turns anything it throws into a failure record. */
async function send(req: TransportRequest): Promise<TransportResponse> {
  try {
    return await transport(req)
  } catch (e) {
    if (isHttpFailure(e)) throw e
    throw failure('network', describe(e))
  }
}

export function encodeQuery(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function lowerKeys(h: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h)) out[k.toLowerCase()] = v
  return out
}

function parseBody(text: string, headers: Record<string, string>): unknown {
  const type = headers['content-type'] ?? ''
  const looksJson = /json/i.test(type) || /^\s*[[{]/.test(text)
  if (!looksJson) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function request<T = unknown>(opts: RequestOptions): Promise<HttpResponse<T>> {
  const method = opts.method ?? 'GET'
  const headers = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    if (opts.data && typeof opts.data === 'object' && !Array.isArray(opts.data)) {
      const q = encodeQuery(opts.data)
      if (q) url += (url.includes('?') ? '&' : '?') + q
    }
  } else if (opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['content-type'] = 'application/json'
  }
  const res = await send({ method, url, headers, body, responseType: 'text', timeout: opts.timeout ?? timeouts.request })
  const header = lowerKeys(res.headers)
  const text = typeof res.body === 'string' ? res.body : await res.body.text()
  return { statusCode: res.status, header, data: parseBody(text, header) as T }
}

async function uploadFile(opts: UploadOptions): Promise<UploadResponse> {
  let file: Blob
  try {
    file = await (await fetch(opts.filePath)).blob()
  } catch (e) {
    throw failure('network', `cannot read ${opts.filePath}: ${e instanceof Error ? e.message : String(e)}`)
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
  const ext = (file.type.split('/')[1] ?? 'bin').replace(/[^a-z0-9]/gi, '')
  form.append(opts.name, file, `upload.${ext}`)
  const res = await send({
    method: 'POST',
    url: opts.url,
    headers: { ...(opts.header ?? {}) },
    body: form,
    responseType: 'text',
    timeout: opts.timeout ?? timeouts.upload,
  })
  return { statusCode: res.status, data: typeof res.body === 'string' ? res.body : await res.body.text() }
}

async function downloadFile(opts: DownloadOptions): Promise<DownloadResponse> {
  const res = await send({
    method: 'GET',
    url: opts.url,
    headers: { ...(opts.header ?? {}) },
    responseType: 'blob',
    timeout: opts.timeout ?? timeouts.download,
  })
  const blob = typeof res.body === 'string' ? new Blob([res.body]) : res.body
  return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
}

export const http = { request, uploadFile, downloadFile }
