// `user/codebynew`: sends a verification code to a mobile number (the meeting sign-up form asks
// for it). The code is printed on the console like the sign-in codes and is checked by the
// endpoint that receives the form. One code per number per minute (see sendCode).
import type { SampleApi } from '../core'
import { MOBILE, TOO_SOON_MSG, sendCode } from '../codes'
import { fail, ok } from '../helpers'

export function register(api: SampleApi): void {
  api.route('POST', 'user/codebynew', ({ params }) => {
    const mobile = typeof params.mobile === 'string' ? params.mobile : String(params.mobile ?? '')
    if (!MOBILE.test(mobile)) return fail(400, '请输入正确的手机号码')
    if (!sendCode(api.state, mobile)) return fail(429, TOO_SOON_MSG)
    return ok(null, { msg: '验证码已发送' })
  })
}
