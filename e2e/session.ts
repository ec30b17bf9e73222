// Sign-in for the journeys: one call signs a sample user in against the journeys' server, through
// its real sign-in endpoints, and leaves the token in the page's storage as the app keeps it.
import { inject } from 'vitest'
import { signSalt } from '../src/config/settings'
import { memoryBackend, storage } from '../src/platform/storage'
import type { UserInfo } from '../src/service/types'
import { signFor } from '../sample-api/core'
import type { Envelope } from '../sample-api/types'
import { SAMPLE_USERS, type SampleUserKey } from '../sample-api/users'
import type { Phone } from './browser'

export { SAMPLE_USERS, type SampleUserKey }

/** A sample user by name, or any mobile number or e-mail address (signed up on first use). */
export type JourneyUser = SampleUserKey | { mobile: string } | { email: string }

const AUTHORIZATION = 'Authorization'

/** The text the app's storage writes for `value`. */
function stored(value: unknown): string {
  const mem = memoryBackend()
  const previous = storage.useBackend(mem)
  try {
    storage.set(AUTHORIZATION, value)
  } finally {
    storage.useBackend(previous)
  }
  return mem.dump()[AUTHORIZATION]
}

/** One signed call to the journeys' server: a POST with `body`, else a GET. */
export async function apiCall(base: string, endpoint: string, body?: Record<string, unknown>, token?: string): Promise<Envelope> {
  const timestamp = String(Date.now())
  const headers: Record<string, string> = { sign: signFor(signSalt, timestamp), timestamp }
  if (body) headers['content-type'] = 'application/json'
  if (token) headers.Authorization = token
  const res = await fetch(new URL(`api/${endpoint}`, base), { method: body ? 'POST' : 'GET', headers, body: body && JSON.stringify(body) })
  return (await res.json()) as Envelope
}

/**
 * Signs `who` in (default the user with a complete profile) and stores the token in the page's
 * storage; the page must show the app's origin. The running app sees it on its next check, and a
 * reload or the next navigation is signed in.
 */
export async function signIn(phone: Phone, who: JourneyUser = 'complete'): Promise<{ token: string; user: UserInfo }> {
  const base = phone.base
  if (new URL(phone.page.url()).origin !== new URL(base).origin) throw new Error('signIn: open the app first (openPhone)')
  const seeded = typeof who === 'string' ? SAMPLE_USERS[who] : undefined
  // a seeded user without a mobile number signs in by its e-mail address
  const named = seeded ? (seeded.mobile ? { mobile: seeded.mobile } : { email: seeded.email }) : (who as Exclude<JourneyUser, string>)
  const account = 'mobile' in named ? { ...named, type: 1 } : { ...named, type: 2 }
  const asked = await apiCall(base, 'login/code', { ...account, loginType: 2 })
  // a code asked for within the minute is still waiting to be used: the same code signs in
  if (asked.code !== 200 && asked.code !== 429) throw new Error(`signIn: login/code refused: ${asked.msg}`)
  const signedIn = await apiCall(base, 'login/login', { ...account, verificationCode: inject('signInCode'), clientId: 0, platform: 'android' })
  const token = (signedIn.data as { token?: unknown } | null)?.token
  if (signedIn.code !== 200 || typeof token !== 'string') throw new Error(`signIn: login/login refused: ${signedIn.msg}`)
  const info = await apiCall(base, 'user/getmyinfo', undefined, token)
  if (info.code !== 200) throw new Error(`signIn: user/getmyinfo refused: ${info.msg}`)
  await phone.page.evaluate(([key, value]) => localStorage.setItem(key, value), [AUTHORIZATION, stored(token)] as const)
  return { token, user: info.data as UserInfo }
}
