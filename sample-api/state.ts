// In-memory state of one sample API instance: users, sign-in codes, tokens, and slots where the
// endpoint modules keep what a journey changes (favourites, reservations, follows, ...).
import { randomBytes, randomInt } from 'node:crypto'
import type { SampleProfile, SampleUser } from './types'
import { SAMPLE_USERS, emptyProfile, seedUser, type SampleUserKey } from './users'

export interface StateOptions {
  /** Don't print sign-in codes. */
  quiet?: boolean
  /** Where sign-in codes are printed (default console.log). */
  log?: (line: string) => void
  /** Makes the sign-in codes (default 4 random digits, what the code fields take); journeys may fix it. */
  makeCode?: () => string
}

/** How long an issued sign-in code stays valid. */
export const CODE_TTL_MS = 5 * 60 * 1000
/** Wrong tries after which a code is void: four digits must not be open to guessing. */
export const CODE_MAX_MISSES = 5

function normalizeTarget(target: string): string {
  const t = target.trim()
  return t.includes('@') ? t.toLowerCase() : t
}

export function createState(opts: StateOptions = {}) {
  const log = opts.log ?? ((line: string) => console.log(line))
  const makeCode = opts.makeCode ?? (() => String(randomInt(0, 10_000)).padStart(4, '0'))

  const users = new Map<number, SampleUser>()
  const codes = new Map<string, { code: string; expires: number; misses: number; void: boolean }>()
  const tokens = new Map<string, number>()
  const slots = new Map<string, unknown>()
  let lastId = 1000

  /** Back to the seeded users with nothing changed: no new users, codes, tokens or slots. */
  function reset(): void {
    users.clear()
    for (const key of Object.keys(SAMPLE_USERS) as SampleUserKey[]) {
      const user = seedUser(key)
      users.set(user.id, user)
    }
    codes.clear()
    tokens.clear()
    slots.clear()
    lastId = 1000
  }
  reset()

  /** A fresh id for any record this instance creates (users, relation records, ...). */
  function nextId(): number {
    lastId += 1
    return lastId
  }

  function findUser(target: string): SampleUser | null {
    const t = normalizeTarget(target)
    if (t === '') return null
    // an address typed into a profile signs nobody in until a code sent to it has been used
    for (const u of users.values()) if (u.mobile === t || (u.email === t && u.emailVerified !== false)) return u
    return null
  }

  /** The user of this mobile or e-mail, created on first sign-in. */
  function ensureUser(target: string): SampleUser {
    const found = findUser(target)
    if (found) return found
    const t = normalizeTarget(target)
    return createUser(t.includes('@') ? { email: t } : { mobile: t })
  }

  /** Adds a user with the given profile (the rest empty); its mobile or e-mail must be new. */
  function createUser(profile: Partial<SampleProfile> & ({ mobile: string } | { email: string })): SampleUser {
    const mobile = normalizeTarget(profile.mobile ?? '')
    const email = normalizeTarget(profile.email ?? '')
    if (mobile === '' && email === '') throw new Error('sample-api: a user needs a mobile or an e-mail')
    if ((mobile !== '' && findUser(mobile)) || (email !== '' && findUser(email))) {
      throw new Error('sample-api: a user with this mobile or e-mail exists')
    }
    const user: SampleUser = {
      ...emptyProfile(),
      ...structuredClone(profile),
      id: nextId(),
      mobile,
      email,
    }
    users.set(user.id, user)
    return user
  }

  /** Issues a sign-in code for a mobile or e-mail; it replaces any earlier code for that target. */
  function issueCode(target: string): string {
    const code = makeCode()
    const t = normalizeTarget(target)
    codes.set(t, { code, expires: Date.now() + CODE_TTL_MS, misses: 0, void: false })
    if (!opts.quiet) log(`[sample-api] 验证码 ${t}: ${code}`)
    return code
  }

  /** The code waiting to be used for this target, or null (none issued, used up, void or stale). */
  function codeFor(target: string): string | null {
    const entry = codes.get(normalizeTarget(target))
    return entry && !entry.void && entry.expires > Date.now() ? entry.code : null
  }

  /** A code was sent to this target and has not been used (it may be void); false once used or stale. */
  function codePending(target: string): boolean {
    const entry = codes.get(normalizeTarget(target))
    return !!entry && entry.expires > Date.now()
  }

  /**
   * Checks a code without using it up (for endpoints that verify before they act). A wrong code
   * counts as a miss; after CODE_MAX_MISSES misses the code is void and a new one must be asked for.
   */
  function checkCode(target: string, code: string): boolean {
    const entry = codes.get(normalizeTarget(target))
    if (!entry || entry.void || entry.expires <= Date.now()) return false
    if (entry.code === String(code).trim()) return true
    entry.misses += 1
    if (entry.misses >= CODE_MAX_MISSES) entry.void = true
    return false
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
    reset,
    nextId,
    findUser,
    ensureUser,
    createUser,
    issueCode,
    codeFor,
    codePending,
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
