// Sign-in by verification code (`login/code`, `login/login`), by a WeChat or QQ account
// (`login/auth`, then `login/login` binding a mobile number to it) and the signed-in user's record
// (`user/getmyinfo`). Signing in with a code creates the account on first use.
import type { SampleApi } from '../core'
import { TOO_SOON_MSG, isEmail, isMobile, sendCode } from '../codes'
import { fail, ok } from '../helpers'
import type { Envelope, SampleUser } from '../types'
import { QQ, SAMPLE_IDENTITIES, SAMPLE_USERS, WECHAT, userInfo } from '../users'

/** `type` of the sign-in calls: the kind of account named. */
const MOBILE_KIND = 1
const EMAIL_KIND = 2
/** `loginType` of `login/code` from the certified-user sign-in. */
const CERTIFIED_LOGIN = 1
/** How long an account seen by `login/auth` may be bound to a number. */
export const BINDING_TTL_MS = 10 * 60 * 1000

const PROVIDER_NAMES: Record<number, string> = { [WECHAT]: '微信', [QQ]: 'QQ' }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const kindOf = (v: unknown): number | null => (v === undefined || v === '' ? null : Number(v))

/** The mobile number or e-mail address a call names, by its `type` (or by the field sent). */
function accountOf(params: Record<string, unknown>): { target: string } | { refused: Envelope } {
  const type = kindOf(params.type)
  const kind = type ?? (params.mobile !== undefined ? MOBILE_KIND : params.email !== undefined ? EMAIL_KIND : MOBILE_KIND)
  if (kind === MOBILE_KIND) {
    const mobile = text(params.mobile)
    return isMobile(mobile) ? { target: mobile } : { refused: fail(400, '请输入正确的手机号码') }
  }
  if (kind === EMAIL_KIND) {
    const email = text(params.email).trim()
    return isEmail(email) ? { target: email.toLowerCase() } : { refused: fail(400, '请输入正确的邮箱') }
  }
  return { refused: fail(400, '不支持的登录方式') }
}

const isCertified = (user: SampleUser | null) => user !== null && user.isCertifySupplier === 1

export function register(api: SampleApi): void {
  const key = (type: number, openId: string) => `${type}:${openId}`
  /** WeChat and QQ accounts bound to users: "type:openId" → user id. */
  const bindings = () =>
    api.state.slot('social.bindings', () => new Map(SAMPLE_IDENTITIES.map((b) => [key(b.type, b.openId), SAMPLE_USERS[b.user].id])))
  /** Accounts `login/auth` has seen without a number, waiting to be bound: key → expiry. */
  const awaitingBinding = () => api.state.slot('social.awaiting', () => new Map<string, number>())

  api.route('POST', 'login/code', ({ params }) => {
    const account = accountOf(params)
    if ('refused' in account) return account.refused
    if (Number(params.loginType) === CERTIFIED_LOGIN && !isCertified(api.state.findUser(account.target))) {
      return fail(403, '该手机号不是认证用户，请选择“普通用户”登录')
    }
    if (!sendCode(api.state, account.target)) return fail(429, TOO_SOON_MSG)
    return ok(null, { msg: '验证码已发送' })
  })

  api.route('POST', 'login/auth', ({ params }) => {
    const type = kindOf(params.type)
    if (type !== WECHAT && type !== QQ) return fail(400, '不支持的登录方式')
    const openId = text(params.openId).trim()
    if (openId === '' || openId.length > 128) return fail(400, `${PROVIDER_NAMES[type]}授权失败，请重试`)
    const userId = bindings().get(key(type, openId))
    const user = userId === undefined ? undefined : api.state.users.get(userId)
    if (user) return ok({ openId: '', token: api.state.issueToken(user), isNew: false })
    awaitingBinding().set(key(type, openId), Date.now() + BINDING_TTL_MS)
    return ok({ openId, token: '', isNew: false }, { msg: '请绑定手机号' })
  })

  api.route('POST', 'login/login', ({ params }) => {
    const type = kindOf(params.type)
    const social = type === WECHAT || type === QQ
    const account = social ? accountOf({ mobile: params.mobile, type: MOBILE_KIND }) : accountOf(params)
    if ('refused' in account) return account.refused
    const code = text(params.verificationCode).trim()
    if (code === '') return fail(400, '请输入验证码')

    if (!social) {
      const isNew = api.state.findUser(account.target) === null
      const token = api.state.signIn(account.target, code)
      if (token === null) return fail(400, '验证码错误或已过期')
      return ok({ token, isNew })
    }

    // binding: only an account that `login/auth` has just seen, to a number whose code is right
    const provider = PROVIDER_NAMES[type]
    const openId = text(params.openId).trim()
    const identity = key(type, openId)
    const expires = awaitingBinding().get(identity)
    const boundTo = bindings().get(identity)
    if (openId === '' || (boundTo === undefined && (expires === undefined || expires <= Date.now()))) {
      return fail(400, `请先使用${provider}登录`)
    }
    const existing = api.state.findUser(account.target)
    if (boundTo !== undefined && boundTo !== existing?.id) return fail(409, `该${provider}账号已绑定其他手机号`)
    if (existing && boundTo === undefined && [...bindings()].some(([k, id]) => id === existing.id && k.startsWith(`${type}:`))) {
      return fail(409, `该手机号已绑定其他${provider}账号`)
    }
    if (!api.state.consumeCode(account.target, code)) return fail(400, '验证码错误或已过期')
    const user = existing ?? api.state.ensureUser(account.target)
    bindings().set(identity, user.id)
    awaitingBinding().delete(identity)
    return ok({ token: api.state.issueToken(user), isNew: existing === null })
  })

  api.route('GET', 'user/getmyinfo', ({ user }) => ok(userInfo(user!)), { auth: true })
}
