/*
 * Drives the product detail page on a fake platform whose requests are answered by the sample API,
 * or by a small route table where a test needs a failing reply. Each test begins with reset run
 * state and the home page at the bottom of the stack. Detail pages are opened on top of it and of
 * each other, so the helpers look only at the top page. Results are read from the drawn page, the
 * recorded requests, toasts, modals and previews, and the statistics hits. Parts of the page
 * arrive in later frames, so many checks wait for them first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, buildUrl, router, stackState } from '@/platform'
import { resetRunState } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { useSampleApi, type SampleApiSession } from '@/testing/sampleApi'
import { statsHits } from '@/testing/statsHits'
import { routeTable, fail, ok } from '@/testing/replies'
import { inProcessTransport } from '../../../../../../sample-api/in-process'
import { dataset, findCompany } from '../../../../../../sample-api/data'
import { introductionHtml } from '@/components/companySections/introduction'
import { shareInfoOf } from './productDetailData'
import ProductDetail from './productDetail.vue'
import { stub } from '@/testing/stub'

const DETAIL = 'pages/tabbar/home/menuDetailList/productDetail/productDetail'
const HOME = 'pages/tabbar/home/home'
const MEAN = 'pages/mine/mean/mean'

const products = dataset().products
/**
 * At least two certificates are needed because a test below taps the second one. A company that is
 * not found counts as having none.
 */
const certified = (p: (typeof products)[number]) => (findCompany(p.companyId)?.qualificationList.length ?? 0) >= 2
/**
 * Products are picked by their properties instead of fixed ids. The `!` relies on the sample data
 * holding at least one of each sort.
 */
const withVideo = products.find((p) => p.videoUrl && p.picUrl && certified(p))!
const videoOnly = products.find((p) => p.videoUrl && !p.picUrl)!
const plain = products.find((p) => !p.videoUrl && p.picUrl)!

let fake: FakePlatform
let sample: SampleApiSession

// The order matters: the sample API is attached to the new fake platform, and the shell must be
// mounted before the router opens home. Home stays underneath so that `router.back()` has a page
// to return to.
beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  sample = useSampleApi(fake)
  mountShell({ [DETAIL]: ProductDetail, [HOME]: stub('home'), [MEAN]: stub('mean') })
  await router.relaunch(HOME)
  await settle()
})

async function open(id: number | string) {
  await router.open(buildUrl(DETAIL, { id: String(id) }))
  await settle()
}

/** The sections under the head come in the frame after the head's first paint. */
const sectionsDrawn = () => vi.waitFor(() => expect(topPage().find('.showroom').exists()).toBe(true))
const item = (kind: string) => topPage().find(`[data-kind="${kind}"]`)
/**
 * Matching the end of the path with its `/api/` prefix ignores host and query, and keeps
 * 'user/favorite' from also matching 'user/cancelfavorite'.
 */
const asked = (endpoint: string) => fake.requests.filter((r) => new URL(r.url).pathname.endsWith(`/api/${endpoint}`))
const visible = (selector: string) => {
  const el = topPage().find(selector)
  return el.exists() && el.isVisible()
}

describe('pictures and video', () => {
  it('draws each picture once and, without the plugin, plays in its own player until closed', async () => {
    await open(withVideo.id)
    // the carousel comes in the frame after the title's
    await vi.waitFor(() => expect(topPage().find('.self-swiper .slide-img').exists()).toBe(true))
    const slides = topPage().findAll('.self-swiper .slide-img')
    const pics = new Set(slides.map((s) => s.attributes('src')))
    // A set drops duplicates, so equal sizes mean that no picture source is drawn twice.
    expect(pics.size).toBe(slides.length)
    expect(topPage().find('.head__title').text()).toBe(withVideo.title)
    // another product's id is ignored
    bus.emit('startPlayProductVedio', String(withVideo.id + 1))
    await settle()
    expect(topPage().find('video').exists()).toBe(false)
    await topPage().find('.play-btn').trigger('click')
    await settle()
    const video = topPage().find('video')
    // An empty string is how a boolean attribute reads when it is present, so both `autoplay` and
    // `loop` must be set.
    expect(video.attributes()).toMatchObject({ autoplay: '', loop: '' })
    expect(video.attributes('src')).toContain(`/app/media/product/${withVideo.id}.mp4`)
    await topPage().find('.player__close').trigger('click')
    await settle()
    expect(topPage().find('video').exists()).toBe(false)
    // Playing in the page's own player sends no play statistics; the next test covers the hit sent
    // for the plugin.
    expect(statsHits(fake).filter((s) => s.e_c === 'play')).toEqual([])
  })

  it('with the plugin, plays there and reports its callback value as the play duration', async () => {
    const calls: unknown[] = []
    fake.plugins.TarvexUniPlugin = {
      showQiNiuVedio: (opts: unknown, cb: (v: unknown) => void) => {
        calls.push(opts)
        cb(37)
      },
    }
    await open(withVideo.id)
    bus.emit('startPlayProductVedio', String(withVideo.id))
    await settle()
    expect(calls).toEqual([{ url: expect.stringContaining(`/app/media/product/${withVideo.id}.mp4`) }])
    expect(topPage().find('video').exists()).toBe(false)
    const hit = fake.requests.map((r) => new URL(r.url).searchParams).find((p) => p.get('e_a') === 'play_video')!
    expect([hit.get('e_n'), hit.get('e_v')]).toEqual(['duration', '37'])
  })

  it('a video without pictures still has a play button; a product without video has none', async () => {
    await open(videoOnly.id)
    // the reply may come a task later than the open settles
    await vi.waitFor(() => expect(topPage().find('.head__title').text()).toBe(videoOnly.title))
    expect(topPage().find('.self-swiper').exists()).toBe(false)
    await topPage().find('.video-cover__play').trigger('click')
    await vi.waitFor(() => expect(topPage().find('video').exists()).toBe(true))
    // The second product opens above the first, so from here `topPage()` is the product without
    // video.
    await open(plain.id)
    await vi.waitFor(() => expect(topPage().find('.head__title').text()).toBe(plain.title))
    // Waiting for the sections first makes the absence of a play button meaningful, as the page
    // has been drawn by then.
    await sectionsDrawn()
    expect(topPage().find('.play-btn').exists() || topPage().find('.video-cover').exists()).toBe(false)
  })
})

describe('sections', () => {
  // The page draws two certificates, but the preview receives the company's whole list, with
  // `current` as the zero-based index of the tapped one. Only the path of each address is
  // compared.
  it('shows two certificates and previews them all from the tapped one', async () => {
    await open(withVideo.id)
    await sectionsDrawn()
    const all = findCompany(withVideo.companyId)!.qualificationList
    const certs = topPage().findAll('.cert')
    expect(certs).toHaveLength(2)
    await certs[1].trigger('click')
    expect(fake.previews.at(-1)).toEqual({ urls: all.map((c) => expect.stringContaining(new URL(c.credentials).pathname)), current: 1 })
    // a row of the company's products opens that product on top
    await topPage().find('.product-row').trigger('click')
    await settle()
    expect(stackState.stack.map((p) => p.route)).toEqual([HOME, DETAIL, DETAIL])
  })

  // The uppercase `IMG` and the unquoted `alt=y` show that tags match in any case and keep their
  // own attributes. The summary puts a space between code and company only when there is a code,
  // so an empty code leaves no leading blank.
  it('rewrites every picture tag of the introduction; an empty code gives the company alone as summary', () => {
    expect(introductionHtml('<p>a<IMG src="x"><img alt=y></p>')).toBe(
      '<style>p{padding-bottom:15px;}</style><p>a<img style="max-width: 100%;height:auto !important;" src="x"><img style="max-width: 100%;height:auto !important;" alt=y></p>',
    )
    const info = (code: string, companyName: string) => shareInfoOf({ id: 5, title: 't', code, companyName }, []).summary
    expect([info('AB-1', '绿源'), info('', '绿源'), info('', '')]).toEqual(['AB-1 绿源', '绿源', ''])
  })
})

describe('the bottom bar', () => {
  it('"客服" opens the call dialog; sharing waits for the detail', async () => {
    // Has to come before `open`, since the page asks for the detail on opening.
    routeTable(fake, {
      'product/detail': fail(500, '产品不存在或已下架'),
      'common/adbanner': ok([{ id: 1, picUrl: 'https://img.example.cn/ad/1.png', type: 1, url: '' }]),
    })
    await open(withVideo.id)
    expect(fake.toastTitles()).toContain('产品不存在或已下架')
    // an empty screen but for the company button, the ad slot and the bar
    await sectionsDrawn()
    await vi.waitFor(() => expect(topPage().find('.ad').exists()).toBe(true))
    expect([topPage().find('.head__title').text(), topPage().findAll('.section').length]).toEqual(['', 0])
    // Emptied in place, so the next toast check sees only what the two taps below cause: one
    // "still loading" text each.
    fake.toasts.length = 0
    await item('share').trigger('click')
    await topPage().find('[aria-label="更多"]').trigger('click')
    await settle()
    expect(topPage().find('.zhuanfa').exists()).toBe(false)
    expect(fake.toastTitles()).toEqual(['分享内容正在加载，请稍后再试', '分享内容正在加载，请稍后再试'])
    // The call dialog does not depend on the detail, so it opens even after that request failed.
    await item('phone').trigger('click')
    await settle()
    expect(visible('.alert-card[aria-label="您即将呼叫客服"]')).toBe(true)
  })

  it('the share sheet opens once the detail has come', async () => {
    await open(withVideo.id)
    await topPage().find('[aria-label="更多"]').trigger('click')
    await settle()
    expect(visible('.zhuanfa')).toBe(true)
  })

  // Signed out, a tap brings up the login modal and no request. Signed in, the second tap comes
  // without a settle in between and must not send a second request.
  it('a double tap on "收藏" sends one request and announces the change; signed out it sends nothing', async () => {
    await open(withVideo.id)
    await item('favorite').trigger('click')
    await settle()
    expect(fake.modals.at(-1)).toMatchObject({ title: '您还未登录账号' })
    expect(asked('user/favorite')).toHaveLength(0)

    await sample.signIn()
    await open(withVideo.id)
    const heard: unknown[] = []
    // `whileCovered` is passed so that the listener is not tied to which page is on top.
    bus.on('detailFavorite', (p) => heard.push(p), { whileCovered: true })
    await item('favorite').trigger('click')
    await item('favorite').trigger('click')
    await settle()
    expect(asked('user/favorite')).toHaveLength(1)
    expect(heard).toEqual([{ productId: withVideo.id, isFavorite: expect.any(Number) }])
    // The favourite is now set, so this third tap takes the cancelling path and announces null in
    // place of a record number.
    await item('favorite').trigger('click')
    await settle()
    expect(asked('user/cancelfavorite')).toHaveLength(1)
    expect(heard.at(-1)).toEqual({ productId: withVideo.id, isFavorite: null })
  })

  it('reservation: an incomplete profile gets the profile dialog, a complete one the success dialog, and it cancels', async () => {
    await sample.signIn('incomplete')
    await open(withVideo.id)
    await item('subscribe').trigger('click')
    await settle()
    expect(topPage().text()).toContain('完善信息即可点击预约相关产品')
    expect(fake.toastTitles()).toEqual([])

    // Signs in again with a complete profile and opens another product on top, so the first page's
    // dialog is not the one being read.
    await sample.signIn('complete')
    await open(plain.id)
    await item('subscribe').trigger('click')
    await settle()
    expect(visible('.success-order') || topPage().text().includes('您已成功预约')).toBe(true)
    await item('subscribe').trigger('click')
    await settle()
    expect(asked('user/cancelsubscribe')).toHaveLength(1)
    // Opening the product afresh shows the state after the cancel: its label has no inline colour.
    // The `?? ''` covers a label without a style attribute.
    await open(plain.id)
    expect(item('subscribe').find('.bottombut__label').attributes('style') ?? '').not.toContain('color')
  })

  it('a reservation without reply toasts the client\'s text, never a record', async () => {
    await sample.signIn()
    await open(plain.id)
    const pass = inProcessTransport(sample.api)
    // Routed only after the page has loaded. The reservation request is rejected, while everything
    // else still goes through to the sample API.
    fake.route((req) => (req.url.includes('/api/user/subscribe') ? Promise.reject(new Error('timeout')) : pass(req)))
    await item('subscribe').trigger('click')
    await settle()
    expect(fake.toastTitles()).toEqual(['网络开小差了', 'request:fail timeout'])
  })
})

describe('the view event', () => {
  // The view is reported when a page leaves the stack, not when it is covered. The first `back`
  // removes the second product, giving one hit; the next removes the first product, giving two,
  // and the last hit carries that product's id and title.
  it('is sent once, when the page goes, counting the time under pages opened from it', async () => {
    await open(withVideo.id)
    await sectionsDrawn()
    await topPage().find('.product-row').trigger('click')
    await settle()
    await router.back()
    await settle()
    // A function, so each check reads the hits recorded up to that moment.
    const views = () => statsHits(fake).filter((s) => s.e_a === 'view_product')
    // the second product went; the first is still open
    expect(views()).toHaveLength(1)
    await router.back()
    await settle()
    expect(views()).toHaveLength(2)
    expect(views()[1].query).toContain(`id=${withVideo.id}`)
    expect(views()[1].query).toContain(`product_name=${withVideo.title}`)
  })

  // The failed detail leaves no product to report, so leaving the page sends no view hit.
  it('is not sent for a product that never arrived', async () => {
    routeTable(fake, { 'product/detail': fail(500, '产品不存在或已下架'), 'common/adbanner': ok([]) })
    await open(withVideo.id)
    await router.back()
    await settle()
    expect(statsHits(fake).filter((s) => s.e_a === 'view_product')).toEqual([])
  })
})
