/*
 * Mounts the mine tab in a shell where the pages around it are stubs, drives it by taps and checks
 * its texts, the top route, the dialogs, the toasts and the statistics hits. Before each test the
 * run state is reset, a new fake platform is installed and the home stub is shown. A page test
 * therefore sets its sign-in state first and then calls openMine, which installs the reply and
 * switches to the tab. The card rules are checked apart from the page, by calling maskedPhone and
 * shownName directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { router } from '@/platform'
import { isLogin, resetRunState, setAuthorization } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, shownDialogs, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteHandler, type RouteAnswer } from '@/testing/replies'
import { tap } from '@/testing/pageActions'
import { statsHits } from '@/testing/statsHits'
import { stub } from '@/testing/stub'
import Mine from './mine.vue'
import { maskedPhone, shownName } from './mineCard'

const MINE = 'pages/tabbar/mine/mine'
const HOME = 'pages/tabbar/home/home'
const SUPPLIER = 'pages/authentication/supplier/supplierAuthenticationIndex/supplierAuthenticationIndex'
/**
 * Each route becomes a stub in the shell, so a tap can be checked by where it lands without
 * running the real page.
 */
const PAGES = [
  'pages/login/clogin/clogin',
  'pages/mine/mean/mean',
  'pages/mine/collect/collect',
  'pages/mine/myorder/myorder',
  'pages/mine/set/set',
  'pages/company/companyDetail/companyDetail',
  SUPPLIER,
  'pages/mine/buyauthentication/supplier/inforIndex/inforIndex',
]

let fake: FakePlatform

const user = { id: 9, username: '赵强', mobile: '13912340003', email: '', avatar: '', isCertifySupplier: 0, isCertifyBuyer: 0 }

/**
 * The reply has to be in place before the tab is shown, because showing it signed in sends the
 * request. A function as answer lets a test change the reply between two requests.
 */
async function openMine(answer: RouteHandler | RouteAnswer = ok(user)) {
  const table = routeTable(fake, { 'user/getmyinfo': answer })
  await router.switchTab(MINE)
  await settle()
  return table
}

const text = (sel: string) => topPage().find(sel).text()
const rowLabels = () => topPage().findAll('.menu__label').map((r) => r.text())
const top = () => router.top()?.route

beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  mountShell({ [MINE]: Mine, [HOME]: stub('home'), ...Object.fromEntries(PAGES.map((p) => [p, stub(p)])) })
  await router.switchTab(HOME)
  await settle()
})

describe('the card rules', () => {
  // An eight-digit number shows how the slices meet: "12345678" gives "123" from the start and
  // only "8" from the eighth character on, hence "123****8".
  it.each([
    ['13912340003', '139****0003'],
    ['12345678', '123****8'],
    ['', ''],
    [null, ''],
  ])('mobile %s shows as "%s"', (mobile, shown) => expect(maskedPhone(mobile)).toBe(shown))

  it.each([
    [{ id: 7, username: '', mobile: '', email: '' }, '用户7'],
    [{ id: 7, username: '', mobile: '', email: 'a@b.cn' }, 'a@b.cn'],
    [{ id: 7, mobile: '13912340003' }, '13912340003'],
    [{ id: 7, username: '李明', mobile: '13912340003' }, '李明'],
  ])('%o is shown as %s', (u, name) => expect(shownName(u)).toBe(name))
})

describe('the mine tab', () => {
  it('signed out: "点击登入" opens sign-in, the gated rows open the notice and report nothing, "设置" opens', async () => {
    const table = await openMine()
    expect(table.callsTo('user/getmyinfo')).toHaveLength(0)
    expect(rowLabels()).toEqual(['我的资料', '我的收藏', '我的预约', '设置'])
    expect(topPage().find('[data-test=mypage]').exists()).toBe(false)
    // Each round goes back to the tab, so that the next row is again on the top page when it is
    // tapped.
    for (const label of ['我的资料', '我的收藏', '我的预约']) {
      await tap(`[data-test=row-${label}]`)
      expect(top()).toBe('pages/login/clogin/clogin')
      await router.back()
      await settle()
    }
    expect(fake.modals.map((m) => [m.content, m.showCancel])).toEqual(Array(3).fill(['请登录后查看', false]))
    // Checked after the three gated taps, so a row that reported before looking at the sign-in
    // would fail here.
    expect(statsHits(fake)).toEqual([])
    await tap('[data-test=row-设置]')
    expect(top()).toBe('pages/mine/set/set')
    await router.back()
    await settle()
    await tap('[data-test=login]')
    expect(top()).toBe('pages/login/clogin/clogin')
  })

  it('signed in: name, masked phone, medals; rows report and open their pages', async () => {
    setAuthorization('t')
    await openMine(ok({ ...user, isCertifySupplier: 1, isCertifyBuyer: 1 }))
    expect(text('[data-test=name]')).toBe('赵强')
    expect(text('[data-test=phone]')).toBe('139****0003')
    expect(topPage().findAll('.medal')).toHaveLength(2)
    expect(rowLabels()).toEqual(['我的资料', '我的收藏', '我的预约', '供应商认证', '我是买家', '设置'])
    await tap('[data-test=row-我的收藏]')
    expect(router.top()?.query).toEqual({ type: 'product' })
    await router.back()
    await settle()
    await tap('[data-test=row-我的预约]')
    expect(router.top()?.query).toEqual({ type: 'company' })
    await router.back()
    await settle()
    await tap('[data-test=mypage]')
    expect(top()).toBe('pages/company/companyDetail/companyDetail')
    // The page opens with the id "0" as text, not with the user's own id 9.
    expect(router.top()?.query).toEqual({ id: '0' })
    // The hits stand in tap order, and the later tap on "我的主页" adds none.
    expect(statsHits(fake).map((h) => [h.e_a, h.query])).toEqual([
      ['clk_mylikes_btn', 'refer=点击我的收藏按钮'],
      ['clk_mysubscribes_btn', 'refer=点击我的预约按钮'],
    ])
  })

  it('"我的主页" of a non-supplier opens the dialog: its close mark only closes, "去认证" opens the status page', async () => {
    setAuthorization('t')
    await openMine()
    expect(topPage().findAll('.medal')).toHaveLength(0)
    await tap('[data-test=mypage]')
    // The dialog's texts are read as one run, with the button labels at the end.
    expect(shownDialogs()).toEqual(['您还未完成供应商认证请返回进行认证去认证'])
    await tap(topPage().find('.alert-card__close'))
    expect(shownDialogs()).toEqual([])
    expect(top()).toBe(MINE)
    await tap('[data-test=mypage]')
    await tap(topPage().findAll('.alert-card__btn').find((b) => b.text() === '去认证'))
    expect(top()).toBe(SUPPLIER)
  })

  it('a failed reply keeps the last record with an empty phone line and toasts its msg', async () => {
    setAuthorization('t')
    // The route handler reads this variable at each request, so assigning it anew changes the next
    // reply.
    let answer: RouteAnswer = ok({ ...user, isCertifySupplier: 1 })
    await openMine(() => answer)
    answer = fail(500, '服务繁忙')
    // Leaving the tab and coming back makes it ask again, and this second request gets the
    // failure.
    await router.switchTab(HOME)
    await router.switchTab(MINE)
    await settle()
    expect(text('[data-test=name]')).toBe('赵强')
    expect(text('[data-test=phone]')).toBe('')
    expect(topPage().findAll('.medal')).toHaveLength(1)
    expect(fake.toastTitles()).toEqual(['服务繁忙'])
  })

  it('a reply that ends an expired sign-in shows the signed-out card at once', async () => {
    setAuthorization('t')
    await openMine(fail(2001, '登录已过期'))
    expect(isLogin()).toBe(false)
    // the client's prompt has opened the sign-in page over the tab, which already shows signed out
    expect(top()).toBe('pages/login/clogin/clogin')
    // The top page is now the sign-in stub, so the tab beneath it is found through its route in
    // the DOM.
    const tab = document.querySelector(`.qv-page[data-route="${MINE}"]`)!
    expect(tab.querySelector('[data-test=login]')).not.toBeNull()
    expect([...tab.querySelectorAll('.menu__label')].map((r) => r.textContent)).toEqual(['我的资料', '我的收藏', '我的预约', '设置'])
  })

  it('signed out again, no medals show even when the last record had them', async () => {
    setAuthorization('t')
    await openMine(ok({ ...user, isCertifySupplier: 1, isCertifyBuyer: 1 }))
    // The record with both certifications is already loaded here, so medals that depended on the
    // record alone would still show after the return.
    setAuthorization('')
    await router.switchTab(HOME)
    await router.switchTab(MINE)
    await settle()
    expect(topPage().findAll('.medal')).toHaveLength(0)
    expect(topPage().find('[data-test=login]').exists()).toBe(true)
  })
})
