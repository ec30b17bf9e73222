// The signed-in user's record and the life of the sign-in token, for every screen that reads the
// profile or signs somebody in. The API client keeps the record in step with each `user/getmyinfo`
// reply (stored under `UserInfo` too), so screens and the store never disagree.
import { computed, type Ref } from 'vue'
import { get, isSignInRequired, isSuccess, replyMsg } from './api'
import { getAuthorization, setAuthorization } from './login'
import { onRunReset } from './runState'
import { MY_INFO, forgetUserInfo, state } from './userState'
import type { ApiReply, UserInfo } from './types'
import { hasRegion } from './validate'
import { toast } from './toast'
import { toastRejection } from './failures'
import { isRecord } from './loose'

/** The last user record: from the store at start, then every `user/getmyinfo` reply's. */
export const userInfo: Readonly<Ref<UserInfo | null>> = computed(() => state.record.value)

/** What one `user/getmyinfo` call came to, for screens that tell the user why it failed. */
export type UserInfoOutcome =
  | { ok: true; user: UserInfo; reply: ApiReply<UserInfo> }
  /** The server answered without a record; `msg` is its text (or a fallback), fit for a toast. */
  | { ok: false; reason: 'refused'; msg: string; reply: ApiReply<unknown> }
  /** Nobody is signed in: the client's gate did not send the call and has offered sign-in. */
  | { ok: false; reason: 'signed-out' }
  /** No reply: the client has shown "网络开小差了"; `error` is the platform's failure record. */
  | { ok: false; reason: 'failed'; error: unknown }

const REFUSED_TEXT = '获取用户信息失败'

let inFlight: { token: string | undefined; outcome: Promise<UserInfoOutcome> } | undefined
onRunReset(() => (inFlight = undefined))

async function askMyInfo(): Promise<UserInfoOutcome> {
  let reply: ApiReply<unknown>
  try {
    reply = await get(MY_INFO)
  } catch (error) {
    return isSignInRequired(error) ? { ok: false, reason: 'signed-out' } : { ok: false, reason: 'failed', error }
  }
  const user = reply.data?.data
  if (isSuccess(reply) && isRecord<UserInfo>(user)) return { ok: true, user, reply: reply as ApiReply<UserInfo> }
  return { ok: false, reason: 'refused', msg: replyMsg(reply, REFUSED_TEXT), reply }
}

/**
 * Sends `user/getmyinfo` (signed out, the client's gate offers sign-in and nothing is sent) and
 * says how it went. Every call sends; `ensureUserInfo` is the one that reuses.
 */
export function fetchUserInfo(): Promise<UserInfoOutcome> {
  const token = getAuthorization()
  const outcome = askMyInfo()
  const entry = { token, outcome }
  inFlight = entry
  void outcome.finally(() => {
    if (inFlight === entry) inFlight = undefined
  })
  return outcome
}

/**
 * Tells the user why a `user/getmyinfo` call brought no record: the server's refusal text. With
 * `noReply`, a call without reply also shows its failure text after the client's own toast
 * (screens whose form cannot work without the record). Signed out, the client has offered sign-in.
 */
export function toastUserInfoFailure(outcome: UserInfoOutcome, opts: { noReply?: boolean } = {}): void {
  if (outcome.ok) return
  if (outcome.reason === 'refused') toast(outcome.msg)
  else if (outcome.reason === 'failed' && opts.noReply) toastRejection(outcome.error)
}

/** Sends `user/getmyinfo`; the record, or null on any failure (refusal, no reply, signed out). */
export async function loadUserInfo(): Promise<UserInfo | null> {
  const outcome = await fetchUserInfo()
  return outcome.ok ? outcome.user : null
}

/**
 * The record of the current sign-in: the one loaded for it when nothing has changed the profile
 * since, else the answer of the load already under way, else a new load. A tap that needs the
 * profile before it has arrived so waits for it instead of refusing. Null when it cannot be had.
 */
export async function ensureUserInfo(): Promise<UserInfo | null> {
  const token = getAuthorization()
  const record = state.record.value
  if (token !== undefined && record !== null && state.loadedFor === token && !state.stale) return record
  if (inFlight && inFlight.token === token) {
    const outcome = await inFlight.outcome
    return outcome.ok ? outcome.user : null
  }
  return loadUserInfo()
}

/** The user has a company name: anything but the empty text (a null or missing one passes). */
export function hasCompanyName(u: Partial<UserInfo> | null | undefined): boolean {
  return isRecord(u) && u.companyName !== ''
}

const filled = (text: unknown) => typeof text === 'string' && text !== ''

/** Region, name, mobile number and company given, and at least one interest label chosen. */
export function isProfileComplete(u: Partial<UserInfo> | null | undefined): boolean {
  if (!isRecord(u)) return false
  const labels = u.favoriteLabel
  return hasRegion(u.area) && filled(u.username) && filled(u.mobile) && filled(u.companyName) && Array.isArray(labels) && labels.length > 0
}

/**
 * Stores the token of a fresh sign-in and forgets the previous user's record, so nothing read
 * afterwards belongs to somebody else. An empty token signs out.
 */
export function signInWith(token: string): void {
  forgetUserInfo()
  inFlight = undefined
  setAuthorization(token)
}

/**
 * A reply handed the same user a new token (e.g. a changed mobile number): it replaces the stored
 * one. Anything but a non-empty text is not a token and changes nothing (false).
 */
export function replaceToken(token: unknown): boolean {
  if (typeof token !== 'string' || token === '') return false
  const keeps = state.loadedFor !== undefined && state.loadedFor === getAuthorization()
  setAuthorization(token)
  // same user: the record stays, and the next `ensureUserInfo` reloads it (the change made it stale)
  state.loadedFor = keeps ? token : undefined
  state.stale = true
  return true
}
