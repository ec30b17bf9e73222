/*
 * Runs the identity chooser and the certified-user sign-in inside a mounted shell, where both are
 * real pages and their destinations are stubs. Tests of the sign-in call serve() to set the
 * server's answers, then openCertified() to reach the form through the chooser, and then type and
 * tap as a user would. Results are read from the route on top of the stack, the last toast, the
 * stored token and the calls recorded by the route table. Timers are faked, so the delays before a
 * page change are stepped through with advance().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, router, storage } from '@/platform'
import { isLogin } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import Alogin from './alogin.vue'
import Chooser from '../index/index.vue'
import { stub } from '@/testing/stub'
import { tap } from '@/testing/pageActions'

const CHOOSER = 'pages/login/index/index'
const ALOGIN = 'pages/login/alogin/alogin'
const HOME = 'pages/tabbar/home/home'


let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  fake = installFakePlatform()
  // Only routes listed here can be reached in these tests. The stubs stand for destinations whose
  // content does not matter, since the tests look just at the route and its query.
  mountShell({
    [CHOOSER]: Chooser,
    [ALOGIN]: Alogin,
    [HOME]: stub('home'),
    'pages/build/build': stub('below'),
    'pages/login/clogin/clogin': stub('clogin'),
    'pages/login/like/like': stub('like'),
    'pages/webView/webView': stub('webview'),
    'pages/empty/empty': stub('empty'),
  })
})
afterEach(() => vi.useRealTimers())

const topRoute = () => router.top()?.route
const lastToast = () => fake.toasts.at(-1)
async function type(selector: string, value: string) {
  await topPage().find(selector).setValue(value)
}
/**
 * Moving the clock may start a navigation, so the pages are left to settle before a test looks at
 * the top route.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/**
 * Going through the chooser instead of opening the form directly leaves the chooser beneath it on
 * the stack. The last test relies on this when it goes back.
 */
async function openCertified() {
  await router.relaunch(buildUrl(CHOOSER))
  await settle()
  await tap('.card--attestation')
  expect(topRoute()).toBe(ALOGIN)
}

/**
 * Entries of the argument are spread last and so replace the defaults of the same name. A test may
 * call this again halfway to change the answers while the page stays open.
 */
function serve(table: Record<string, RouteAnswer> = {}): RouteTable {
  return routeTable(fake, {
    'login/code': ok(null, { msg: '验证码已发送' }),
    'login/login': ok({ token: 't-cert', isNew: false }),
    ...table,
  })
}

describe('identity chooser', () => {
  it('opens the sign-in of the chosen identity above itself', async () => {
    await router.relaunch(buildUrl(CHOOSER))
    await settle()
    expect(topPage().text()).toContain('选择身份标签')
    await tap('.card--common')
    expect(router.pages().map((p) => p.route)).toEqual([CHOOSER, 'pages/login/clogin/clogin'])
  })

  // With nothing beneath it the chooser cannot go back, so it passes through the empty page and
  // needs the clock moved by 1000 ms to reach home. The second half puts a page below first, and
  // then the same tap simply returns to it.
  it('back alone on the stack: the empty page, then the home tab 1000 ms later; with a page below: back', async () => {
    await router.relaunch(buildUrl(CHOOSER))
    await settle()
    await tap('.nav-back')
    expect(topRoute()).toBe('pages/empty/empty')
    await advance(1000)
    expect(topRoute()).toBe(HOME)

    await router.relaunch(buildUrl('pages/build/build'))
    await router.open(buildUrl(CHOOSER))
    await settle()
    await tap('.nav-back')
    expect(topRoute()).toBe('pages/build/build')
  })
})

describe('certified-user sign-in', () => {
  it('asks for the code as a certified user; a second code can be asked for only 10 s later', async () => {
    const table = serve()
    await openCertified()
    await type('.field__input--phone', '16612345678')
    await tap('.code-button')
    expect(table.callsTo('login/code')[0].params).toEqual({ mobile: '16612345678', type: 1, loginType: 1 })
    expect(topPage().find('.code-button').text()).toBe('10 s')
    // After 9000 ms one second of the ten is left, so the tap must not send a second request. The
    // next 1000 ms end the countdown and the button asks again.
    await advance(9000)
    await tap('.code-button')
    expect(table.callsTo('login/code')).toHaveLength(1)
    await advance(1000)
    expect(topPage().find('.code-button').text()).toBe('获取验证码')
    await tap('.code-button')
    expect(table.callsTo('login/code')).toHaveLength(2)
  })

  it('tests the requested code before the entered one', async () => {
    const table = serve()
    await openCertified()
    await type('.field__input--phone', '13912340003')
    // Blanks separate the two checks: before a code was requested the complaint is about the
    // missing request, and afterwards the same blanks count as no code entered. The tick is tested
    // last, once a real code is in the field.
    await type('.field__input--code', '   ')
    await tap('.submit')
    expect(lastToast()).toEqual({ title: '请先获取验证码', icon: 'none' })
    await tap('.code-button')
    await tap('.submit')
    expect(lastToast()).toEqual({ title: '请输入验证码', icon: 'none' })
    await type('.field__input--code', '1234')
    await tap('.submit')
    expect(lastToast()).toEqual({ title: '请勾选同意授权', icon: 'none' })
    expect(table.callsTo('login/login')).toHaveLength(0)
  })

  it('signs in and switches to the home tab 2000 ms later, without asking for the record', async () => {
    const table = serve()
    await openCertified()
    await type('.field__input--phone', '13912340003')
    await tap('.code-button')
    await type('.field__input--code', '1234')
    await tap('.agreement__tick')
    await tap('.submit')
    expect(table.callsTo('login/login').map((c) => c.params)).toEqual([{ mobile: '13912340003', verificationCode: '1234', type: 1 }])
    expect(storage.get('Authorization')).toBe('t-cert')
    // Signing in here does not fetch the user's record, so the stored token is the sole result
    // checked before the switch.
    expect(table.callsTo('user/getmyinfo')).toHaveLength(0)
    await advance(2000)
    expect(topRoute()).toBe(HOME)
  })

  it('a refusal is told and stores nothing; a new account gets the notice, whose close mark opens the labels', async () => {
    serve({ 'login/login': fail(400, '非认证用户') })
    await openCertified()
    await type('.field__input--phone', '13912340003')
    await tap('.code-button')
    await type('.field__input--code', '1234')
    await tap('.agreement__tick')
    await tap('.submit')
    expect(lastToast()).toEqual({ title: '非认证用户', icon: 'none', duration: 2000 })
    expect(isLogin()).toBe(false)

    // The form keeps its number, code and tick after the refusal, so one more tap is enough to
    // send it again, now against the new answer.
    serve({ 'login/login': ok({ token: 't-new', isNew: true }) })
    await tap('.submit')
    expect(topPage().text()).toContain('您已完成注册')
    await tap('.alert-card__close')
    expect(topRoute()).toBe('pages/login/like/like')
  })

  it('"《隐私条款》" opens the privacy terms and toggles the tick; back goes back one page', async () => {
    serve()
    await openCertified()
    // The tick itself is never tapped in this test, so finding it set after coming back shows that
    // the tap on the link changed it.
    await topPage().findAll('.agreement__link').at(0)!.trigger('click')
    await settle()
    expect(router.top()?.query).toEqual({ src: 'private' })
    await router.back()
    await settle()
    expect(topPage().find('.agreement__tick').classes()).toContain('is-ticked')
    await tap('.nav-back')
    expect(topRoute()).toBe(CHOOSER)
  })
})
