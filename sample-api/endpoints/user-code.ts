// `user/codebynew`: sends a verification code to a mobile number (the meeting sign-up form asks
// for it). The code is printed on the console like the sign-in codes and is checked by the
// endpoint that receives the form. One code per number per minute, as an SMS gateway allows.
import type { SampleApi } from '../core'
import { fail, ok } from '../helpers'

export const MOBILE = /^1[3-9]\d{9}$/
export const RESEND_MS = 60_000

export function register(api: SampleApi): void {
  const lastSent = () => api.state.slot('codebynew.lastSent', () => new Map<string, number>())

  api.route('POST', 'user/codebynew', ({ params }) => {
    const mobile = typeof params.mobile === 'string' ? params.mobile : String(params.mobile ?? '')
    if (!MOBILE.test(mobile)) return fail(400, '请输入正确的手机号码')
    const now = Date.now()
    const last = lastSent().get(mobile)
    if (last !== undefined && now - last < RESEND_MS) return fail(429, '验证码已发送，请稍后再试')
    lastSent().set(mobile, now)
    api.state.issueCode(mobile)
    return ok(null, { msg: '验证码已发送' })
  })
}
