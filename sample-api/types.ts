// Shapes shared by the sample API's router, its endpoint modules and its two front doors
// (the Vite middleware and the in-process transport).
import type { MultipartBody } from './helpers'
import type { SampleState } from './state'

/** The API's reply body: every `/api/` call answers one of these as JSON. */
export interface Envelope {
  status: number
  code: number
  msg: string
  data: unknown
  /** Base64 of the UTF-8 JSON text of the payload; replaces `data` on the client. */
  dataStr?: string
  [extra: string]: unknown
}

export type JsonBody = Record<string, unknown> | unknown[]

/** A parsed request body: JSON, multipart fields and files, or nothing. */
export type SampleBody = JsonBody | MultipartBody | undefined

export interface SampleRequest {
  method: string
  /** Path after the host, without the query: '/api/product/productlist'. */
  path: string
  query: Record<string, string>
  /** Header names in lower case. */
  headers: Record<string, string>
  body: SampleBody
  /**
   * The server's own address root ('http://127.0.0.1:5173/'), as its front door knows it; addresses
   * in replies start with it. Default: the data set's root.
   */
  root?: string
}

export interface SampleResponse {
  status: number
  headers: Record<string, string>
  body: string | Uint8Array
}

export interface SampleFile {
  /** File name as the client sent it. */
  name: string
  type: string
  size: number
  bytes: Uint8Array
}

/** An interest label of a user's profile. */
export interface SampleLabel {
  id: number
  name: string
}

/** The profile fields `user/getmyinfo` answers, besides the id. */
export interface SampleProfile {
  username: string
  mobile: string
  email: string
  avatar: string
  companyName: string
  /** Region: the JSON text the profile form saves, or empty. */
  area: string
  favoriteLabel: SampleLabel[]
  isCertifySupplier: number
  isCertifyBuyer: number
}

/** A user of the sample API. Endpoints that own further fields add them. */
export interface SampleUser extends SampleProfile {
  id: number
  [field: string]: unknown
}

export interface HandlerContext {
  method: string
  /** The endpoint as routed: 'product/productlist'. */
  endpoint: string
  query: Record<string, string>
  body: SampleBody
  /** Query merged with the JSON object body or the multipart fields (body wins). */
  params: Record<string, unknown>
  headers: Record<string, string>
  /** The server's own address root, ending in '/': picture and file addresses of replies start with it. */
  root: string
  user: SampleUser | null
  state: SampleState
}

/** What a handler may answer: an envelope (sent as JSON, HTTP 200) or a whole response made by `raw`. */
export type HandlerResult = Envelope | RawResponse

export interface RawResponse {
  readonly raw: SampleResponse
}

export type Handler = (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>

export interface RouteOptions {
  /** false: the call is served without `sign`/`timestamp` (the few callers that send none). */
  signed?: boolean
  /** true: answer the login-required envelope when no user is signed in. */
  auth?: boolean
}

export interface PageContext {
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** As `HandlerContext.root`. */
  root: string
  user: SampleUser | null
  state: SampleState
}

/** A web page answers a whole response, or HTML text (sent as text/html, HTTP 200). */
export type PageHandler = (ctx: PageContext) => SampleResponse | string | Promise<SampleResponse | string>
