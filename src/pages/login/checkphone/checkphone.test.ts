/*
 * Checks the page that binds a phone number to an account signed in through a third party. The
 * identity arrives in the query, and the tests follow it into the login request together with
 * whatever was typed. openBinding() puts the page above a stub of the sign-in page, serve() fixes
 * the answers, and the outcome is read from the requests, toasts, token and top route. The fake
 * clock makes both the 60 s countdown and the 2000 ms wait before the home tab exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, linkUrl, router, storage } from '@/platform'
import type { PageQuery } from '@/config'
import { isLogin } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import Checkphone from './checkphone.vue'
import { stub } from '@/testing/stub'
import { tap } from '@/testing/pageActions'

const BIND = 'pages/login/checkphone/checkphone'
const HOME = 'pages/tabbar/home/home'


let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  fake = installFakePlatform()
  mountShell({
    [BIND]: Checkphone,
    [HOME]: stub('home'),
    'pages/login/clogin/clogin': stub('clogin'),
    'pages/login/like/like': stub('like'),
  })
})
afterEach(() => vi.useRealTimers())

// as a link may come: any key left out
async function openBinding(query: PageQuery<typeof BIND>) {
  // The page beneath gives the back button somewhere to go; the last test expects to land on it.
  await router.relaunch(buildUrl('pages/login/clogin/clogin'))
  await router.open(linkUrl({ path: BIND, query }))
  await settle()
}

const topRoute = () => router.top()?.route
const lastToast = () => fake.toasts.at(-1)
async function type(selector: string, value: string) {
  await topPage().find(selector).setValue(value)
}
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/**
 * The code request succeeds throughout, and only the login answer varies. A function may be given
 * instead of a fixed answer, which lets a test hold the reply back until it chooses to release it.
 */
function serve(login: RouteAnswer | (() => RouteAnswer) = ok({ token: 't-bound', isNew: false })): RouteTable {
  return routeTable(fake, { 'login/code': ok(null, { msg: '验证码已发送' }), 'login/login': login })
}

describe('phone binding after a WeChat or QQ sign-in', () => {
  it('asks for a code with the wider number test and counts down as "重新获取60 s"', async () => {
    const table = serve()
    await openBinding({ type: '3', openId: 'o-1', code: 'c-1' })
    await type('.field__input--phone', '19912345678')
    await tap('.code-button')
    // An exact comparison: this page sends no loginType with its request for a code, unlike the
    // two sign-in forms.
    expect(table.callsTo('login/code')[0].params).toEqual({ mobile: '19912345678', type: 1 })
    expect(lastToast()).toEqual({ title: '验证码已发送', icon: 'none', duration: 2000 })
    expect(topPage().find('.code-button').text()).toBe('重新获取60 s')
    await advance(1000)
    expect(topPage().find('.code-button').text()).toBe('重新获取59 s')
    await tap('.code-button')
    expect(table.callsTo('login/code')).toHaveLength(1)
  })

  it('a number that fails the test starts nothing', async () => {
    const table = serve()
    await openBinding({ type: '3', openId: 'o-1', code: 'c-1' })
    // Eleven digits long, so the length is right and the beginning 12 is what makes the number
    // fail.
    await type('.field__input--phone', '12345678901')
    await tap('.code-button')
    expect(lastToast()).toEqual({ title: '请输入正确的手机号码', icon: 'none' })
    expect(topPage().find('.code-button').text()).toBe('获取验证码')
    expect(table.callsTo('login/code')).toHaveLength(0)
  })

  // For type 3 the page shows its own text in place of the server's; type 4 and a missing type
  // show the server's message. In the request a missing type becomes an empty string, an empty
  // code is sent as it is, and a code absent from the query is not sent with a value.
  it.each<[string, Record<string, string>, Record<string, unknown>, string]>([
    ['WeChat', { type: '3', openId: 'o-1', code: 'c-1' }, { type: '3', code: 'c-1', openId: 'o-1' }, '请重试'],
    ['QQ, with an empty code', { type: '4', openId: 'o-2', code: '' }, { type: '4', code: '', openId: 'o-2' }, '验证码错误或已过期'],
    ['a route without type', { openId: 'o-3' }, { type: '', openId: 'o-3' }, '验证码错误或已过期'],
  ])('"完成" with empty fields still asks the server (%s); its refusal is told and stores nothing', async (_name, query, identity, shown) => {
    const table = serve(fail(400, '验证码错误或已过期'))
    await openBinding(query)
    await tap('.submit')
    // Empty strings reach the server, so this form has no test of its own for number or code
    // before sending; the refusal has to come from the reply.
    expect(table.callsTo('login/login')[0].params).toEqual({ mobile: '', verificationCode: '', ...identity })
    expect(lastToast()).toEqual({ title: shown, icon: 'none', duration: 2000 })
    expect(isLogin()).toBe(false)
  })

  it('a bound existing account is signed in and switches to the home tab 2000 ms later', async () => {
    const table = serve()
    await openBinding({ type: '3', openId: 'o-1', code: 'c-1' })
    // The blanks around both values must be gone in the request: ' 1234 ' is sent as '1234'.
    await type('.field__input--phone', ' 13912345678 ')
    await type('.field__input--code', ' 1234 ')
    await tap('.submit')
    expect(table.callsTo('login/login')[0].params).toMatchObject({ mobile: '13912345678', verificationCode: '1234' })
    expect(storage.get('Authorization')).toBe('t-bound')
    expect(fake.toasts).toContainEqual({ title: '登录成功！', icon: 'success', duration: 2000 })
    expect(table.callsTo('user/getmyinfo')).toHaveLength(0)
    // The two steps pin the delay from both sides: still on this page after 1999 ms, on the home
    // tab after one more.
    await advance(1999)
    expect(topRoute()).toBe(BIND)
    await advance(1)
    expect(topRoute()).toBe(HOME)
  })

  it('a new account gets the registration notice; its close mark leads to the interest labels', async () => {
    serve(ok({ token: 't-new', isNew: true }))
    await openBinding({ type: '4', openId: 'o-2', code: '' })
    await tap('.submit')
    expect(topPage().text()).toContain('您已完成注册')
    // Longer than the 2000 ms after which an existing account is moved on, so a switch started by
    // mistake would show here.
    await advance(2500)
    expect(topRoute()).toBe(BIND)
    await tap('.alert-card__close')
    expect(topRoute()).toBe('pages/login/like/like')
    expect(router.top()?.query).toEqual({ isjump: '1' })
  })

  it('repeated taps on "完成" send one request while one runs, and no switch follows once the user has gone back', async () => {
    // The resolver is captured when the request arrives, so the reply stays open during both taps.
    // Until then the variable holds a function that does nothing.
    let answer: (a: RouteAnswer) => void = () => undefined
    const table = serve(() => new Promise<RouteAnswer>((r) => (answer = r)) as never)
    await openBinding({ type: '3', openId: 'o-1', code: 'c-1' })
    await tap('.submit')
    await tap('.submit')
    expect(table.callsTo('login/login')).toHaveLength(1)
    answer(ok({ token: 't-bound', isNew: false }))
    await settle()
    // The user leaves after the successful reply but before the 2000 ms are over; the 3000 ms that
    // follow would expose a switch that was still pending.
    await tap('.nav-back')
    await advance(3000)
    expect(topRoute()).toBe('pages/login/clogin/clogin')
  })
})
