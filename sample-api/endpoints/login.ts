// Sign-in by verification code (`login/code`, `login/login`) and the signed-in user's record
// (`user/getmyinfo`). Signing in with a code creates the account on first use.
import type { SampleApi } from '../core'
import { EMAIL, MOBILE, TOO_SOON_MSG, sendCode } from '../codes'
import { fail, ok } from '../helpers'
import type { Envelope } from '../types'
import { userInfo } from '../users'

/** `type` of the sign-in calls: the kind of account named. */
const MOBILE_KIND = 1
const EMAIL_KIND = 2

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The mobile number or e-mail address a call names, by its `type` (or by the field sent). */
function accountOf(params: Record<string, unknown>): { target: string } | { refused: Envelope } {
  const type = params.type === undefined || params.type === '' ? null : Number(params.type)
  const kind = type ?? (params.mobile !== undefined ? MOBILE_KIND : params.email !== undefined ? EMAIL_KIND : MOBILE_KIND)
  if (kind === MOBILE_KIND) {
    const mobile = text(params.mobile)
    return MOBILE.test(mobile) ? { target: mobile } : { refused: fail(400, '请输入正确的手机号码') }
  }
  if (kind === EMAIL_KIND) {
    const email = text(params.email).trim()
    return EMAIL.test(email) ? { target: email.toLowerCase() } : { refused: fail(400, '请输入正确的邮箱') }
  }
  return { refused: fail(400, '不支持的登录方式') }
}

export function register(api: SampleApi): void {
  // `loginType` 1 (certified users) and 2 (everyone else) are served alike.
  api.route('POST', 'login/code', ({ params }) => {
    const account = accountOf(params)
    if ('refused' in account) return account.refused
    if (!sendCode(api.state, account.target)) return fail(429, TOO_SOON_MSG)
    return ok(null, { msg: '验证码已发送' })
  })

  api.route('POST', 'login/login', ({ params }) => {
    const account = accountOf(params)
    if ('refused' in account) return account.refused
    const code = text(params.verificationCode).trim()
    if (code === '') return fail(400, '请输入验证码')
    const isNew = api.state.findUser(account.target) === null
    const token = api.state.signIn(account.target, code)
    if (token === null) return fail(400, '验证码错误或已过期')
    return ok({ token, isNew })
  })

  api.route('GET', 'user/getmyinfo', ({ user }) => ok(userInfo(user!)), { auth: true })
}
