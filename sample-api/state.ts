// In-memory state of one sample API instance: users, sign-in codes, tokens, and slots where the
// endpoint modules keep what a journey changes (favourites, reservations, follows, ...).
import { randomBytes, randomInt } from 'node:crypto'
import type { SampleUser } from './types'

export interface StateOptions {
  /** Don't print sign-in codes. */
  quiet?: boolean
  /** Where sign-in codes are printed (default console.log). */
  log?: (line: string) => void
  /** Makes the 6-digit sign-in codes (default random); journeys may fix it. */
  makeCode?: () => string
}

/** How long an issued sign-in code stays valid. */
const CODE_TTL_MS = 10 * 60 * 1000

function normalizeTarget(target: string): string {
  const t = target.trim()
  return t.includes('@') ? t.toLowerCase() : t
}

export function createState(opts: StateOptions = {}) {
  const log = opts.log ?? ((line: string) => console.log(line))
  const makeCode = opts.makeCode ?? (() => String(randomInt(0, 1_000_000)).padStart(6, '0'))

  const users = new Map<number, SampleUser>()
  const codes = new Map<string, { code: string; expires: number }>()
  const tokens = new Map<string, number>()
  const slots = new Map<string, unknown>()
  let lastId = 1000

  /** A fresh id for any record this instance creates (users, relation records, ...). */
  function nextId(): number {
    lastId += 1
    return lastId
  }

  function findUser(target: string): SampleUser | null {
    const t = normalizeTarget(target)
    if (t === '') return null
    for (const u of users.values()) if (u.mobile === t || u.email === t) return u
    return null
  }

  /** The user of this mobile or e-mail, created on first sign-in. */
  function ensureUser(target: string): SampleUser {
    const found = findUser(target)
    if (found) return found
    const t = normalizeTarget(target)
    const user: SampleUser = { id: nextId(), mobile: t.includes('@') ? '' : t, email: t.includes('@') ? t : '' }
    users.set(user.id, user)
    return user
  }

  /** Issues a sign-in code for a mobile or e-mail; it replaces any earlier code for that target. */
  function issueCode(target: string): string {
    const code = makeCode()
    const t = normalizeTarget(target)
    codes.set(t, { code, expires: Date.now() + CODE_TTL_MS })
    if (!opts.quiet) log(`[sample-api] 验证码 ${t}: ${code}`)
    return code
  }

  /** Checks a code without using it up (for endpoints that verify before they act). */
  function checkCode(target: string, code: string): boolean {
    const entry = codes.get(normalizeTarget(target))
    return !!entry && entry.code === String(code).trim() && entry.expires > Date.now()
  }

  function consumeCode(target: string, code: string): boolean {
    if (!checkCode(target, code)) return false
    codes.delete(normalizeTarget(target))
    return true
  }

  function issueToken(user: SampleUser): string {
    const token = randomBytes(16).toString('hex')
    tokens.set(token, user.id)
    return token
  }

  /** Signs in with an issued code (used once); the answer is the new token, or null for a wrong or stale code. */
  function signIn(target: string, code: string): string | null {
    if (!consumeCode(target, code)) return null
    return issueToken(ensureUser(target))
  }

  /** The `Authorization` header carries the token as is, with no scheme word. */
  function userFromToken(authorization: string | undefined | null): SampleUser | null {
    const token = (authorization ?? '').trim()
    if (token === '') return null
    const id = tokens.get(token)
    return id === undefined ? null : (users.get(id) ?? null)
  }

  function signOut(authorization: string | undefined | null): void {
    tokens.delete((authorization ?? '').trim())
  }

  /** A named store for an endpoint module, created on first use; lives as long as this instance. */
  function slot<T>(name: string, init: () => T): T {
    if (!slots.has(name)) slots.set(name, init())
    return slots.get(name) as T
  }

  return {
    users,
    nextId,
    findUser,
    ensureUser,
    issueCode,
    checkCode,
    consumeCode,
    issueToken,
    signIn,
    userFromToken,
    signOut,
    slot,
  }
}

export type SampleState = ReturnType<typeof createState>
