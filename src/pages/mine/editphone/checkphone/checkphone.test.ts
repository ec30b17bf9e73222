/*
 * Exercises the page that binds a phone number, from requesting a code to storing the new token
 * and going back. Time is faked, so the 60 s countdown and the 2000 ms delay are stepped through
 * by hand. The stack is built as tab, profile, binding page, because a finished binding must land
 * on the profile. The route table starts with answers for the normal course, and tests replace
 * single routes before tapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/platform'
import { getAuthorization, resetRunState, setAuthorization } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteHandler, type RouteTable } from '@/testing/replies'
import Bind from './checkphone.vue'
import { stub } from '@/testing/stub'
import { tap } from '@/testing/pageActions'

const BIND = 'pages/mine/editphone/checkphone/checkphone'
const MEAN = 'pages/mine/mean/mean'
const MINE = 'pages/tabbar/mine/mine'

let fake: FakePlatform
let table: RouteTable

/**
 * Overrides are spread last and so replace a default of the same name. A second call also assigns
 * a new table, so later callsTo checks read the calls recorded by that one.
 */
function serve(overrides: Record<string, RouteHandler> = {}) {
  table = routeTable(fake, {
    'user/codebynew': () => ok(),
    'user/updatemobile': (p) => (p.verificationCode === '1234' ? ok('token-2') : fail(400, '验证码错误')),
    ...overrides,
  })
}

beforeEach(async () => {
  // Date is faked together with the timers, so code that measures elapsed time and code that
  // counts ticks move in step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetRunState()
  fake = installFakePlatform()
  setAuthorization('token-1')
  serve()
  mountShell({ [BIND]: Bind, [MEAN]: stub('mean'), [MINE]: stub('mine') })
  await router.switchTab(MINE)
  await router.open(MEAN)
  await router.open(BIND)
  await settle()
})
// Setup fakes the timers for each test, so each test hands the real ones back.
afterEach(() => vi.useRealTimers())

const phone = () => topPage().find('input[placeholder="请输入手机号"]')
const code = () => topPage().find('input[placeholder="请输入验证码"]')
/**
 * Advances the fake clock, then lets the page finish updating; reading the button in between could
 * still give the old text.
 */
const elapse = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the phone binding', () => {
  it.each([
    ['16612345678', true],
    ['19912345678', true],
    [' 13812345678', true],
    ['12812345678', false],
    ['138123456789', false],
    ['', false],
  ])('the number %j is %s for a code', async (n, accepted) => {
    // The fourth row has the prefix 128 and the fifth has twelve digits; both are refused. The
    // third has a leading blank, which is trimmed before the check.
    await phone().setValue(n)
    await tap('.code-button')
    if (accepted) {
      // The number goes out trimmed: ' 13812345678' is sent as '13812345678'.
      expect(table.callsTo('user/codebynew').map((c) => c.params)).toEqual([{ mobile: n.trim() }])
      expect(fake.toastTitles()).toEqual(['验证码已发送'])
      expect(topPage().find('.code-button').text()).toBe('重新获取60 s')
    } else {
      expect(fake.toastTitles()).toEqual(['请输入正确的手机号码'])
      // This toast sets no duration, unlike the one after a binding, which asks for 2000 ms.
      expect(fake.toasts[0].duration).toBeUndefined()
      expect(table.callsTo('user/codebynew')).toEqual([])
    }
  })

  it('a refused code request shows its message and counts down 60 s; a tap meanwhile sends nothing', async () => {
    serve({ 'user/codebynew': () => fail(429, '验证码已发送，请稍后再试') })
    await phone().setValue('13812345678')
    await tap('.code-button')
    // The first tap started the countdown although the server refused, so this one must add
    // neither a request nor a toast.
    await tap('.code-button')
    expect(fake.toastTitles()).toEqual(['验证码已发送，请稍后再试'])
    expect(table.callsTo('user/codebynew')).toHaveLength(1)
    await elapse(60_000)
    expect(topPage().find('.code-button').text()).toBe('获取验证码')
  })

  it('"完成" with empty fields still asks the server; a refusal shows "请重试" and keeps the token', async () => {
    await tap('.submit')
    // This page does not check the fields before sending; the server's refusal of the empty code
    // is what stops the binding.
    expect(table.callsTo('user/updatemobile').map((c) => c.params)).toEqual([{ mobile: '', verificationCode: '' }])
    expect(fake.toastTitles()).toEqual(['请重试'])
    expect(getAuthorization()).toBe('token-1')
  })

  it('a binding stores exactly the reply token, sends once for repeated taps and goes back 2000 ms later', async () => {
    await phone().setValue(' 16612345678 ')
    await code().setValue('1234')
    await tap('.submit')
    // The page is still open during its 2000 ms delay, so a second tap is possible and must not
    // send the one-time code again.
    await tap('.submit')
    expect(table.callsTo('user/updatemobile').map((c) => c.params)).toEqual([{ mobile: '16612345678', verificationCode: '1234' }])
    expect(fake.toasts).toEqual([{ title: '绑定成功！', icon: 'success', duration: 2000 }])
    expect(getAuthorization()).toBe('token-2')
    // 1999 ms and then 1 ms pin the delay exactly: a shorter one fails the first route check, a
    // longer one the second.
    await elapse(1999)
    expect(router.top()?.route).toBe(BIND)
    await elapse(1)
    expect(router.top()?.route).toBe(MEAN)
  })

  it('a binding without reply shows the failure and keeps fields and token', async () => {
    serve({
      'user/updatemobile': () => {
        // A throwing handler stands for a request without any answer, as opposed to fail, which is
        // an answer with an error code.
        throw new Error('offline')
      },
    })
    await phone().setValue('13812345678')
    await code().setValue('1234')
    await tap('.submit')
    expect(fake.toastTitles()[0]).toBe('网络开小差了')
    expect(getAuthorization()).toBe('token-1')
    // The input keeps its text, so the user can tap again once the connection is back.
    expect((phone().element as HTMLInputElement).value).toBe('13812345678')
  })
})
