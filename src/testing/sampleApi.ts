// Unit tests against the real sample API: the fake platform's HTTP goes in process to a fresh
// instance, and a sample user is signed in with one call.
import { clearAuthorization, setAuthorization } from '@/service'
import { createSampleApi, type SampleApi, type SampleApiOptions, type SampleUser } from '../../sample-api/core'
import { signInWithCode } from '../../sample-api/client'
import { inProcessTransport, type InProcessOptions } from '../../sample-api/in-process'
import { SAMPLE_USERS, type SampleUserKey } from '../../sample-api/users'
import type { FakePlatform } from './fakePlatform'

export { SAMPLE_USERS, type SampleUserKey }

/** A sample user by name, a user record of the instance, or a mobile number / e-mail address (signed up on first use). */
export type Who = SampleUserKey | SampleUser | { mobile: string } | { email: string } | string

export interface SignedIn {
  token: string
  /** The instance's own record of the user: change it to change what the server holds. */
  user: SampleUser
  /** The sign-in created the account. */
  isNew: boolean
}

export interface SampleApiSession {
  api: SampleApi
  /** Signs `who` (default the user with a complete profile) in through the sign-in endpoints and stores the token as the app does. */
  signIn(who?: Who): Promise<SignedIn>
  /** Forgets the stored token, as the app's sign-out does. */
  signOut(): void
}

function targetOf(who: Who): string {
  if (typeof who === 'string') {
    if (!Object.hasOwn(SAMPLE_USERS, who)) return who
    const seeded = SAMPLE_USERS[who as SampleUserKey]
    return seeded.mobile || seeded.email
  }
  const mobile = 'mobile' in who ? who.mobile : ''
  const email = 'email' in who ? who.email : ''
  return mobile || email
}

/** Routes the fake platform's HTTP to a new sample API instance (codes not printed). */
export function useSampleApi(fake: FakePlatform, opts: SampleApiOptions & InProcessOptions = {}): SampleApiSession {
  const { webRoot, fallback, ...apiOpts } = opts
  const api = createSampleApi({ quiet: true, ...apiOpts })
  fake.route(inProcessTransport(api, { webRoot, fallback }))
  return {
    api,
    async signIn(who = 'complete') {
      const { token, isNew } = await signInWithCode(api, targetOf(who), { salt: apiOpts.signSalt })
      setAuthorization(token)
      return { token, isNew, user: api.state.userFromToken(token)! }
    },
    signOut() {
      clearAuthorization()
    },
  }
}
