// Verification codes sent by SMS or e-mail: the account tests and the resend limit shared by every
// endpoint that sends one (sign-in, the meeting sign-up form, ...).
import type { SampleState } from './state'

// The app's own account tests, so the server refuses exactly what the screens refuse.
export { isEmail, isMobile } from '../src/service/validate'
export const RESEND_MS = 60_000

/**
 * Sends a code to a mobile number or an e-mail address (the sample API prints it). One code per
 * target per minute, as an SMS gateway allows, unless the last one has been used: after a sign-in
 * a new one may be asked for at once. A code made void by wrong tries still holds the minute, so
 * guessing stays slow. Answers false when it is too soon.
 */
export function sendCode(state: SampleState, target: string): boolean {
  const lastSent = state.slot('codes.lastSent', () => new Map<string, number>())
  const key = target.trim().toLowerCase()
  const now = Date.now()
  const last = lastSent.get(key)
  if (last !== undefined && now - last < RESEND_MS && state.codePending(target)) return false
  lastSent.set(key, now)
  state.issueCode(target)
  return true
}

/** The reply to a code asked for too soon. */
export const TOO_SOON_MSG = '验证码已发送，请稍后再试'
