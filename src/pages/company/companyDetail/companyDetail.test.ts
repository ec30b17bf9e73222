/*
 * Opens the company detail page against the sample API and checks which record it asks for, what
 * it shows to whom, and what it reports. The companies under test are picked from the data set by
 * their properties, not by fixed ids. Where timing or odd data matter, a test replaces the route
 * with its own function and passes the remaining requests on to the in-process API. Each test
 * starts signed out on the home page, with stubs for the pages that links lead to.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { linkUrl, router, stackState } from '@/platform'
import type { PageQuery } from '@/config'
import { resetRunState } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { useSampleApi, type SampleApiSession } from '@/testing/sampleApi'
import { statsHits } from '@/testing/statsHits'
import { fail, ok, routeTable } from '@/testing/replies'
import { inProcessTransport } from '../../../../sample-api/in-process'
import { dataset, findCompany } from '../../../../sample-api/data'
import { ownCompanyOf, PAGE_PRODUCTS } from '../../../../sample-api/endpoints/company'
import { SAMPLE_USERS } from '../../../../sample-api/users'
import { cleanTel } from './companyDetailData'
import CompanyDetail from './companyDetail.vue'
import { stub } from '@/testing/stub'

const PAGE = 'pages/company/companyDetail/companyDetail'
const HOME = 'pages/tabbar/home/home'
const others = ['pages/login/clogin/clogin', 'pages/company/ziliao/ziliao', 'pages/webView/webView', 'pages/tabbar/home/menuDetailList/allProductList/allProductList']

const companies = dataset().companies
/**
 * Needs everything the section tests touch: a video, a brochure, a fax, at least three
 * certificates so that two are a true part, and more products than one page shows.
 */
const rich = companies.find((c) => c.videoUrl && c.brochureIds.length && c.qualificationList.length >= 3 && c.productIds.length > PAGE_PRODUCTS && c.fax)!
/**
 * Its number begins with the country prefix in the plain form, which is three characters long.
 */
const prefixed = companies.find((c) => c.tel.startsWith('86-'))!

let fake: FakePlatform
let sample: SampleApiSession

beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  sample = useSampleApi(fake)
  mountShell({ [PAGE]: CompanyDetail, [HOME]: stub('home'), ...Object.fromEntries(others.map((p) => [p, stub(p.split('/').pop()!)])) })
  // Home is the bottom of the stack, so router.back has a page to return to.
  await router.relaunch(HOME)
  await settle()
})

// as a link may come: any key left out
async function open(query: PageQuery<typeof PAGE>) {
  await router.open(linkUrl({ path: PAGE, query }))
  await settle()
}

/**
 * Matches the end of the path, so the query does not matter and requests that failed are counted
 * as well.
 */
const asked = (endpoint: string) => fake.requests.filter((r) => new URL(r.url).pathname.endsWith(`/api/${endpoint}`))
const routes = () => stackState.stack.map((p) => p.route)
const topQuery = () => stackState.stack.at(-1)!.query
/**
 * Filters by action only; the tests compare the further fields themselves.
 */
const hits = (action: string) => statsHits(fake).filter((s) => s.e_a === action)
/**
 * Acts as a toggle: the same button opens the contact card and closes it.
 */
const reveal = () => topPage().find('.reveal__btn').trigger('click').then(settle)

describe('which company', () => {
  it.each([
    ['id 0', { id: '0' }, true],
    ['an empty id', { id: '' }, true],
    ['id 12', { id: '12' }, false],
  ])('%s', async (_, query, own) => {
    await sample.signIn('certified')
    await open(query)
    // The id 0 or an empty one stands for the signed-in user's own company, so the expected record
    // comes from the account and not from the query.
    const shownId = own ? ownCompanyOf(SAMPLE_USERS.certified as never)!.id : 12
    const c = findCompany(shownId)!
    expect(asked(own ? 'user/getmycompanyinfo' : 'exhibitor/detail')).toHaveLength(1)
    // The other endpoint must stay silent: one record is asked for, from one source.
    expect(asked(own ? 'exhibitor/detail' : 'user/getmycompanyinfo')).toHaveLength(0)
    if (!own) expect(new URL(asked('exhibitor/detail')[0].url).searchParams.get('id')).toBe('12')
    expect(topPage().find('.head__name').text()).toBe(c.companyName)
    expect(stackState.stack.at(-1)!.title).toBe(c.companyName)
    // On the own page the bottom bar, the reveal button and the supply areas are all absent.
    expect(topPage().find('.bottombut').exists()).toBe(!own)
    expect(topPage().find('.reveal__btn').exists()).toBe(!own)
    expect(topPage().text().includes('供货地区：')).toBe(!own)
    // the own company's contacts show at once, without a request
    expect(topPage().text().includes(`传真：${c.fax}`)).toBe(own && c.fax !== '')
    expect(asked('user/viewconcat')).toHaveLength(0)
  })

  it('a missing id asks without one and shows the refusal', async () => {
    await open({})
    // The parameter is left out entirely; a missing id is neither sent as an empty text nor
    // treated as the own company.
    expect(new URL(asked('exhibitor/detail')[0].url).searchParams.has('id')).toBe(false)
    expect(fake.toastTitles()).toEqual(['企业不存在或已下线'])
  })

  it('a record call without reply toasts the failure text, never a record', async () => {
    const pass = inProcessTransport(sample.api)
    // Only the record call fails; everything else still reaches the sample API.
    fake.route((req) => (req.url.includes('/api/exhibitor/detail') ? Promise.reject(new Error('timeout')) : pass(req)))
    await open({ id: '12' })
    // Two toasts in this order: the general network notice, then the text of the failure itself.
    expect(fake.toastTitles()).toEqual(['网络开小差了', 'request:fail timeout'])
  })
})

describe('the phone number', () => {
  // Only a prefix at the very start is removed, with or without the plus: 86-21-555 becomes
  // 21-555. In 571-886-12 and 0571-86-123 the same characters stand further in and stay. Null
  // gives an empty text.
  it.each([
    ['86-21-555', '21-555'],
    ['+86-10-1234567', '10-1234567'],
    ['571-886-12', '571-886-12'],
    ['0571-86-123', '0571-86-123'],
    ['', ''],
    [null, ''],
  ])('%s shows %s', (tel, shown) => expect(cleanTel(tel)).toBe(shown))

  it('the card shows and dials the cleaned number, and the tap closes it', async () => {
    await sample.signIn()
    await open({ id: String(prefixed.id) })
    await reveal()
    const tel = topPage().find('.tel')
    // Cutting three characters drops '86-', so the expectation does not depend on cleanTel.
    expect(tel.text()).toBe(prefixed.tel.slice(3))
    await tel.trigger('click')
    await settle()
    // The dialled number is the cleaned one too, not only the text on the card.
    expect(fake.phoneCalls).toEqual([prefixed.tel.slice(3)])
    expect(topPage().find('.reveal__card').exists()).toBe(false)
  })
})

describe('"查看联系方式"', () => {
  it('signed out: the notice without cancel, then the sign-in page; nothing is sent', async () => {
    await open({ id: String(rich.id) })
    // The website is public: it shows without signing in, unlike the contacts behind the button.
    expect(topPage().text()).toContain(`网址：${rich.website}`)
    await reveal()
    expect(fake.modals.at(-1)).toMatchObject({ title: '您还未登录账号', content: '请登录后查看', showCancel: false })
    expect(routes().at(-1)).toBe('pages/login/clogin/clogin')
    // The sign-in check comes before the request, so nothing is asked or reported.
    expect(asked('user/viewconcat')).toHaveLength(0)
    expect(hits('view_contact_info')).toEqual([])
  })

  it('signed in: each opening asks and reports, closing sends nothing', async () => {
    await sample.signIn()
    await open({ id: String(rich.id) })
    // Checked before the tap, so that the address found later must come from the reveal.
    expect(topPage().text()).not.toContain(rich.email)
    await reveal()
    expect(topPage().find('.reveal__card').text()).toContain(`邮箱：${rich.email}`)
    await reveal()
    expect(topPage().find('.reveal__card').exists()).toBe(false)
    await reveal()
    // Three taps open, close and open again. Each opening asks anew, which makes two requests and
    // not three.
    expect(asked('user/viewconcat')).toHaveLength(2)
    expect(hits('view_contact_info').map((s) => s.query)).toEqual(
      Array(2).fill(`id=${rich.id}&company_name=${rich.companyName}&refer=企业详情`),
    )
  })

  it('taps while a reveal is asked send nothing more: one request, one report', async () => {
    await sample.signIn()
    await open({ id: String(rich.id) })
    const pass = inProcessTransport(sample.api)
    // Assigned when the request arrives, so it may be called only after the tap has sent one.
    let answer!: () => void
    // The request is passed on only when answer is called; until then the reveal stays pending.
    fake.route((req) => (req.url.includes('/api/user/viewconcat') ? new Promise((r) => (answer = () => r(pass(req)))) : pass(req)))
    const btn = topPage().find('.reveal__btn')
    // The three clicks come without settling in between, so the second and third meet the pending
    // request.
    await btn.trigger('click')
    await btn.trigger('click')
    await btn.trigger('click')
    await settle()
    expect(asked('user/viewconcat')).toHaveLength(1)
    answer()
    await settle()
    expect(topPage().find('.reveal__card').text()).toContain(`邮箱：${rich.email}`)
    expect(hits('view_contact_info')).toHaveLength(1)
  })

  it('a refused reveal keeps the contacts hidden and shows its message; a late reply is dropped', async () => {
    // This account is signed in, so the tap passes the sign-in check and the refusal comes from
    // the server.
    await sample.signIn('incomplete')
    await open({ id: String(rich.id) })
    await reveal()
    expect(fake.toastTitles()).toEqual(['请先完善个人信息后查看联系方式'])
    expect(topPage().find('.reveal__card').exists()).toBe(false)
    expect(hits('view_contact_info')).toEqual([])

    let answer!: () => void
    // The late reply is a failure on purpose: if the closed page still handled it, its message
    // would add a second toast.
    routeTable(fake, { 'user/viewconcat': () => new Promise((r) => (answer = () => r(fail(500, '稍后再试')))) })
    await reveal()
    // Leaves the page while the request is pending.
    await router.back()
    await settle()
    answer()
    await settle()
    // Still the single toast of the first reveal.
    expect(fake.toastTitles()).toEqual(['请先完善个人信息后查看联系方式'])
  })
})

describe('sections and links', () => {
  it('two of the certificates, previewing all; "查看全部" opens the gallery with the route id', async () => {
    await open({ id: String(rich.id) })
    const certs = topPage().findAll('.cert')
    // The company has three or more, so two on screen is a limit of the page.
    expect(certs).toHaveLength(2)
    await certs[1].trigger('click')
    // The preview receives all certificates, and current 1 is the position of the tapped one in
    // the full list.
    expect(fake.previews.at(-1)).toEqual({ urls: rich.qualificationList.map(() => expect.stringContaining('/app/pics/certificate/')), current: 1 })
    await topPage().find('.more').trigger('click')
    await settle()
    expect([routes().at(-1), topQuery()]).toEqual(['pages/company/ziliao/ziliao', { id: String(rich.id) }])
  })

  it('"查看全部产品" opens the company\'s products', async () => {
    await open({ id: String(rich.id) })
    expect(topPage().findAll('.product-row')).toHaveLength(PAGE_PRODUCTS)
    // The products' link is the last of its kind on the page; the first one belongs to the
    // certificates.
    await topPage().findAll('.more').at(-1)!.trigger('click')
    await settle()
    // The company id travels under the key jdid here, not id as for the gallery.
    expect([routes().at(-1), topQuery()]).toEqual(['pages/tabbar/home/menuDetailList/allProductList/allProductList', { jdid: String(rich.id) }])
  })

  it('a brochure opens under the brochure rule: sign-in first, then the reader', async () => {
    await open({ id: String(rich.id) })
    await topPage().find('.pdf-row').trigger('click')
    await settle()
    expect(fake.modals.at(-1)).toMatchObject({ content: '请登录后查看' })
    // Closes the sign-in page. The detail page is then opened anew with the user signed in.
    await router.back()
    await sample.signIn()
    await open({ id: String(rich.id) })
    await topPage().find('.pdf-row').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/webView/webView')
    expect(topQuery()).toMatchObject({ src: 'pdf', deepid: String(rich.brochureIds[0]) })
  })

  it('the video plays in the page without the plugin, natively with it, and reports the watched time', async () => {
    await open({ id: String(rich.id) })
    await topPage().find('.video__layer').trigger('click')
    await settle()
    expect(topPage().find('video').attributes('src')).toContain(`/app/media/company/${rich.id}.mp4`)
    await topPage().find('.player__close').trigger('click')
    await settle()
    expect(topPage().find('video').exists()).toBe(false)

    const calls: unknown[] = []
    // Added after the page was opened, so the page has to look for the plugin at the tap. The fake
    // calls back at once with 12.
    fake.plugins.TarvexUniPlugin = { showQiNiuVedio: (o: unknown, cb: (v: unknown) => void) => (calls.push(o), cb(12)) }
    await topPage().find('.video__layer').trigger('click')
    await settle()
    // The plugin is used once it exists and receives the full address.
    expect(calls).toEqual([{ url: expect.stringContaining(`/app/media/company/${rich.id}.mp4`) }])
    expect(hits('play_video').map((s) => s.query)).toEqual([`name=${rich.companyName}&refer=企业详情`])
  })
  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA', 'file:///sdcard/a.mp4', 'ftp://media.example.cn/a.mp4'])(
    'a video address %s is never played or handed to a player',
    async (videoUrl) => {
      // Takes the genuine reply and swaps only the video address, so the rest of the record stays
      // valid.
      const pass = inProcessTransport(sample.api)
      fake.route(async (req) => {
        const res = await pass(req)
        if (!req.url.includes('/api/exhibitor/detail')) return res
        const body = JSON.parse(res.body as string)
        return { ...res, body: JSON.stringify({ ...body, data: { ...body.data, videoUrl } }) }
      })
      await open({ id: String(rich.id) })
      // Proves that the record was drawn. Without this the missing video could just as well mean a
      // failed load.
      expect(topPage().find('.head__name').text()).toBe(rich.companyName)
      expect(topPage().find('.video').exists()).toBe(false)
      expect(topPage().find('video').exists()).toBe(false)
    },
  )
})

describe('share, bar and reports', () => {
  it('the sheet opens only with a record: the title-bar button waits, then shares on the own page too', async () => {
    let answer!: () => void
    await sample.signIn('certified')
    const pass = inProcessTransport(sample.api)
    // Holds back the own company's record, which is the one asked for id 0.
    fake.route((req) => (req.url.includes('/api/user/getmycompanyinfo') ? new Promise((r) => (answer = () => r(pass(req)))) : pass(req)))
    await open({ id: '0' })
    await topPage().find('.qv-titlebar__menu').trigger('click')
    await settle()
    // The tap is answered with a notice instead of a sheet, as there is no company to share yet.
    expect(fake.toastTitles()).toEqual(['分享内容正在加载，请稍后再试'])
    expect(topPage().find('.zhuanfa').exists()).toBe(false)
    answer()
    await settle()
    // The first tap is not remembered: the sheet needs a new one after the record has come.
    await topPage().find('.qv-titlebar__menu').trigger('click')
    await settle()
    expect(topPage().find('.zhuanfa').isVisible()).toBe(true)
  })

  it('favourite, unfavourite: one like report; a relation of 0 counts as unset', async () => {
    await sample.signIn()
    const pass = inProcessTransport(sample.api)
    // Rewrites the relation to 0 in the record; a page that took it for a set favourite would send
    // a cancel first.
    fake.route(async (req) => {
      const res = await pass(req)
      if (!req.url.includes('/api/exhibitor/detail')) return res
      const body = JSON.parse(res.body as string)
      return { ...res, body: JSON.stringify({ ...body, data: { ...body.data, isFavorite: 0 } }) }
    })
    await open({ id: String(rich.id) })
    const fav = () => topPage().find('[data-kind="favorite"]')
    // No style on the label is the unset look, checked before the first tap.
    expect(fav().find('.bottombut__label').attributes('style')).toBeUndefined()
    await fav().trigger('click')
    await settle()
    expect(asked('user/favorite')).toHaveLength(1)
    await fav().trigger('click')
    await settle()
    expect(asked('user/cancelfavorite')).toHaveLength(1)
    // Two taps but one hit: taking the favourite back is not reported.
    expect(hits('like_company').map((s) => s.e_n)).toEqual(['企业详情底部按钮'])
  })

  it('"预约" of an incomplete profile opens the profile dialog and leaves it unset', async () => {
    await sample.signIn('incomplete')
    await open({ id: String(rich.id) })
    await topPage().find('[data-kind="subscribe"]').trigger('click')
    await settle()
    expect(topPage().text()).toContain('您还未完善个人信息')
    // The refusal is shown by the dialog alone, without a toast beside it.
    expect(fake.toastTitles()).toEqual([])
  })

  it('scan and view reports: once for a record that came, none for one that did not', async () => {
    await open({ id: String(rich.id), source: 'scanqr' })
    expect(hits('scan_qrcode')).toEqual([{ e_c: 'scan', e_a: 'scan_qrcode', e_n: rich.companyName, query: `id=${rich.id}` }])
    // Leaving the page comes before the check of view_company, whose count is read only then.
    await router.back()
    await settle()
    expect(hits('view_company')).toHaveLength(1)

    // From here on the record is refused, so the second visit has no company to report.
    routeTable(fake, { 'exhibitor/detail': fail(404, '企业不存在或已下线'), 'common/adbanner': ok([]) })
    await open({ id: '99999', source: 'scanqr' })
    await router.back()
    await settle()
    // Both counts still stand at one from the first visit; the second added nothing, despite the
    // same source.
    expect(hits('scan_qrcode')).toHaveLength(1)
    expect(hits('view_company')).toHaveLength(1)
  })
})
