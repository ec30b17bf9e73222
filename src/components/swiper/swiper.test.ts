/*
 * Mounts the carousel and checks its drawing, banner taps, picture preview and timer against a
 * fake platform that records toasts, previews and requests. Cases that expect a statistics hit go
 * through `onPage`, which puts the carousel on a routed page first; simpler ones mount it alone. A
 * banner tap is judged from two sides, the router spies for where it leads and `statsHits` for
 * what it reports, so a refused link can still show its report. The fake is installed anew before
 * each test and spies are restored after it, so recorded calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { buildUrl, bus, router } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { statsHits } from '@/testing/statsHits'
import Swiper from './swiper.vue'
import type { AdBanner } from './bannerLink'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  // Whatever is requested gets an empty 204 reply, so a report sent by a tap completes without a
  // server.
  fake.route(() => ({ status: 204, headers: {}, body: '' }))
})

const PICS = [{ picUrl: 'https://img.example.com/a.jpg' }, { picUrl: 'https://img.example.com/b.jpg' }, { picUrl: 'https://img.example.com/c.jpg' }]

/** Mounts the component on a page, so statistics carry their page query. */
async function onPage(comp: Component, props: Record<string, unknown>) {
  const Host = defineComponent(() => () => h(comp, props))
  const shell = mountShell({ 'pages/tabbar/home/menuDetailList/productDetail/productDetail': Host })
  // The page has id 1 while the banners have id 5, so the `id=5` expected in the reports can only
  // come from the banner.
  await router.relaunch(buildUrl('pages/tabbar/home/menuDetailList/productDetail/productDetail', { id: 1 }))
  await settle()
  return shell
}

describe('swiper: drawing', () => {
  it('draws no carousel for no slides, and gives the dots an empty list', () => {
    const w = mount(Swiper, { props: { images: [] } })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.find('.dot').exists()).toBe(false)
    expect(w.classes()).not.toContain('swiper-box')
  })

  it('draws a slide per picture with the fit mode and the host style, and dots that follow the slide', async () => {
    const w = mount(Swiper, { props: { images: PICS, imagemode: 'aspectFit', swiperStyle: 'height:160rpx;' } })
    expect(w.findAll('.slide-img').map((i) => i.attributes('src'))).toEqual(PICS.map((p) => p.picUrl))
    expect(w.find('.slide-img').classes()).toContain('fit-contain')
    // Browsers do not know the rpx unit, so the host's `160rpx` must arrive converted to a calc().
    expect(w.attributes('style')).toContain('calc(160 * var(--rpx))')
    expect(w.findAll('.dot')).toHaveLength(3)
    // The carousel's own event is emitted by hand in place of a swipe; its index counts from 0, so
    // 2 lights the third dot.
    await w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    expect(w.findAll('.dot').map((d) => d.classes('is-current'))).toEqual([false, false, true])
  })

  // the carousel keeps its slide within a shorter list and starts at the first of a new one
  it.each([
    ['fewer slides', [PICS.slice(0, 2)], [false, true]],
    ['no slides, then new ones', [[], PICS], [true, false, false]],
  ])('the dots follow the carousel when the host gives %s', async (_l, lists, dots) => {
    const w = mount(Swiper, { props: { images: PICS }, attachTo: document.body })
    // Starting on index 2 makes both cases tell: two slides leave 1 as the last valid index, and a
    // refilled list must go back to 0.
    await w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    // Each list is rendered before the next is set. Given together, the empty list would never be
    // drawn and the carousel would not be rebuilt.
    for (const images of lists) await w.setProps({ images })
    await flushPromises()
    expect(w.findAll('.dot').map((d) => d.classes('is-current'))).toEqual(dots)
    // The component was attached to the real document body, so it has to be taken out again or it
    // would stay there for later tests.
    w.unmount()
  })
})

describe('swiper: banners', () => {
  const banner = (b: Partial<AdBanner>): AdBanner => ({ id: 5, picUrl: 'https://img.example.com/ad.jpg', ...b })

  it.each([
    ['a web link (type 1)', { type: 1, url: 'https://expo.example.com/a?x=1&y=2' }, '/pages/webView/webView?src=' + encodeURIComponent('https://expo.example.com/a?x=1&y=2')],
    ['a web link given as text type', { type: '1', url: 'http://expo.example.com/' }, '/pages/webView/webView?src=' + encodeURIComponent('http://expo.example.com/')],
    ['an app page (type 2)', { type: 2, url: '/pages/industry/detail/detail?id=12&from=ad' }, '/pages/industry/detail/detail?id=12&from=ad'],
    ['an app page given as text type', { type: '2', url: 'pages/company/companyDetail/companyDetail?id=3' }, '/pages/company/companyDetail/companyDetail?id=3'],
  ])('opens %s and reports the click', async (_l, b, opened) => {
    const open = vi.spyOn(router, 'open')
    const shell = await onPage(Swiper, { images: [banner(b)], isurl: true })
    // The spy was set before the page was opened, so its record is emptied here and only calls
    // made by the tap count.
    open.mockClear()
    await shell.find('.van-swipe-item').trigger('click')
    await flushPromises()
    // `open` gets a leading slash even where the banner's page address had none, as in the last
    // case.
    expect(open).toHaveBeenCalledWith(opened)
    expect(statsHits(fake)).toEqual([{ e_c: 'click', e_a: 'clk_banner_btn', e_n: '点击首页banner', query: 'id=5' }])
    expect(fake.toasts).toEqual([])
  })

  it('a web link keeps its own query whole in src', async () => {
    const open = vi.spyOn(router, 'open')
    // Left unencoded, `&b=2` would become a parameter of the web view page and `#top` its
    // fragment, so `src` would end at `a=1`.
    const url = 'https://expo.example.com/reg?a=1&b=2#top'
    const w = mount(Swiper, { props: { images: [banner({ type: 1, url })], isurl: true } })
    await w.find('.van-swipe-item').trigger('click')
    const { parseUrl } = await import('@/platform')
    expect(parseUrl(open.mock.calls[0][0]).query).toEqual({ src: url })
  })

  it.each([
    ['an empty url', { type: 1, url: '' }, null],
    ['no url', { type: 2 }, null],
    ['an unknown type', { type: 3, url: 'https://expo.example.com/' }, null],
    ['a javascript: link', { type: 1, url: 'javascript:alert(1)' }, '链接地址无效，无法打开'],
    ['a file: link', { type: 1, url: 'file:///etc/passwd' }, '链接地址无效，无法打开'],
    ['a relative web link', { type: 1, url: '//evil.example.com/x' }, '链接地址无效，无法打开'],
    ['a page outside the page table', { type: 2, url: '/pages/admin/secret?id=1' }, '页面地址无效，无法打开'],
    ['a web address as app page', { type: 2, url: 'https://expo.example.com/' }, '页面地址无效，无法打开'],
    ['the web view with a script address', { type: 2, url: '/pages/webView/webView?src=javascript:alert(1)' }, '页面地址无效，无法打开'],
  ])('refuses %s and still reports the click', async (_l, b, toast) => {
    const open = vi.spyOn(router, 'open')
    // An app page can be reached by either call, so a refusal is proven only when both stay
    // unused.
    const switchTab = vi.spyOn(router, 'switchTab')
    const shell = await onPage(Swiper, { images: [banner(b)], isurl: true })
    open.mockClear()
    await shell.find('.van-swipe-item').trigger('click')
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    // A null toast means the tap passes silently: nothing to open, or a type that is not handled.
    // A link that is present but unacceptable tells the user so.
    expect(fake.toastTitles()).toEqual(toast ? [toast] : [])
    expect(statsHits(fake)).toEqual([{ e_c: 'click', e_a: 'clk_banner_btn', e_n: '点击首页banner', query: 'id=5' }])
  })

  it('an app page that is a tab is switched to', async () => {
    // The mock answers in place of real navigation, since no shell is mounted here.
    const switchTab = vi.spyOn(router, 'switchTab').mockResolvedValue(true)
    const w = mount(Swiper, { props: { images: [banner({ type: 2, url: '/pages/tabbar/expo/expo' })], isurl: true } })
    await w.find('.van-swipe-item').trigger('click')
    // `switchTab` takes the path without the leading slash, unlike `open`.
    expect(switchTab).toHaveBeenCalledWith('pages/tabbar/expo/expo')
  })

  it('the web view may be named with its own documents', async () => {
    const open = vi.spyOn(router, 'open').mockResolvedValue(true)
    const w = mount(Swiper, { props: { images: [banner({ type: 2, url: '/pages/webView/webView?src=agreement' })], isurl: true } })
    await w.find('.van-swipe-item').trigger('click')
    // The same web view page is refused above with a script address in `src`; a document name such
    // as `agreement` passes through unchanged.
    expect(open).toHaveBeenCalledWith('/pages/webView/webView?src=agreement')
  })
})

describe('swiper: gallery', () => {
  it('previews every picture from the one tapped, then emits clickpreview with all addresses', async () => {
    const got: unknown[] = []
    bus.on('clickpreview', (p) => got.push(p))
    const w = mount(Swiper, { props: { images: PICS } })
    await w.findAll('.van-swipe-item')[2].trigger('click')
    const urls = PICS.map((p) => p.picUrl)
    expect(fake.previews).toEqual([{ urls, current: 2 }])
    expect(got).toEqual([urls])
    // Gives a report time to go out, so that the empty list below means none was sent.
    await flushPromises()
    expect(statsHits(fake)).toEqual([])
  })

  it('moves to the next slide every 10 s', async () => {
    // Fake timers must be in place before the mount, or the carousel would start its countdown on
    // the real clock.
    vi.useFakeTimers()
    try {
      const w = mount(Swiper, { props: { images: PICS }, attachTo: document.body })
      await vi.advanceTimersByTimeAsync(9999)
      expect(w.find('.dot.is-current').element).toBe(w.findAll('.dot')[0].element)
      // 9999 ms is just short of the 10 s turn; another 200 ms brings the clock to 10199, past it
      // but far from a second turn.
      await vi.advanceTimersByTimeAsync(200)
      expect(w.findAll('.dot').map((d) => d.classes('is-current'))).toEqual([false, true, false])
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on a clock that
      // stands still.
      vi.useRealTimers()
    }
  })
})

afterEach(() => vi.restoreAllMocks())

describe('swiper: a covered page', () => {
  it('stands still while another page covers its own, and turns again when it is back on top', async () => {
    const Host = defineComponent(() => () => h(Swiper, { images: PICS }))
    const shell = mountShell({
      'pages/tabbar/home/menuDetailList/productDetail/productDetail': Host,
      'pages/product/product': defineComponent(() => () => h('div', 'library')),
    })
    await router.relaunch(buildUrl('pages/tabbar/home/menuDetailList/productDetail/productDetail', { id: 1 }))
    await settle()
    // Looked up afresh on each call. It still finds the carousel while the other page is on top,
    // so the covered page stays mounted and only its autoplay changes.
    const turns = () => shell.findComponent({ name: 'van-swipe' }).props('autoplay')
    expect(turns()).toBe(10000)
    await router.open('/pages/product/product')
    await settle()
    // For van-swipe an autoplay of 0 means no turning at all.
    expect(turns()).toBe(0)
    await router.back()
    await settle()
    expect(turns()).toBe(10000)
  })
})
