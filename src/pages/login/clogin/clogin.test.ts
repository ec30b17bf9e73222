/*
 * Covers the common sign-in page: by mobile number, by e-mail address, and through WeChat or QQ.
 * Whole flows run against the sample server with a fixed code, while single rules are tested with
 * answers given by hand through serve(). A test sets up its server, opens the page with
 * openSignIn(), fills and taps, and then compares requests, toasts, token and route. The order
 * inside the form matters: a code must be requested before it is accepted, and the tick must be
 * set before anything signs in. Time is faked, so countdowns and delayed switches move only
 * through advance().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, router, social, storage } from '@/platform'
import { isLogin } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { useSampleApi } from '@/testing/sampleApi'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { statsHits } from '@/testing/statsHits'
import { SAMPLE_USERS } from '../../../../sample-api/users'
import Clogin from './clogin.vue'
import { stub } from '@/testing/stub'
import { tap } from '@/testing/pageActions'

const CLOGIN = 'pages/login/clogin/clogin'
const HOME = 'pages/tabbar/home/home'
/**
 * Handed to the sample server as the code it makes, so a test can type the right one without
 * reading it from a message.
 */
const CODE = '2468'


let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  fake = installFakePlatform()
  // Clogin is the one real page; the rest are stubs that let a navigation succeed so its route and
  // query can be read.
  mountShell({
    [CLOGIN]: Clogin,
    [HOME]: stub('home'),
    'pages/build/build': stub('below'),
    'pages/login/like/like': stub('like'),
    'pages/login/checkphone/checkphone': stub('checkphone'),
    'pages/webView/webView': stub('webview'),
    'pages/empty/empty': stub('empty'),
    'pages/mine/mean/mean': stub('mean'),
  })
})
afterEach(() => vi.useRealTimers())

/** The sign-in page above another page, as every screen that asks for a sign-in opens it. */
async function openSignIn({ alone = false } = {}) {
  if (!alone) await router.relaunch(buildUrl('pages/build/build'))
  // Relaunching leaves the sign-in page without anything beneath it, which changes what its back
  // button does. Otherwise it is opened above the stub, so that going back has a target.
  await (alone ? router.relaunch(buildUrl(CLOGIN)) : router.open(buildUrl(CLOGIN)))
  await settle()
}

const topRoute = () => router.top()?.route
const lastToast = () => fake.toasts.at(-1)

async function type(selector: string, value: string) {
  await topPage().find(selector).setValue(value)
}
/**
 * Both fields are written on each call, so a value left out empties its field. That is why tests
 * repeat the account they typed earlier. The tick is tapped, not set: asking for it twice would
 * take it away again.
 */
async function fill({ account = '', code = '', tick = false }: { account?: string; code?: string; tick?: boolean }) {
  await type('.field__input--account', account)
  await type('.field__input--code', code)
  if (tick) await tap('.agreement__tick')
}
async function chooseKind(row: '手机号' | '邮箱号') {
  await tap('.kind')
  // Matched by the exact text of the row, so the order of the rows does not matter here. Should
  // the text not be found, the click fails at once instead of choosing another kind.
  const button = topPage().findAll('.sheet__row').find((b) => b.text() === row)!
  await button.trigger('click')
  await settle()
}
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
const codeButton = () => topPage().find('.code-button').text()

/** A server by hand: every call answered from `table`, `login/code` succeeding unless given. */
function serve(table: Record<string, RouteAnswer | ((p: Record<string, unknown>) => RouteAnswer)> = {}): RouteTable {
  // The defaults let a code request succeed and return a complete user record, so a test names
  // only the answer it is about. The table given is spread last and wins over them.
  return routeTable(fake, {
    'login/code': ok(null, { msg: '验证码已发送' }),
    'user/getmyinfo': ok({ ...SAMPLE_USERS.complete }),
    ...table,
  })
}

describe('code sign-in against the sample server', () => {
  it('signs a new mobile number up: code, countdown, sign-in, registration notice, then the interest labels', async () => {
    // The sample server really compares codes, as the test with a wrong one shows, so its code is
    // fixed to the one typed here.
    useSampleApi(fake, { makeCode: () => CODE })
    await openSignIn()
    expect(topPage().find('.submit').attributes('disabled')).toBeDefined()

    await type('.field__input--account', '19912345678')
    await tap('.code-button')
    expect(fake.toastTitles()).toContain('验证码已发送')
    expect(codeButton()).toBe('60 s')
    await advance(1000)
    expect(codeButton()).toBe('59 s')
    // Counted before the tap and compared after it: a tap at 59 s must leave the number of code
    // requests as it was.
    const asked = fake.requests.filter((r) => r.url.includes('login/code')).length
    await tap('.code-button')
    expect(fake.requests.filter((r) => r.url.includes('login/code'))).toHaveLength(asked)

    await type('.field__input--code', CODE)
    await tap('.agreement__tick')
    await tap('.submit')
    const sent = fake.requests.find((r) => r.url.includes('login/login'))!
    // Compared in full, so a missing or extra field fails. Type 1 goes with a mobile number; the
    // e-mail test expects type 2 and the key email instead of mobile.
    expect(JSON.parse(String(sent.body))).toEqual({ mobile: '19912345678', verificationCode: CODE, type: 1, clientId: 'fake-client-id', platform: 'web' })
    expect(fake.toasts).toContainEqual({ title: '登录成功！', icon: 'success', duration: 2000 })
    expect(isLogin()).toBe(true)
    expect(topPage().text()).toContain('您已完成注册')
    // the sign-in event names the number sent, once the record has come
    expect(statsHits(fake)).toContainEqual(expect.objectContaining({ e_c: 'login', e_a: 'mobile', e_n: '19912345678' }))

    // a new account waits on the notice: no switch to the home tab
    await advance(2500)
    expect(topRoute()).toBe(CLOGIN)
    await tap('.alert-card__close')
    expect(topRoute()).toBe('pages/login/like/like')
    expect(router.top()?.query).toEqual({ isjump: '1' })
  })

  it('signs an existing user in and switches to the home tab 2000 ms later', async () => {
    useSampleApi(fake, { makeCode: () => CODE })
    await openSignIn()
    await type('.field__input--account', SAMPLE_USERS.complete.mobile)
    await tap('.code-button')
    // The account is typed a second time because fill() writes both fields; without it the number
    // would be emptied before the submit.
    await fill({ account: SAMPLE_USERS.complete.mobile, code: CODE, tick: true })
    await tap('.submit')
    expect(topPage().text()).not.toContain('您已完成注册')
    // signed in: a further tap sends nothing
    await tap('.submit')
    expect(fake.requests.filter((r) => r.url.includes('login/login'))).toHaveLength(1)
    // 1900 ms is still short of the 2000 ms delay, and 200 more pass it, so the switch is neither
    // immediate nor missing.
    await advance(1900)
    expect(topRoute()).toBe(CLOGIN)
    await advance(200)
    expect(topRoute()).toBe(HOME)
  })

  it('signs in by e-mail address; each kind keeps its own text', async () => {
    useSampleApi(fake, { makeCode: () => CODE })
    await openSignIn()
    // Typed under the mobile kind and not used for signing in. It must be absent from the e-mail
    // field and present again once the kind is changed back at the end.
    await type('.field__input--account', '13912340009')
    await chooseKind('邮箱号')
    expect(topPage().find('.kind').text()).toBe('邮箱号')
    expect((topPage().find('.field__input--account').element as HTMLInputElement).value).toBe('')
    expect(topPage().find('.field__input--account').attributes('placeholder')).toBe('请输入邮箱号')
    await type('.field__input--account', 'Zhang.Wei@Example.com')
    await tap('.code-button')
    await fill({ account: 'Zhang.Wei@Example.com', code: CODE, tick: true })
    await tap('.submit')
    const sent = fake.requests.find((r) => r.url.includes('login/login'))!
    // The address is sent with its capitals as typed; turning it to lower case on the way would
    // fail here and in the event below.
    expect(JSON.parse(String(sent.body))).toMatchObject({ email: 'Zhang.Wei@Example.com', verificationCode: CODE, type: 2 })
    expect(isLogin()).toBe(true)
    expect(statsHits(fake)).toContainEqual(expect.objectContaining({ e_c: 'login', e_a: 'email', e_n: 'Zhang.Wei@Example.com' }))

    await chooseKind('手机号')
    expect((topPage().find('.field__input--account').element as HTMLInputElement).value).toBe('13912340009')
  })

  it('a wrong code shows the server text, stores nothing and keeps what was typed', async () => {
    useSampleApi(fake, { makeCode: () => CODE })
    await openSignIn()
    await type('.field__input--account', '13812345678')
    await tap('.code-button')
    await fill({ account: '13812345678', code: '0000', tick: true })
    await tap('.submit')
    expect(lastToast()).toEqual({ title: '验证码错误或已过期', icon: 'none', duration: 2000 })
    expect(isLogin()).toBe(false)
    expect((topPage().find('.field__input--code').element as HTMLInputElement).value).toBe('0000')
    expect((topPage().find('.field__input--account').element as HTMLInputElement).value).toBe('13812345678')
  })
})

describe('tests before anything is sent', () => {
  // The cases are read by which keys they have, not by the values: email selects the other kind,
  // got requests a code first, and any tick key leaves the box unticked. Cases without a code key
  // get 'x', since an empty code would disable the submit button and no message would appear.
  it.each([
    ['a mobile number beginning with 12', { account: '12912345678' }, '请输入正确的手机号码'],
    ['a number of 10 digits', { account: '1391234567' }, '请输入正确的手机号码'],
    ['a number of 12 digits', { account: '139123456789' }, '请输入正确的手机号码'],
    ['an account of blanks', { account: '   ' }, '请输入正确的手机号码'],
    ['a code of blanks', { account: '13912345678', code: '   ', got: true }, '请输入验证码'],
    ['no code asked for', { account: '13912345678', code: '1234' }, '请先获取短信验证码'],
    ['the tick missing', { account: '13912345678', code: '1234', got: true, tick: false }, '请勾选同意授权'],
    ['an e-mail address with a one-character domain label', { email: true, account: 'a@b.c' }, '请输入正确的邮箱'],
    ['an e-mail address without a full stop in the domain', { email: true, account: 'a@bbxcom' }, '请输入正确的邮箱'],
    ['no e-mail code asked for', { email: true, account: 'a@example.com', code: '1234' }, '请先获取邮箱验证码'],
  ])('%s: "%s"', async (_name, c, expected) => {
    const table = serve()
    await openSignIn()
    if ('email' in c) await chooseKind('邮箱号')
    await type('.field__input--account', c.account)
    if ('got' in c) await tap('.code-button')
    // An example: the case with the missing tick has the key tick, so the expression gives false
    // and fill() does not tap the box, although number and code are in order.
    await fill({ account: c.account, code: 'code' in c ? c.code : 'x', tick: !('tick' in c) })
    await tap('.submit')
    // Messages from the page's own tests carry no duration, while those passed on from the server
    // are expected with 2000. The exact comparison therefore also tells where a message came from.
    expect(lastToast()).toEqual({ title: expected, icon: 'none' })
    expect(table.callsTo('login/login')).toHaveLength(0)
  })

  it('an invalid number starts no countdown and sends nothing', async () => {
    const table = serve()
    await openSignIn()
    await type('.field__input--account', '1391234567')
    await tap('.code-button')
    expect(lastToast()).toEqual({ title: '请输入正确的手机号码', icon: 'none' })
    expect(codeButton()).toBe('获取验证码')
    expect(table.callsTo('login/code')).toHaveLength(0)
  })

  // The third number has a blank on either side: the test of the number must ignore them, and the
  // request must hold the bare eleven digits.
  it.each(['16612345678', '19112345678', ' 13912345678 '])('accepts %j and sends it trimmed', async (number) => {
    const table = serve()
    await openSignIn()
    await type('.field__input--account', number)
    await tap('.code-button')
    expect(table.callsTo('login/code')[0].params).toEqual({ mobile: number.trim(), type: 1, loginType: 2 })
  })

  it('a code obtained for one kind does not serve the other', async () => {
    serve()
    await openSignIn()
    await type('.field__input--account', '13912345678')
    await tap('.code-button')
    // The mobile code has been obtained at this point. Changing the kind must not carry that over,
    // so the submit below asks for an e-mail code although the code field is filled.
    await chooseKind('邮箱号')
    await fill({ account: 'a@example.com', code: '1234', tick: true })
    await tap('.submit')
    expect(lastToast()?.title).toBe('请先获取邮箱验证码')
  })

  it('"登录" is disabled while the code or the account of the selected kind is empty', async () => {
    serve()
    await openSignIn()
    // Read anew on each call, because the attribute changes with what is typed.
    const disabled = () => topPage().find('.submit').attributes('disabled') !== undefined
    expect(disabled()).toBe(true)
    await type('.field__input--account', ' ')
    expect(disabled()).toBe(true)
    await type('.field__input--code', ' ')
    // A single blank in each field is enough to enable the button, so it looks at the untrimmed
    // text; blanks are refused later, by the tests that run on submit. Changing the kind disables
    // it again because the e-mail account is still empty.
    expect(disabled()).toBe(false)
    await chooseKind('邮箱号')
    expect(disabled()).toBe(true)
  })
})

describe('the code countdown', () => {
  it('a refused request shows the server text and goes on counting; no code is counted as obtained', async () => {
    // The countdown begins with the request and not with its success, so it runs on from 60 s
    // after this refusal. After 59 000 ms it shows 1 s, and one more second brings the button text
    // back.
    serve({ 'login/code': fail(429, '验证码已发送，请稍后再试') })
    await openSignIn()
    await type('.field__input--account', '13912345678')
    await tap('.code-button')
    expect(lastToast()).toEqual({ title: '验证码已发送，请稍后再试', icon: 'none', duration: 2000 })
    expect(codeButton()).toBe('60 s')
    await advance(59_000)
    expect(codeButton()).toBe('1 s')
    await advance(1000)
    expect(codeButton()).toBe('获取验证码')
    // The form is complete here, yet the submit is stopped: a refused request does not count as a
    // code obtained, even when its countdown has run out.
    await fill({ account: '13912345678', code: '1234', tick: true })
    await tap('.submit')
    expect(lastToast()?.title).toBe('请先获取短信验证码')
  })

  it('one countdown serves both kinds: a tap while it runs does nothing, whatever kind is selected', async () => {
    const table = serve()
    await openSignIn()
    await type('.field__input--account', '13912345678')
    await tap('.code-button')
    await chooseKind('邮箱号')
    // Not a valid address. Had the page tested it before looking at the running countdown, a toast
    // would appear; the unchanged number of toasts shows that the countdown is looked at first.
    await type('.field__input--account', 'bad')
    const before = fake.toasts.length
    await tap('.code-button')
    expect(fake.toasts).toHaveLength(before)
    expect(table.callsTo('login/code')).toHaveLength(1)
  })

  it('a call without reply shows the client text, then the failure text', async () => {
    fake.route(() => Promise.reject({ errMsg: 'request:fail network', kind: 'network' }))
    await openSignIn()
    await type('.field__input--account', '13912345678')
    await tap('.code-button')
    // Two toasts in this order: the general network text, then the errMsg of the rejection. Only
    // the last two are compared, so earlier ones would not disturb the test.
    expect(fake.toastTitles().slice(-2)).toEqual(['网络开小差了', 'request:fail network'])
    expect(codeButton()).toBe('60 s')
  })
})

describe('sign-in requests', () => {
  it('repeated taps on "登录" send one request while one runs', async () => {
    // Holds the resolver of the pending reply, so the three taps all fall into the time when the
    // request is under way.
    let answer: (a: RouteAnswer) => void = () => undefined
    const table = serve({ 'login/login': () => new Promise<RouteAnswer>((r) => (answer = r)) as never })
    await openSignIn()
    await type('.field__input--account', '13912345678')
    await tap('.code-button')
    await fill({ account: '13912345678', code: '1234', tick: true })
    await tap('.submit')
    await tap('.submit')
    await tap('.submit')
    expect(table.callsTo('login/login')).toHaveLength(1)
    // Released as a refusal on purpose: a success would block further taps for good, whereas a
    // refusal has to free the button, which the fourth tap proves with a second request.
    answer(fail(400, '验证码错误或已过期'))
    await settle()
    await tap('.submit')
    expect(table.callsTo('login/login')).toHaveLength(2)
  })

  it('does not switch to the home tab when the user has left the page meanwhile', async () => {
    serve({ 'login/login': ok({ token: 't-1', isNew: false }) })
    await openSignIn()
    await type('.field__input--account', '13912345678')
    await tap('.code-button')
    await fill({ account: '13912345678', code: '1234', tick: true })
    await tap('.submit')
    // Sign-in has succeeded and the 2000 ms wait has begun. Leaving must cancel the switch, or the
    // user would be pulled from the page below to the home tab.
    await tap('.nav-back')
    expect(topRoute()).toBe('pages/build/build')
    await advance(3000)
    expect(topRoute()).toBe('pages/build/build')
  })

  it('a success without a token stores nothing and says so', async () => {
    // The reply reports success but has no token, so the page may not go by the reply's code
    // alone; nothing is stored and its own failure text is shown.
    serve({ 'login/login': ok({ isNew: false }) })
    await openSignIn()
    await type('.field__input--account', '13912345678')
    await tap('.code-button')
    await fill({ account: '13912345678', code: '1234', tick: true })
    await tap('.submit')
    expect(isLogin()).toBe(false)
    expect(lastToast()?.title).toBe('登录失败，请重试')
  })
})

describe('agreement, kinds and back', () => {
  // The number is the position of the link within the agreement line, and the last value is the
  // src that the web view receives. The box starts unticked in both cases, so one tap on a link
  // leaves it ticked.
  it.each([
    ['《隐私条款》', 0, 'private'],
    ['《使用协议》', 1, 'agreement'],
  ])('a tap on %s opens its document and toggles the tick', async (_link, index, src) => {
    serve()
    await openSignIn()
    await topPage().findAll('.agreement__link').at(index)!.trigger('click')
    await settle()
    expect(topRoute()).toBe('pages/webView/webView')
    expect(router.top()?.query).toEqual({ src })
    await router.back()
    await settle()
    expect(topPage().find('.agreement__tick').classes()).toContain('is-ticked')
  })

  it('"取消" in the kind sheet keeps the kind', async () => {
    serve()
    await openSignIn()
    await chooseKind('邮箱号')
    await tap('.kind')
    // The third row is the cancel button, after the rows of the two kinds. The e-mail kind was
    // chosen beforehand so that falling back to the initial kind would be noticed.
    await topPage().findAll('.sheet__row').at(2)!.trigger('click')
    await settle()
    expect(topPage().find('.kind').text()).toBe('邮箱号')
  })

  it('back goes back one page; alone on the stack it opens the empty page, then the home tab 1000 ms later', async () => {
    serve()
    await openSignIn()
    await tap('.nav-back')
    expect(topRoute()).toBe('pages/build/build')

    await openSignIn({ alone: true })
    await tap('.nav-back')
    // The whole stack is compared: the empty page has taken the place of the sign-in page and does
    // not lie above it. The home tab follows at exactly 1000 ms, as the steps of 999 and 1 show.
    expect(router.pages().map((p) => p.route)).toEqual(['pages/empty/empty'])
    await advance(999)
    expect(topRoute()).toBe('pages/empty/empty')
    await advance(1)
    expect(topRoute()).toBe(HOME)
  })

  it('"去设置" on the notice opens the profile form and leaves the notice open beneath', async () => {
    serve({ 'login/login': ok({ token: 't-new', isNew: true }) })
    await openSignIn()
    await type('.field__input--account', '13912345678')
    await tap('.code-button')
    await fill({ account: '13912345678', code: '1234', tick: true })
    await tap('.submit')
    await tap('.alert-card__btn')
    expect(topRoute()).toBe('pages/mine/mean/mean')
    expect(router.top()?.query).toEqual({ isjump: '1' })
    await router.back()
    await settle()
    // Opening the form does not close the notice, so a user who comes back still has it and its
    // other way out, the close mark.
    expect(topPage().text()).toContain('您已完成注册')
  })
})

describe('WeChat and QQ', () => {
  it('without the tick: "请勾选同意授权" and no account sign-in starts', async () => {
    serve()
    await openSignIn()
    await tap('.party__icon[aria-label="微信登录"]')
    expect(lastToast()).toEqual({ title: '请勾选同意授权', icon: 'none' })
    // The check of the tick comes before the provider is called; an empty list shows that no
    // provider login was even begun.
    expect(fake.socialLogins).toEqual([])
  })

  // The provider returns the same code in both cases, but only WeChat passes it on; for QQ an
  // empty string is sent. The open id and the code contain a blank, = and &, which would break the
  // query of the binding page if they were not encoded.
  it.each([
    ['微信登录', 'weixin', 3, 'wx-code&1'],
    ['QQ登录', 'qq', 4, ''],
  ])('%s: an account without a mobile number goes to the binding page with its identity', async (label, provider, kind, code) => {
    Object.assign(social, {
      // Replacing login means this function has to record the provider itself, as the check on
      // socialLogins below reads that list.
      login: async (p: string) => (fake.socialLogins.push(p as never), { authResult: { openid: 'open id=1&x' }, code: 'wx-code&1' }),
    })
    // An open id together with an empty token is what marks an account still to be bound: the page
    // moves on to binding and signs nobody in.
    const table = serve({ 'login/auth': ok({ openId: 'open id=1&x', token: '', isNew: false }) })
    await openSignIn()
    await tap('.agreement__tick')
    await tap(`.party__icon[aria-label="${label}"]`)
    expect(fake.socialLogins).toEqual([provider])
    expect(table.callsTo('login/auth')[0].params).toEqual({ type: kind, openId: 'open id=1&x', code, clientId: 'fake-client-id', platform: 'web' })
    expect(topRoute()).toBe('pages/login/checkphone/checkphone')
    // The kind was a number in the request and is a string here, because values come back from a
    // route's query as text.
    expect(router.top()?.query).toEqual({ type: String(kind), openId: 'open id=1&x', code })
    expect(isLogin()).toBe(false)
  })

  it('a bound account is signed in, and the event names the mobile number of its record', async () => {
    // The token decides: the account counts as bound although the open id is empty. This reply
    // holds no mobile number, so the one named in the event can only come from the user record
    // that serve() returns.
    serve({ 'login/auth': ok({ openId: '', token: 't-wx', isNew: false }) })
    await openSignIn()
    await tap('.agreement__tick')
    await tap('.party__icon[aria-label="微信登录"]')
    expect(storage.get('Authorization')).toBe('t-wx')
    expect(fake.toasts).toContainEqual({ title: '登录成功！', icon: 'success', duration: 2000 })
    expect(statsHits(fake)).toContainEqual(expect.objectContaining({ e_c: 'login', e_a: 'mobile', e_n: SAMPLE_USERS.complete.mobile }))
    await advance(2000)
    expect(topRoute()).toBe(HOME)
  })

  // The refusal carries a token on purpose, to show that the code is looked at before the data. A
  // null in the last column means that no toast may appear at all, as for the reply without data.
  it.each<[string, RouteAnswer, string | null]>([
    ['a refusal shows its message and stores no token', { status: 200, code: 500, msg: '授权失败', data: { openId: '', token: 'x' } }, '授权失败'],
    ['a reply without data changes nothing', ok(null), null],
    ['an empty open id without a token is a failure', ok({ openId: '', token: '' }), '登录失败，请重试'],
  ])('login/auth: %s', async (_name, answer, shown) => {
    serve({ 'login/auth': answer })
    await openSignIn()
    await tap('.agreement__tick')
    // Toasts are counted from here, so anything shown while the page was opened and ticked stays
    // out of the comparison.
    const before = fake.toasts.length
    await tap('.party__icon[aria-label="QQ登录"]')
    expect(isLogin()).toBe(false)
    expect(topRoute()).toBe(CLOGIN)
    expect(fake.toasts.slice(before).map((t) => t.title)).toEqual(shown === null ? [] : [shown])
  })

  it('a failed or cancelled account sign-in does nothing', async () => {
    // The provider rejects as it does when the user cancels. The page has to catch this and stop
    // there, without asking the server to sign anyone in.
    Object.assign(social, { login: async () => Promise.reject({ errMsg: 'login:fail cancel' }) })
    const table = serve()
    await openSignIn()
    await tap('.agreement__tick')
    await tap('.party__icon[aria-label="微信登录"]')
    expect(table.callsTo('login/auth')).toHaveLength(0)
  })
})
