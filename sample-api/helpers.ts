// Envelope and response helpers for endpoint modules. Endpoint modules import from here (not from
// ./core, which imports them) so that the module graph has no cycle.
import type { Envelope, RawResponse, SampleFile, SampleResponse } from './types'

export function ok(data: unknown = null, extra?: Record<string, unknown>): Envelope {
  return { status: 200, code: 200, msg: 'success', data, ...extra }
}

/** A business failure: the call was handled (`status` 200) but `code` says why it failed. */
export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { status: 200, code, msg, data }
}

/** The reply the client treats as "login required or expired". */
export function needLogin(): Envelope {
  return fail(2001, '请先登录')
}

export function encodeDataStr(data: unknown): string {
  return Buffer.from(JSON.stringify(data), 'utf8').toString('base64')
}

/** The payload travels Base64-encoded in `dataStr`, with `data` null, as some endpoints answer. */
export function withDataStr(data: unknown, extra?: Record<string, unknown>): Envelope {
  return { ...ok(null, extra), dataStr: encodeDataStr(data) }
}

/** Reads a 1-based page number from a query text or JSON number; anything else is page 1. */
export function pageNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/** One page of a list, the way the server pages: 1-based, `size` per page, empty past the end. */
export function paged<T>(list: readonly T[], page: unknown, size = 10): T[] {
  const p = pageNumber(page)
  return list.slice((p - 1) * size, p * size)
}

/** A whole response from a handler, for the few endpoints that answer something other than an envelope. */
export function raw(res: SampleResponse): RawResponse {
  return { raw: res }
}

export function isRaw(v: unknown): v is RawResponse {
  return typeof v === 'object' && v !== null && 'raw' in v && Object.keys(v).length === 1
}

const noStore = { 'cache-control': 'no-store' }

export function jsonResponse(body: unknown, status = 200): SampleResponse {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8', ...noStore }, body: JSON.stringify(body) }
}

export function htmlResponse(html: string, status = 200): SampleResponse {
  return { status, headers: { 'content-type': 'text/html; charset=utf-8', ...noStore }, body: html }
}

export function textResponse(text: string, status = 200): SampleResponse {
  return { status, headers: { 'content-type': 'text/plain; charset=utf-8', ...noStore }, body: text }
}

/** A multipart body: the text fields and the uploaded files by field name (last one wins). */
export class MultipartBody {
  constructor(
    readonly fields: Record<string, string> = {},
    readonly files: Record<string, SampleFile> = {},
  ) {}
}

export function isMultipart(body: unknown): body is MultipartBody {
  return body instanceof MultipartBody
}

/** Structural view of FormData, so both Node's and happy-dom's FormData and File are read alike. */
interface FormDataLike {
  forEach(fn: (value: unknown, key: string) => void): void
}

interface BlobLike {
  name?: string
  type?: string
  size?: number
  arrayBuffer(): Promise<ArrayBuffer>
}

function isBlobLike(v: unknown): v is BlobLike {
  return typeof v === 'object' && v !== null && typeof (v as BlobLike).arrayBuffer === 'function'
}

export async function fromFormData(form: FormDataLike): Promise<MultipartBody> {
  const entries: [string, unknown][] = []
  form.forEach((value, key) => entries.push([key, value]))
  const body = new MultipartBody()
  for (const [key, value] of entries) {
    if (isBlobLike(value)) {
      const bytes = new Uint8Array(await value.arrayBuffer())
      body.files[key] = { name: value.name ?? 'blob', type: value.type ?? '', size: bytes.byteLength, bytes }
    } else {
      body.fields[key] = String(value)
    }
  }
  return body
}
