/*
 * Checks the picture swiper in its two roles: product pictures that open a preview, and banners
 * that open a page. Tests of plain drawing mount the component alone, while those concerning
 * statistics mount it inside a page through `onPage`. The fake platform, renewed before each test,
 * collects previews, toasts and requests, and the expectations read them back from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { buildUrl, bus, router } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { statsHits } from '@/testing/statsHits'
import ProductSwiper from './productswiper.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  // Answers every request with an empty success, so statistics sent during a test get a reply.
  fake.route(() => ({ status: 204, headers: {}, body: '' }))
})
afterEach(() => vi.restoreAllMocks())

const PICS = [{ picUrl: 'https://img.example.com/a.jpg' }, { picUrl: 'https://img.example.com/b.jpg' }, { picUrl: 'https://img.example.com/c.jpg' }]

/** Mounts the component on the product detail page, so statistics carry their page query. */
async function onPage(comp: Component, props: Record<string, unknown>) {
  const Host = defineComponent(() => () => h(comp, props))
  // The shell has to exist before the relaunch, since it is what shows the page. Settling
  // afterwards lets the page appear before a test looks for slides.
  const shell = mountShell({ 'pages/tabbar/home/menuDetailList/productDetail/productDetail': Host })
  await router.relaunch(buildUrl('pages/tabbar/home/menuDetailList/productDetail/productDetail', { id: 1 }))
  await settle()
  return shell
}

describe('productswiper', () => {
  const props = { images: PICS, hasVideo: true, productId: '42', productName: '膜生物反应器' }

  it('puts the play button on the first slide only; its tap emits the product id and opens no preview', async () => {
    const got: unknown[] = []
    bus.on('startPlayProductVedio', (p) => got.push(p))
    const w = mount(ProductSwiper, { props })
    const slides = w.findAll('.van-swipe-item')
    expect(slides.map((s) => s.find('.play-btn').exists())).toEqual([true, false, false])
    await slides[0].find('.play-btn').trigger('click')
    expect(got).toEqual(['42'])
    // The button lies on a slide that opens the preview when tapped, so its tap must stop there.
    expect(fake.previews).toEqual([])
    expect(mount(ProductSwiper, { props: { ...props, hasVideo: false } }).find('.play-btn').exists()).toBe(false)
  })

  it('a tap on a picture previews from it and reports click_product_picture', async () => {
    const got: unknown[] = []
    bus.on('clickpreview', (p) => got.push(p))
    const shell = await onPage(ProductSwiper, props)
    await shell.findAll('.van-swipe-item')[1].trigger('click')
    await flushPromises()
    // The preview receives all three addresses and the tapped position, counted from 0: the second
    // slide gives 1.
    expect(fake.previews).toEqual([{ urls: PICS.map((p) => p.picUrl), current: 1 }])
    expect(statsHits(fake)).toEqual([
      { e_c: 'click', e_a: 'click_product_picture', e_n: null, query: 'id=42&product_name=膜生物反应器&refer=产品详情页' },
    ])
    expect(got).toEqual([])
  })

  it('banners open their page, are checked the same way, and report nothing', async () => {
    const open = vi.spyOn(router, 'open')
    const shell = await onPage(ProductSwiper, {
      images: [
        { id: 1, picUrl: 'a', type: 2, url: '/pages/product/product' },
        { id: 2, picUrl: 'b', type: 1, url: 'ftp://x.example.com/' },
        { id: 3, picUrl: 'c', type: 1, url: '' },
      ],
      isurl: true,
    })
    // Drops the calls made while the page was set up, so only the taps below count. The spy does
    // not replace `open`, which still runs.
    open.mockClear()
    const slides = shell.findAll('.van-swipe-item')
    for (const s of slides) await s.trigger('click')
    await flushPromises()
    // Three taps lead to one opening and one toast, so one of the two unusable addresses is passed
    // over silently.
    expect(open.mock.calls).toEqual([['/pages/product/product']])
    expect(fake.toastTitles()).toEqual(['链接地址无效，无法打开'])
    expect(statsHits(fake)).toEqual([])
  })

  it('shows product pictures whole and lets ad banners fill their strip', () => {
    const fit = (isurl: boolean) => mount(ProductSwiper, { props: { images: PICS, isurl } }).find('.slide-img').classes()
    expect(fit(false)).toContain('fit-contain')
    expect(fit(true)).toContain('fit-cover')
  })

  it('turns only after 500000 ms', async () => {
    // The fake clock must be on before mounting, or the swiper would start its turning timer on
    // the real one.
    vi.useFakeTimers()
    try {
      const w = mount(ProductSwiper, { props, attachTo: document.body })
      await vi.advanceTimersByTimeAsync(499_999)
      expect(w.findAll('.dot').map((d) => d.classes('is-current'))).toEqual([true, false, false])
      // Moves to 500,199 ms, which leaves 199 ms after the turn is due for the slide change to be
      // drawn.
      await vi.advanceTimersByTimeAsync(200)
      expect(w.findAll('.dot').map((d) => d.classes('is-current'))).toEqual([false, true, false])
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the fake clock running for
      // other tests.
      vi.useRealTimers()
    }
  })
})
