/*
 * Mounts a page that uses the ad slot composable over a fake platform, then checks what is drawn,
 * which requests go out and how each one ends. `slotPage` draws one carousel per slot, and the
 * route for `common/adbanner` supplies the replies; a test steers them by changing a variable the
 * route reads, or by holding a promise from `deferred`. The route has to be in place before
 * `slotPage`, since with default options set-up already asks. After a change, `settle` comes
 * before the DOM is read. The second suite taps a drawn banner and compares the navigation, the
 * toasts and the reported hits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { buildUrl, router } from '@/platform'
import { AD_SLOT, type AdSlotKeys, type AdSlotLocation } from '@/service'
import Swiper from '@/components/swiper/swiper.vue'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { fail, ok, routeTable, type Envelope } from '@/testing/replies'
import { useSampleApi } from '@/testing/sampleApi'
import { statsHits } from '@/testing/statsHits'
import { bannersFor } from '../../sample-api/data'
import { useAdSlot, type AdSlotState, type UseAdSlotOptions } from './useAdSlot'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
// Puts the spied `router.open` and `router.switchTab` back; the router is shared, so a leftover
// stub would keep later tests from navigating.
afterEach(() => vi.restoreAllMocks())

const PAGE = 'pages/tabbar/home/menuDetailList/productDetail/productDetail'
const PAGE_URL = buildUrl('pages/tabbar/home/menuDetailList/productDetail/productDetail', { id: 1 })

interface SlotSpec {
  location: AdSlotLocation | (() => AdSlotLocation)
  /**
   * Left out, `undefined` is passed on and the default parameter of `useAdSlot` applies: no keys
   * here, and asking at set-up and on change for `opts`.
   */
  keys?: () => AdSlotKeys
  opts?: UseAdSlotOptions
}

/** A page placing the given slots, each drawn as the screens do: a link-mode carousel only while it has banners. */
async function slotPage(...specs: SlotSpec[]) {
  // Filled during the page's setup, so it is empty until the relaunch below has mounted the page.
  const slots: AdSlotState[] = []
  // Counts taps on a plain button, as proof that the page still reacts when a slot has failed.
  const clicks = ref(0)
  const Page = defineComponent(() => {
    // Called inside setup so that the watcher and the dispose hook belong to the page and end with
    // it. The order of `specs` gives the index used in the `slot-N` classes.
    for (const s of specs) slots.push(useAdSlot(s.location, s.keys, s.opts))
    return () =>
      h('div', [
        ...slots.map((s, i) => h('div', { class: `slot-${i}` }, s.banners.value.length ? [h(Swiper, { images: s.banners.value, isurl: true })] : [])),
        h('button', { class: 'other', onClick: () => clicks.value++ }, String(clicks.value)),
      ])
  })
  const shell = mountShell({ [PAGE]: Page })
  await router.relaunch(PAGE_URL)
  // Lets the set-up requests answer and the carousels render; with a held promise, the request is
  // still open when `slotPage` returns.
  await settle()
  const slides = (i: number) => shell.findAll(`.slot-${i} .van-swipe-item img`).map((img) => img.attributes('src'))
  // Looks for the carousel element itself, so false means it is absent, not just without pictures.
  const drawn = (i: number) => shell.find(`.slot-${i} .van-swipe`).exists()
  return { shell, slots, slides, drawn, clicks }
}

/**
 * `more` is spread last and wins over the defaults, even with an undefined value: `{ url:
 * undefined }` leaves the url undefined instead of ''.
 */
const banner = (id: number, more: Record<string, unknown> = {}) => ({ id, picUrl: `https://img.example.com/${id}.jpg`, type: 1, url: '', ...more })
const pics = (...ids: number[]) => ids.map((id) => `https://img.example.com/${id}.jpg`)

function deferred() {
  // The executor of a promise runs at once, so `resolve` is set before `deferred` returns; the `!`
  // tells the compiler so.
  let resolve!: (e: Envelope) => void
  const promise = new Promise<Envelope>((r) => (resolve = r))
  return { promise, resolve }
}

describe('useAdSlot', () => {
  it('draws the server’s banners of each slot, and nothing in place of a slot answering none', async () => {
    useSampleApi(fake)
    const levels = () => ({ categoryId: 12, secondCategoryId: 0, thirdCategoryId: 0 })
    const p = await slotPage({ location: AD_SLOT.homeTop }, { location: AD_SLOT.categoryFirst, keys: levels }, { location: AD_SLOT.homeProducts })
    expect(p.slides(0)).toHaveLength(bannersFor(7).length)
    // Also pins the order: the first slide has to be the first banner of the sample data.
    expect(p.slides(0)[0]).toContain(`/${bannersFor(7)[0].id}`)
    expect(p.drawn(1)).toBe(false)
    expect(p.shell.find('.slot-1').element.childElementCount).toBe(0)
    expect(p.slides(2)).toHaveLength(bannersFor(17).length)
  })

  it('replaces the list whole on every answer; an empty answer removes the carousel', async () => {
    // The route reads this variable at every call, so assigning it changes the next reply without
    // a new table.
    let answer = ok([banner(1), banner(2)])
    const t = routeTable(fake, { 'common/adbanner': () => answer })
    const p = await slotPage({ location: AD_SLOT.homeMenu })
    expect(p.slides(0)).toEqual(pics(1, 2))
    answer = ok([banner(3)])
    expect(await p.slots[0].reload()).toMatchObject({ status: 'banners', location: 1 })
    // `reload` resolves once the list is replaced, but the DOM follows only at the next render.
    await settle()
    expect(p.slides(0)).toEqual(pics(3))
    answer = ok([])
    await p.slots[0].reload()
    await settle()
    expect(p.drawn(0)).toBe(false)
    // One request from set-up and two from `reload`.
    expect(t.callsTo('common/adbanner')).toHaveLength(3)
  })

  // Each row holds the `failure` option, the reply, the expected toasts and the status. 'silent'
  // covers only a reply that is no success: a thrown error shows the network toast in both modes,
  // because `reload` returns 'rejected' before it looks at the option.
  it.each([
    ['toast', () => fail(500, '广告位维护中'), ['广告位维护中'], 'failed'],
    ['silent', () => fail(500, '广告位维护中'), [], 'failed'],
    ['toast', () => { throw new Error('offline') }, ['网络开小差了'], 'rejected'],
    ['silent', () => { throw new Error('offline') }, ['网络开小差了'], 'rejected'],
  ] as const)('failure %s: keeps the banners shown, the rest of the page loads and works', async (failure, answer, toasts, status) => {
    // The first load has to succeed, or there would be no banners to keep. Afterwards only slot 7
    // fails; query values arrive as text, hence the comparison with '7'.
    let broken = false
    routeTable(fake, {
      'common/adbanner': (q) => (broken && q.bannerLocationId === '7' ? answer() : ok([banner(Number(q.bannerLocationId))])),
    })
    const p = await slotPage({ location: AD_SLOT.homeTop, opts: { failure } }, { location: AD_SLOT.homeMenu })
    broken = true
    const outcome = p.slots[0].reload()
    // Started before the failing request is awaited, so the two overlap and the failure has a
    // chance to disturb its neighbour.
    const other = p.slots[1].reload()
    expect(await outcome).toMatchObject({ status })
    expect(await other).toMatchObject({ status: 'banners' })
    await settle()
    expect(fake.toasts.map((x) => x.title)).toEqual(toasts)
    expect(p.slides(0)).toEqual(pics(7))
    expect(p.slides(1)).toEqual(pics(1))
    expect(p.slots[0].loading.value).toBe(false)
    expect(fake.loading.at(-1)).toBe('hide')
    await p.shell.find('.other').trigger('click')
    expect(p.shell.find('.other').text()).toBe('1')
  })

  it('asks again when its keys change, and drops a late reply of older keys', async () => {
    // Open requests by category, so the test can answer them in the reverse of the order they were
    // sent.
    const pending = new Map<string, ReturnType<typeof deferred>>()
    const t = routeTable(fake, {
      'common/adbanner': (q) => {
        const d = deferred()
        pending.set(String(q.categoryId), d)
        return d.promise
      },
    })
    const levels = ref<AdSlotKeys>({ categoryId: 1 })
    const p = await slotPage({ location: AD_SLOT.categoryFirst, keys: () => levels.value })
    // Changes the query while category 1 is still unanswered; the watcher sends the second
    // request.
    levels.value = { categoryId: 2 }
    await settle()
    expect(t.callsTo('common/adbanner').map((c) => c.params.categoryId)).toEqual(['1', '2'])
    expect(p.slots[0].loading.value).toBe(true)
    pending.get('2')!.resolve(ok([banner(20)]))
    await settle()
    // The older reply comes last and is a failure: if it were not dropped, it would show a toast.
    pending.get('1')!.resolve(fail(500, '旧的失败'))
    await settle()
    expect(p.slides(0)).toEqual(pics(20))
    expect(fake.toasts).toEqual([])
    expect(p.slots[0].loading.value).toBe(false)

    // the same keys again ask nothing; a page that changes the keys and asks at once sends one request
    levels.value = { categoryId: 2, secondCategoryId: null }
    // A null second category yields the same query text as a missing one, so the watcher does not
    // fire.
    await settle()
    levels.value = { categoryId: 3 }
    // `reload` records its query before its first await, so when the watcher runs afterwards it
    // finds category 3 already sent. The total is therefore three: 1, 2 and 3.
    const asked = p.slots[0].reload()
    await settle()
    expect(t.callsTo('common/adbanner')).toHaveLength(3)
    pending.get('3')!.resolve(ok([]))
    // An empty list is still a success, with status 'banners'.
    expect(await asked).toMatchObject({ status: 'banners', banners: [], keys: { categoryId: 3 } })
  })

  it('with watch and immediate off, asks only when the page says so, and tells which slot answered', async () => {
    const t = routeTable(fake, { 'common/adbanner': (q) => (q.bannerLocationId === '19' ? fail(500, '无') : ok([banner(Number(q.bannerLocationId))])) })
    const slot = ref<AdSlotLocation>('20')
    const levels = ref<AdSlotKeys>({ categoryId: '1', secondCategoryId: '101', thirdCategoryId: '1001' })
    const p = await slotPage({ location: () => slot.value, keys: () => levels.value, opts: { immediate: false, watch: false, failure: 'silent' } })
    // Slot and keys both change here, yet no request may follow with `watch` off.
    slot.value = '19'
    levels.value = { categoryId: '1', secondCategoryId: '101' }
    await settle()
    expect(t.calls).toEqual([])
    expect(await p.slots[0].reload()).toMatchObject({ status: 'failed', location: '19', msg: '无' })
    // The outcome gives the slot back as the page set it, the number 18, while the query below
    // carries the text '18'.
    slot.value = 18
    expect(await p.slots[0].reload()).toMatchObject({ status: 'banners', location: 18 })
    // The third category was dropped from the keys before the first request, and the query sends
    // '0' in its place.
    expect(t.callsTo('common/adbanner').map((c) => c.params)).toEqual([
      { bannerLocationId: '19', categoryId: '1', secondCategoryId: '101', thirdCategoryId: '0' },
      { bannerLocationId: '18', categoryId: '1', secondCategoryId: '101', thirdCategoryId: '0' },
    ])
    expect(fake.toasts).toEqual([])
  })

  it('ignores a reply that comes after the page went', async () => {
    const d = deferred()
    routeTable(fake, { 'common/adbanner': () => d.promise })
    const p = await slotPage({ location: AD_SLOT.productDetail })
    const outcome = p.slots[0].reload()
    // Must come before the reply: unmounting disposes the page's scope, which drops the running
    // request. The awaited outcome still resolves, so a caller is not left hanging.
    p.shell.unmount()
    d.resolve(fail(500, '晚到的失败'))
    expect(await outcome).toMatchObject({ status: 'dropped' })
    expect(fake.toasts).toEqual([])
  })
})

describe('a tap on a banner of a slot', () => {
  // The link is encoded whole, so its own `?` and `&` stay inside `src`: `&y=2` becomes `%26y%3D2`
  // and is not read as a second parameter.
  const web = (u: string) => '/pages/webView/webView?src=' + encodeURIComponent(u)
  // Each row holds a name, the banner's fields, the expected destination and the expected refusal
  // toast. A `tab:` prefix means `switchTab` was used; null in both places means the tap neither
  // navigates nor complains.
  it.each([
    ['a web link opens in the web view', { type: 1, url: 'https://expo.example.com/a?x=1&y=2' }, web('https://expo.example.com/a?x=1&y=2'), null],
    ['a plain http link too', { type: '1', url: 'http://expo.example.com/' }, web('http://expo.example.com/'), null],
    ['a javascript: link is refused', { type: 1, url: 'javascript:alert(1)' }, null, '链接地址无效，无法打开'],
    ['an app page of the app opens', { type: 2, url: '/pages/industry/detail/detail?id=8001' }, '/pages/industry/detail/detail?id=8001', null],
    ['a page the app does not have is refused', { type: 2, url: '/pages/admin/secret' }, null, '页面地址无效，无法打开'],
    ['a tab page is switched to', { type: 2, url: '/pages/tabbar/classify/classify' }, 'tab:pages/tabbar/classify/classify', null],
    ['an empty url opens nothing', { type: 1, url: '' }, null, null],
    ['a missing url opens nothing', { type: 2, url: undefined }, null, null],
    ['another type opens nothing', { type: 0, url: 'https://expo.example.com/' }, null, null],
  ])('%s, and the tap is reported with its id', async (_name, fields, opened, refusal) => {
    routeTable(fake, { 'common/adbanner': ok([banner(9507, fields)]) })
    const p = await slotPage({ location: AD_SLOT.homeTop })
    // Set after the page is up and before the tap. The stubs record the destination without
    // navigating, so the test page stays mounted.
    const open = vi.spyOn(router, 'open').mockResolvedValue(true)
    const switchTab = vi.spyOn(router, 'switchTab').mockResolvedValue(true)
    await p.shell.find('.slot-0 .van-swipe-item').trigger('click')
    await settle()
    const went = [...open.mock.calls.map(([u]) => u), ...switchTab.mock.calls.map(([u]) => `tab:${u}`)]
    expect(went).toEqual(opened ? [opened] : [])
    expect(fake.toastTitles()).toEqual(refusal ? [refusal] : [])
    // Expected in every row, also where nothing opens or the link is refused, and exactly once.
    expect(statsHits(fake)).toEqual([{ e_c: 'click', e_a: 'clk_banner_btn', e_n: '点击首页banner', query: 'id=9507' }])
  })
})
