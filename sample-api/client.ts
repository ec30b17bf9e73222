// A signed in-process client of one sample API instance, for tests: calls go through the real
// router, signature check and endpoints, with no transport and no app code in between.
import { signSalt as defaultSignSalt } from '../src/config/settings'
import { signFor, type SampleApi } from './core'
import type { Envelope } from './types'

export interface CallOptions {
  /** Sent as the `Authorization` header. */
  token?: string | null
  /** The instance's signing word (default the app's). */
  salt?: string
}

/** The `sign` and `timestamp` headers of a call made now, as the app signs them. */
export function signedHeaders(salt: string = defaultSignSalt): Record<string, string> {
  const timestamp = String(Date.now())
  return { sign: signFor(salt, timestamp), timestamp }
}

/** Calls `endpoint` with GET (params in the query, as texts) or POST (params as the JSON body). */
export async function callApi(
  api: SampleApi,
  method: 'GET' | 'POST',
  endpoint: string,
  params: Record<string, unknown> = {},
  opts: CallOptions = {},
): Promise<Envelope> {
  const headers = signedHeaders(opts.salt)
  if (opts.token) headers.authorization = opts.token
  const query = method === 'GET' ? Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) : {}
  const res = await api.handle({
    method,
    path: `/api/${endpoint}`,
    query,
    headers: method === 'POST' ? { ...headers, 'content-type': 'application/json' } : headers,
    body: method === 'POST' ? { ...params } : undefined,
  })
  const text = typeof res.body === 'string' ? res.body : new TextDecoder().decode(res.body)
  return JSON.parse(text) as Envelope
}

export interface CodeSignIn {
  token: string
  isNew: boolean
}

/**
 * Signs in a mobile number or an e-mail address the way the sign-in page does (`login/code`, then
 * `login/login`), taking the code from the instance's state rather than its console.
 */
export async function signInWithCode(api: SampleApi, target: string, opts: Omit<CallOptions, 'token'> = {}): Promise<CodeSignIn> {
  const account = target.includes('@') ? { email: target, type: 2 } : { mobile: target, type: 1 }
  const asked = await callApi(api, 'POST', 'login/code', { ...account, loginType: 2 }, opts)
  // a code asked for moments ago and not used yet is still the one to use
  const code = api.state.codeFor(target)
  if (code === null) throw new Error(`sample-api: no sign-in code for ${target}: ${asked.msg}`)
  const res = await callApi(api, 'POST', 'login/login', { ...account, verificationCode: code, clientId: 0, platform: 'android' }, opts)
  const data = res.data as Partial<CodeSignIn> | null
  if (res.code !== 200 || typeof data?.token !== 'string') throw new Error(`sample-api: sign-in of ${target} refused: ${res.msg}`)
  return { token: data.token, isNew: data.isNew === true }
}
