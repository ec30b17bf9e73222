// The API client: every call of a page to the platform's JSON API goes through `get` or `post`.
import { signSalt } from '@/config/settings'
import { timeouts } from '@/config/app'
import { buildUrl, crypto, feedback, http, router } from '@/platform'
import { realmName } from './addresses'
import { SIGN_IN_PAGE, alertLogin, getAuthorization, isLogin } from './login'
import { runState } from './runState'
import { reportRequestStats } from './stats'
import { toast } from './toast'
import { isRecord } from './loose'
import { ResponseCode, type ApiParams, type ApiReply, type ApiResponse } from './types'
import type { Endpoint, GetEndpoint, ParamsArg, PostEndpoint, ReplyOf } from './endpoints'
import { MY_INFO, dropExpiredToken, noteUserReply } from './userState'

/** Calls that change the user's relations: signed out, they offer sign-in every time. */
const RELATION_CALLS = new Set<string>(['user/favorite', 'user/cancelfavorite', 'user/subscribe'] satisfies Endpoint[])
const EXPIRED_MSG = '请先登录'
const INVALID_DATA_MSG = '数据解析失败'

/** What a list says when its reply could not be read. */
export const UNREADABLE_TEXT = INVALID_DATA_MSG

/**
 * Why the client refused a call before sending it: it needs a signed-in user and nobody is. The
 * user has already been told (a modal or the sign-in prompt), so callers show nothing more.
 */
export class SignInRequired extends Error {
  readonly kind = 'sign-in-required'
  constructor(readonly endpoint: string) {
    super(`${endpoint} needs a signed-in user`)
    this.name = 'SignInRequired'
  }
}

/** The call was refused by the sign-in gate (see `SignInRequired`). */
export function isSignInRequired(e: unknown): e is SignInRequired {
  return e instanceof SignInRequired || (typeof e === 'object' && e !== null && (e as { kind?: unknown }).kind === 'sign-in-required')
}

/** The signed headers of a call to the platform's servers (the upload widget sends the same). */
export function setHeader(timestamp: number, token?: string | null): Record<string, string> {
  const header: Record<string, string> = {
    sign: crypto.md5(signSalt + String(timestamp)),
    timestamp: String(timestamp),
    'custom-header': 'hello',
  }
  if (token) header.Authorization = token
  return header
}

/** true: the call may go out; false: it needs a signed-in user and nobody is (the user was told). */
export function checkLoginRequired(endpoint: string): boolean {
  if (isLogin()) return true
  if (RELATION_CALLS.has(endpoint)) {
    void feedback.modal({ title: '您还未登录账号', content: '请先登录', showCancel: true }).then((answer) => {
      if (answer.confirm) return router.open(buildUrl(SIGN_IN_PAGE))
    })
    return false
  }
  if (endpoint === MY_INFO) {
    alertLogin()
    return false
  }
  return true
}

function isEnvelope(body: unknown): body is ApiResponse {
  return isRecord(body)
}

function decodeDataStr(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(crypto.base64ToUtf8(text)) }
  } catch {
    return { ok: false }
  }
}

/**
 * Holds the client's one loading indicator ("加载中") until the returned release is called. Every
 * call of the client holds it for its whole run, and a page that shows the indicator itself holds
 * it the same way, so neither hides it while the other still runs. Releasing twice releases once.
 */
export function holdLoading(title = '加载中'): () => void {
  feedback.showLoading({ title })
  runState.pendingRequestCount += 1
  let held = true
  return () => {
    if (!held) return
    held = false
    runState.pendingRequestCount = Math.max(0, runState.pendingRequestCount - 1)
    if (runState.pendingRequestCount === 0) feedback.hideLoading()
  }
}

/** Runs `work` while holding the loading indicator (see `holdLoading`). */
export async function whileLoading<T>(work: () => Promise<T>): Promise<T> {
  const release = holdLoading()
  try {
    return await work()
  } finally {
    release()
  }
}

/**
 * Sends one call; see `get` and `post`, which take the endpoints of the endpoint map. This one
 * takes any endpoint text: it is the client's own (and its tests'), not exported to the pages.
 */
export async function apiRequest<T = unknown>(endpoint: string, method: 'GET' | 'POST', params?: ApiParams): Promise<ApiReply<T>> {
  const token = getAuthorization()
  const header = setHeader(Date.now(), token)
  // nothing is sent, and the indicator is left alone, when the gate stops the call
  if (!checkLoginRequired(endpoint)) throw new SignInRequired(endpoint)

  const endCall = holdLoading()
  try {
    let res: ApiReply<T>
    try {
      res = await http.request<ApiResponse<T>>({
        url: realmName + endpoint,
        method,
        data: params,
        header,
        timeout: timeouts.request,
      })
    } catch (failure) {
      toast('网络开小差了')
      throw failure
    }

    if (res.statusCode >= 500) {
      toast(`服务器出错,接口:${endpoint},错误码:${res.statusCode}`)
    }
    const body: unknown = res.data
    let unreadable = false
    let expired = false
    if (isEnvelope(body)) {
      if (typeof body.dataStr === 'string' && body.dataStr !== '') {
        const decoded = decodeDataStr(body.dataStr)
        if (decoded.ok) {
          body.data = decoded.value
        } else {
          unreadable = true
          body.data = null
        }
      }
      const msgSaysExpired = typeof body.msg === 'string' && body.msg.includes(EXPIRED_MSG)
      if (body.status === 200 && (body.code === ResponseCode.LoginRequired || msgSaysExpired)) {
        alertLogin()
        body.msg = EXPIRED_MSG
        expired = true
      } else if (unreadable) {
        // a payload nobody can read must not pass the caller's success test
        body.code = ResponseCode.InvalidData
        body.msg = INVALID_DATA_MSG
      }
    }

    // statistics and the stored user record never stand between the caller and its reply
    try {
      reportRequestStats(endpoint, params, isEnvelope(body) ? body.data : undefined)
    } catch {
      // statistics are best effort
    }
    // an error page or a payload nobody could read says nothing about the user: keep the last record
    if (isEnvelope(body) && !unreadable) noteUserReply(endpoint, body, token)
    // the server no longer takes this token: signed out, so `isLogin` stops saying yes
    if (expired) dropExpiredToken(token)
    return res
  } finally {
    endCall()
  }
}

/**
 * GET `endpoint` (as written, appended to the API base) with `params` in the query. The endpoint,
 * its keys and its reply's `data` are the endpoint map's row (`endpoints.ts`).
 */
export function get<E extends GetEndpoint>(endpoint: E, ...params: ParamsArg<E>): Promise<ApiReply<ReplyOf<E>>> {
  return apiRequest<ReplyOf<E>>(endpoint, 'GET', params[0] as ApiParams | undefined)
}

/** POST `endpoint` with `data` as the JSON body (no body when absent); typed as `get` is. */
export function post<E extends PostEndpoint>(endpoint: E, ...data: ParamsArg<E>): Promise<ApiReply<ReplyOf<E>>> {
  return apiRequest<ReplyOf<E>>(endpoint, 'POST', data[0] as ApiParams | undefined)
}

/** The call succeeded: the server answered an envelope with `status` 200 and `code` 200. */
export function isSuccess(res: { data: unknown } | null | undefined): boolean {
  const body = res?.data
  return isEnvelope(body) && body.status === 200 && body.code === ResponseCode.Success
}

/**
 * The reply is none the app can read: no envelope (not JSON, an error page, empty text), an
 * envelope with neither `status` nor `code`, or a `dataStr` the client could not decode. A server
 * error (HTTP 5xx) is not counted: the client has told the user already.
 */
export function isUnreadable(res: { statusCode?: number; data: unknown } | null | undefined): boolean {
  if (!res || (res.statusCode ?? 0) >= 500) return false
  const body = res.data
  if (!isEnvelope(body)) return true
  return body.code === ResponseCode.InvalidData || (body.status === undefined && body.code === undefined)
}

/**
 * The `data` of a reply read loosely, whatever it says: undefined when the body is no envelope
 * (an error page, empty text). For readers that check every field themselves.
 */
export function replyData(res: { data: unknown } | null | undefined): unknown {
  const body = res?.data
  return isEnvelope(body) ? body.data : undefined
}

/** The server's message of a reply, or `fallback` when it sent no text (never a record as text). */
export function replyMsg(res: { data: unknown } | null | undefined, fallback: string): string {
  const body = res?.data
  const msg = isEnvelope(body) ? body.msg : undefined
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback
}
