// The signed-in user's record as the API client last stored it, and what the client does with the
// sign-in when a reply says it has expired. The public side of it is userRecord.ts.
import { shallowRef } from 'vue'
import { storage } from '@/platform'
import { clearAuthorization, getAuthorization } from './login'
import { onRunReset } from './runState'
import { ResponseCode, type ApiResponse, type UserInfo } from './types'
import { isRecord } from './loose'

export const USER_INFO_KEY = 'UserInfo'
export const MY_INFO = 'user/getmyinfo'

/** Calls that change what `user/getmyinfo` answers: after their success the record is stale. */
const PROFILE_CHANGES = new Set(['user/savemyinfo', 'user/addfavoritelabel', 'user/updatemobile', 'user/fileUpload'])

function readStored(): UserInfo | null {
  try {
    const stored = storage.get<unknown>(USER_INFO_KEY)
    return isRecord<UserInfo>(stored) ? stored : null
  } catch {
    return null
  }
}

export const state = {
  record: shallowRef<UserInfo | null>(readStored()),
  /** The token whose `user/getmyinfo` reply is in `record`; none for a record read from the store. */
  loadedFor: undefined as string | undefined,
  /** A call changed the profile after the record was loaded. */
  stale: false,
}

/** A fresh run reads the record from the store again and has loaded nothing yet. */
function resetState(): void {
  state.record.value = readStored()
  state.loadedFor = undefined
  state.stale = false
}
onRunReset(resetState)

/** Puts `data` of a `user/getmyinfo` reply in the store and in the shared record. */
export function storeUserInfo(data: unknown, sentToken: string | undefined): void {
  // a reply to a sign-in that has since ended or changed user says nothing about the current one
  if (sentToken !== getAuthorization()) return
  try {
    storage.set(USER_INFO_KEY, data ?? null)
  } catch {
    // a full store keeps the previous record; the shared record still follows the reply
  }
  state.record.value = isRecord<UserInfo>(data) ? data : null
  state.loadedFor = isRecord(data) ? sentToken : undefined
  state.stale = false
}

/** Forgets the record of the user who was signed in (a new sign-in begins). */
export function forgetUserInfo(): void {
  try {
    storage.remove(USER_INFO_KEY)
  } catch {
    // nothing to forget in a store that cannot be written
  }
  state.record.value = null
  state.loadedFor = undefined
  state.stale = false
}

/**
 * The API client hands every readable envelope here before its caller sees it: a `user/getmyinfo`
 * reply becomes the record, a successful profile change marks it stale.
 */
export function noteUserReply(endpoint: string, body: ApiResponse, sentToken: string | undefined): void {
  if (endpoint === MY_INFO) {
    storeUserInfo(body.data, sentToken)
  } else if (PROFILE_CHANGES.has(endpoint) && body.status === 200 && body.code === ResponseCode.Success) {
    state.stale = true
  }
}

/**
 * An expired-login reply to a call sent with `sentToken`: that token no longer signs anybody in,
 * so it is dropped. A token stored since (a new sign-in while the call was out) stays.
 */
export function dropExpiredToken(sentToken: string | undefined): void {
  if (sentToken === undefined || getAuthorization() !== sentToken) return
  clearAuthorization()
  state.loadedFor = undefined
}
