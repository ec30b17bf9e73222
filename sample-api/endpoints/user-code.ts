// Codes to a signed-in user's phone and the change of the account's mobile number.
// `user/codebynew` sends a code to any number (the meeting sign-up form and the new number of a
// change ask for it); `user/code` and `user/checkcode` prove the user still holds the current
// number; `user/updatemobile` moves the account to a new number, or binds one to an account that
// has none, and answers a new token. Codes are printed on the console like the sign-in codes; one
// per number per minute (see sendCode).
import type { SampleApi } from '../core'
import { TOO_SOON_MSG, isMobile, sendCode } from '../codes'
import { fail, ok } from '../helpers'
import type { SampleUser } from '../types'

/** How long a passed check of the current number allows the change. */
export const CHECKED_TTL_MS = 10 * 60 * 1000

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function register(api: SampleApi): void {
  /** Users who proved their current number: id → until when the change may follow. */
  const checked = () => api.state.slot('phone.checked', () => new Map<number, { mobile: string; until: number }>())

  /** The call names the signed-in user's own number, else why not. */
  const ownNumber = (user: SampleUser, mobile: string) =>
    user.mobile === '' ? fail(400, '当前账号未绑定手机号') : mobile !== user.mobile ? fail(400, '手机号与当前账号不符') : null

  api.route('POST', 'user/codebynew', ({ params }) => {
    const mobile = text(params.mobile)
    if (!isMobile(mobile)) return fail(400, '请输入正确的手机号码')
    if (!sendCode(api.state, mobile)) return fail(429, TOO_SOON_MSG)
    return ok(null, { msg: '验证码已发送' })
  })

  api.route(
    'POST',
    'user/code',
    ({ params, user }) => {
      const mobile = text(params.mobile).trim()
      const refused = ownNumber(user!, mobile)
      if (refused) return refused
      if (!sendCode(api.state, mobile)) return fail(429, TOO_SOON_MSG)
      return ok(null, { msg: '验证码已发送' })
    },
    { auth: true },
  )

  api.route(
    'POST',
    'user/checkcode',
    ({ params, user }) => {
      const me = user!
      const mobile = text(params.mobile).trim()
      const refused = ownNumber(me, mobile)
      if (refused) return refused
      const code = text(params.verificationCode).trim()
      if (code === '') return fail(400, '请输入验证码')
      if (!api.state.consumeCode(mobile, code)) return fail(400, '验证码错误或已过期')
      checked().set(me.id, { mobile, until: Date.now() + CHECKED_TTL_MS })
      return ok(null, { msg: '验证成功' })
    },
    { auth: true },
  )

  api.route(
    'POST',
    'user/updatemobile',
    ({ params, user, headers }) => {
      const me = user!
      const mobile = text(params.mobile).trim()
      if (!isMobile(mobile)) return fail(400, '请输入正确的手机号码')
      const code = text(params.verificationCode).trim()
      if (code === '') return fail(400, '请输入验证码')
      // a change needs the current number proved first; an account without one binds straight away
      if (me.mobile !== '') {
        const pass = checked().get(me.id)
        if (!pass || pass.mobile !== me.mobile || pass.until <= Date.now()) return fail(403, '请先验证当前手机号')
        if (mobile === me.mobile) return fail(400, '手机号码重复，请重新输入')
      }
      if (api.state.findUser(mobile)) return fail(409, '该手机号已被其他账号使用')
      // only the code sent to the new number
      if (!api.state.consumeCode(mobile, code)) return fail(400, '验证码错误或已过期')

      me.mobile = mobile
      checked().delete(me.id)
      api.state.signOut(headers['authorization'])
      return ok(api.state.issueToken(me), { msg: '修改成功' })
    },
    { auth: true },
  )
}
