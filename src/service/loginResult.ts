// What the sign-in replies and the platform's account sign-in hand back, read loosely.
import type { SocialLoginResult } from '@/platform'
import { textOf } from './loose'

export interface LoginResult {
  /** The sign-in token; empty when the reply carries none. */
  token: string
  /** The sign-in created the account. */
  isNew: boolean
  /** From `login/auth`: non-empty while the account still needs a mobile number. */
  openId: string
}


/** The `data` of a sign-in reply, or null when it carries no record. */
export function loginResultOf(data: unknown): LoginResult | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  return { token: textOf(d.token), isNew: d.isNew === true, openId: textOf(d.openId) }
}

/** The account's open id and, for WeChat, its authorisation code (beside the account record, or in it). */
export function socialIdentity(result: SocialLoginResult | null | undefined): { openId: string; code: string } {
  const auth = result?.authResult ?? {}
  const outer = (result as { code?: unknown } | null | undefined)?.code
  return { openId: textOf(auth.openid), code: textOf(outer) || textOf(auth.code) }
}
