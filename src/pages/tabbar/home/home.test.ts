import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, router, storage } from '@/platform'
import { ModuleId, reportLikeEvent, setAuthorization, type Category } from '@/service'
import { statsHits } from '@/testing/statsHits'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { pullDown, reachBottom, refreshing } from '@/testing/pageActions'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { buildArticle, buildBanner, buildCompany, buildProduct } from '../../../../sample-api/data'
import defaultLogo from '@/static/home/default.svg?url'
import Home from './home.vue'
import { stub } from '@/testing/stub'

const HOME = 'pages/tabbar/home/home'
const CLASSIFY = 'pages/tabbar/classify/classify'

const categories: Category[] = [
  { id: 1, name: '水处理', icon: '' },
  { id: 2, name: '大气治理', icon: '' },
  { id: 3, name: '固废处理', icon: '' },
]
// 2024-03-05 09:07:03 in the tests' time zone (Asia/Shanghai)
const MARCH_5 = '2024-03-05 09:07:03'

const product = (id: number, extra: Record<string, unknown> = {}) => buildProduct({ id, title: `产品 ${id}`, ...extra })
/** Ten products of page `page` of a category, ids telling both apart. */
const pageOf = (categoryId: number, page: number) => Array.from({ length: 10 }, (_, i) => product(categoryId * 1000 + page * 10 + i))

type Answer = RouteAnswer | 'reject' | Promise<RouteAnswer>

let fake: FakePlatform
let table: RouteTable
/** Per endpoint, an answer that replaces the normal one (a function gets the params). */
let override: Record<string, Answer | ((p: Record<string, unknown>) => Answer)>
let counts = { unread: 0 }

function answer(endpoint: string, params: Record<string, unknown>, normal: () => RouteAnswer): Promise<RouteAnswer> | RouteAnswer {
  const o = override[endpoint]
  const a = typeof o === 'function' ? o(params) : o
  if (a === undefined) return normal()
  if (a === 'reject') throw new Error('offline')
  return a
}

function serve() {
  const route = (endpoint: string, normal: (p: Record<string, unknown>) => RouteAnswer) => [
    endpoint,
    (p: Record<string, unknown>) => answer(endpoint, p, () => normal(p)),
  ]
  table = routeTable(
    fake,
    Object.fromEntries([
      route('common/category', () => ok(structuredClone(categories))),
      route('common/adbanner', (p) => ok([buildBanner({ id: Number(p.bannerLocationId) * 100, picUrl: `slot-${p.bannerLocationId}.png` })])),
      route('index/hotcategory', () => ok([{ id: 101, name: '污水处理设备', parentId: 1 }])),
      route('binfo/indexrecolist', (p) => ok([buildArticle({ id: 8000 + Number(p.categoryId), infoDate: MARCH_5, deployer: '编辑部' })])),
      route('exhibitor/indexrecoexhibitorlist', (p) => ok([buildCompany({ id: 1 + Number(p.categoryId), companyName: `企业 ${p.categoryId}` })])),
      route('product/indexrecoproductlist', (p) => ok(pageOf(Number(p.categoryId), Number(p.page)))),
      route('notice/weidunumber', () => ok(counts.unread)),
      route('user/getmyinfo', () => ok({ id: 7 })),
      route('common/version', () => ok({ version: '1.0.0', build: 1, content: '', url: 'https://example.com/app.apk', isUpdate: 0 })),
    ]),
  )
}

beforeEach(() => {
  // the pull-down's spinner and the version check wait about a second: let the tests move the clock
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  fake = installFakePlatform()
  override = {}
  counts = { unread: 0 }
  // the sign-in page has opened on its own in this launch already, unless a test says otherwise
  storage.set('AutoOpenLogin', true)
  serve()
  mountShell({ [HOME]: Home, [CLASSIFY]: stub('classify') })
})
afterEach(() => {
  vi.useRealTimers()
})

async function openHome() {
  await router.switchTab(HOME)
  await settle()
}

const asked = (endpoint: string) => table.callsTo(endpoint).map((c) => c.params)
const productIds = () => topPage().findAll('.home-product').length
const strip = () => topPage().findAll('.home-strip .tab-item')
const released = () => vi.advanceTimersByTimeAsync(1100)

/** A reply held until the test lets it go. */
function held(): { promise: Promise<RouteAnswer>; release(a: RouteAnswer): void; reject(): void } {
  let release!: (a: RouteAnswer) => void
  let reject!: () => void
  const promise = new Promise<RouteAnswer>((res, rej) => {
    release = res
    reject = () => rej(new Error('offline'))
  })
  return { promise, release, reject }
}

describe('creation', () => {
  it('asks every section once with "首页" chosen, the top banner first, the products after the categories, and no user record while signed out', async () => {
    await openHome()
    expect(asked('common/category')).toEqual([{ exhibitionId: '0' }])
    // the top banner (7), the screen's largest paint, first
    expect(asked('common/adbanner').map((p) => p.bannerLocationId)).toEqual(['7', '1', '17'])
    expect(asked('index/hotcategory')).toHaveLength(1)
    expect(asked('binfo/indexrecolist')).toEqual([{ categoryId: '0' }])
    expect(asked('exhibitor/indexrecoexhibitorlist')).toEqual([{ categoryId: '0' }])
    expect(asked('product/indexrecoproductlist')).toEqual([{ categoryId: '0', page: '1' }])
    expect(asked('user/getmyinfo')).toEqual([])
    // nobody to count messages for
    expect(asked('notice/weidunumber')).toEqual([])
    expect(topPage().findAll('.self-swiper')).toHaveLength(3)
    expect(productIds()).toBe(10)
    expect(topPage().find('.home-news__meta').text()).toBe('编辑部 03-05')
    expect(fake.loading.at(-1)).toBe('hide')
  })

  it('asks the user record while signed in', async () => {
    setAuthorization('token')
    await openHome()
    expect(asked('user/getmyinfo')).toHaveLength(1)
  })

  it('draws the strip from "首页" and the categories twice, "首页" marked, and stores that sequence as FirstCategory', async () => {
    await openHome()
    const names = strip().slice(0, 8).map((t) => t.text())
    expect(names).toEqual(['首页', '水处理', '大气治理', '固废处理', '首页', '水处理', '大气治理', '固废处理'])
    expect(strip()[0].classes()).toContain('is-active')
    expect(strip()[1].classes()).not.toContain('is-active')
    const stored = storage.get<{ id: unknown; name: string }[]>('FirstCategory')!
    expect(stored.map((c) => c.name)).toEqual(['首页', '水处理', '大气治理', '固废处理', '首页', '水处理', '大气治理', '固废处理'])
    expect(stored[0]).toEqual({ id: '', name: '首页', icon: '', nameCn: null })
    // the statistics name a category by the stored list, the doubling notwithstanding
    reportLikeEvent(ModuleId.Product, 5, '产品', '首页', { categoryId: 2 })
    reportLikeEvent(ModuleId.Product, 5, '产品', '首页', { categoryId: 3 })
    await settle()
    expect(statsHits(fake).map((h) => /catagory=([^&]*)/.exec(h.query ?? '')?.[1])).toEqual(['大气治理', '固废处理'])
  })

  it('leaves the strip away and FirstCategory as stored when the categories fail; a bottom reach still loads products with 0', async () => {
    storage.set('FirstCategory', [{ id: 9, name: '旧的' }])
    override['common/category'] = fail(500, '分类获取失败')
    await openHome()
    expect(strip()).toHaveLength(0)
    expect(fake.toastTitles()).toContain('分类获取失败')
    expect(storage.get('FirstCategory')).toEqual([{ id: 9, name: '旧的' }])
    expect(asked('product/indexrecoproductlist')).toEqual([])
    await reachBottom()
    expect(asked('product/indexrecoproductlist')).toEqual([{ categoryId: '0', page: '1' }])
    expect(productIds()).toBe(10)
  })
})

describe('sections', () => {
  it.each([
    [0, 0],
    [2, 2],
    [4, 3],
    [6, 6],
    [8, 6],
  ])('of %i hot categories shows %i', async (n, shown) => {
    override['index/hotcategory'] = ok(Array.from({ length: n }, (_, i) => ({ id: 200 + i, name: `热门 ${i}`, parentId: 1 })))
    await openHome()
    expect(topPage().find('.home-hot').exists()).toBe(n > 0)
    expect(topPage().findAll('.home-hot__chip')).toHaveLength(shown)
  })

  it.each([
    [30, [8, 8, 9]],
    [5, [5]],
    [0, []],
  ])('of %i brands shows pages of %j, the titled section always there', async (n, pages) => {
    override['exhibitor/indexrecoexhibitorlist'] = ok(
      Array.from({ length: n }, (_, i) => buildCompany({ id: i + 1, picUrl: i === 0 ? '' : `logo-${i}.png` })),
    )
    await openHome()
    expect(topPage().find('.home-brands .home-card__title').text()).toBe('品牌精选')
    expect(topPage().findAll('.home-brands .van-swipe-item').map((p) => p.findAll('.home-brands__cell').length)).toEqual(pages)
    if (n) expect(topPage().find('.home-brands__logo img').attributes('src')).toBe(defaultLogo)
  })

  it('shows the VIP mark only for isVip 1 and keys the endless cards by position', async () => {
    // the list wraps around: the same product may come twice
    override['product/indexrecoproductlist'] = ok([product(1, { isVip: 1 }), product(2, { isVip: 2 }), product(1, { isVip: 1 })])
    await openHome()
    expect(topPage().findAll('.home-product').map((c) => c.find('.home-product__vip').exists())).toEqual([true, false, true])
  })

  it('hides a slot that answers no banners, and the sections below stay', async () => {
    override['common/adbanner'] = (p) => (p.bannerLocationId === '1' ? ok([]) : ok([buildBanner()]))
    await openHome()
    expect(topPage().findAll('.self-swiper')).toHaveLength(2)
    expect(topPage().find('.home-menu').exists()).toBe(true)
  })
})

describe('the recommended products', () => {
  it('never end: an empty page appends nothing, says nothing, and the next bottom reach asks the following page', async () => {
    await openHome()
    override['product/indexrecoproductlist'] = (p) => (p.page === '2' ? ok([]) : ok(pageOf(0, Number(p.page))))
    await reachBottom()
    await reachBottom()
    expect(asked('product/indexrecoproductlist').map((p) => p.page)).toEqual(['1', '2', '3'])
    expect(productIds()).toBe(20)
    expect(fake.toastTitles()).toEqual([])
  })

  it('show "正在加载..." while a page loads and ask nothing more meanwhile', async () => {
    await openHome()
    const slow = held()
    override['product/indexrecoproductlist'] = slow.promise
    await reachBottom()
    expect(topPage().find('.home-products__loading').text()).toBe('正在加载...')
    await reachBottom()
    expect(asked('product/indexrecoproductlist')).toHaveLength(2)
    slow.release(ok(pageOf(0, 2)))
    await settle()
    expect(topPage().find('.home-products__loading').exists()).toBe(false)
    expect(productIds()).toBe(20)
  })
})

describe('a tab change', () => {
  it('reloads brands, products from page 1, hot news and hot categories with the tapped id, and drops the old category\u2019s late reply', async () => {
    await openHome()
    const late = held()
    override['product/indexrecoproductlist'] = (p) => (p.categoryId === '0' ? late.promise : ok(pageOf(Number(p.categoryId), Number(p.page))))
    await reachBottom()
    override['product/indexrecoproductlist'] = (p) => ok(pageOf(Number(p.categoryId), Number(p.page)))
    await strip()[2].trigger('click')
    await settle()
    expect(asked('exhibitor/indexrecoexhibitorlist').at(-1)).toEqual({ categoryId: '2' })
    expect(asked('product/indexrecoproductlist').at(-1)).toEqual({ categoryId: '2', page: '1' })
    expect(asked('binfo/indexrecolist').at(-1)).toEqual({ categoryId: '2' })
    expect(asked('index/hotcategory')).toHaveLength(2)
    // banners are not asked again
    expect(asked('common/adbanner')).toHaveLength(3)
    late.release(ok(pageOf(0, 2)))
    await settle()
    expect(productIds()).toBe(10)
    expect(topPage().find('.home-brands__name').text()).toBe('企业 2')
  })

  it('drops a late hot-news and brands reply of the previous tab', async () => {
    await openHome()
    const news = held()
    const brands = held()
    override['binfo/indexrecolist'] = (p) => (p.categoryId === '1' ? news.promise : ok([buildArticle({ id: 8002, title: '大气新闻' })]))
    override['exhibitor/indexrecoexhibitorlist'] = (p) => (p.categoryId === '1' ? brands.promise : ok([buildCompany({ companyName: '大气企业' })]))
    await strip()[1].trigger('click')
    await settle()
    await strip()[2].trigger('click')
    await settle()
    news.release(ok([buildArticle({ id: 8001, title: '水处理新闻' })]))
    brands.release(ok([buildCompany({ companyName: '水处理企业' })]))
    await settle()
    expect(topPage().find('.home-news__title').text()).toBe('大气新闻')
    expect(topPage().find('.home-brands__name').text()).toBe('大气企业')
  })

  it('on the marked "首页" reloads with 0 and empties the products; the menu and search then send 0', async () => {
    await openHome()
    await reachBottom()
    expect(productIds()).toBe(20)
    await strip()[0].trigger('click')
    await settle()
    expect(asked('product/indexrecoproductlist').at(-1)).toEqual({ categoryId: '0', page: '1' })
    expect(asked('binfo/indexrecolist').at(-1)).toEqual({ categoryId: '0' })
    expect(productIds()).toBe(10)

    const opened: string[] = []
    const open = vi.spyOn(router, 'open').mockImplementation(async (u) => (opened.push(u), true))
    const tab = vi.spyOn(router, 'switchTab').mockImplementation(async (u) => (opened.push(`tab:${u}`), true))
    for (const entry of topPage().findAll('.home-menu__entry')) await entry.trigger('click')
    await topPage().find('.home-bar__search').trigger('click')
    open.mockRestore()
    tab.mockRestore()
    expect(opened).toEqual([
      '/pages/product/product?id=0',
      `tab:/${CLASSIFY}`,
      '/pages/company/company?id=0',
      '/pages/deepdata/deepdata?id=0',
      '/pages/tabbar/expo/expoyu/expoyu',
      '/pages/industry/industry?id=0',
      '/pages/new/new?id=0',
      '/pages/purchase/purchase?id=0',
      '/pages/homeSearch/homeSearch?categoryId=0',
    ])
  })

  it('is heard only while the home is shown', async () => {
    await openHome()
    const before = asked('binfo/indexrecolist').length
    await router.switchTab(CLASSIFY)
    await settle()
    bus.emit('changeCurrentTag', { id: 3, name: '固废处理' })
    await settle()
    expect(asked('binfo/indexrecolist')).toHaveLength(before)
  })
})

describe('the pull-down', () => {
  it('asks the slots, hot news, brands and hot categories again and appends the next page of products', async () => {
    await openHome()
    await pullDown({ wait: false })
    await released()
    await settle()
    expect(refreshing()).toBe(false)
    expect(asked('common/adbanner')).toHaveLength(6)
    expect(asked('binfo/indexrecolist')).toHaveLength(2)
    expect(asked('exhibitor/indexrecoexhibitorlist')).toHaveLength(2)
    expect(asked('index/hotcategory')).toHaveLength(2)
    expect(asked('common/category')).toHaveLength(1)
    expect(asked('product/indexrecoproductlist').map((p) => p.page)).toEqual(['1', '2'])
    expect(productIds()).toBe(20)
  })

  it('ends its spinner only once every counted load has settled', async () => {
    await openHome()
    const slot = held()
    override['common/adbanner'] = (p) => (p.bannerLocationId === '17' ? slot.promise : ok([buildBanner()]))
    await pullDown({ wait: false })
    await released()
    await settle()
    expect(refreshing()).toBe(true)
    slot.release(ok([]))
    await settle()
    await released()
    await settle()
    expect(refreshing()).toBe(false)
  })

  it.each([
    ['a slot call without reply', 'common/adbanner'],
    ['a products call without reply', 'product/indexrecoproductlist'],
    ['hot news failing', 'binfo/indexrecolist'],
  ])('ends its spinner also with %s', async (_n, endpoint) => {
    await openHome()
    override[endpoint] = endpoint === 'binfo/indexrecolist' ? fail(500, '资讯获取失败') : 'reject'
    await pullDown({ wait: false })
    await released()
    await settle()
    expect(refreshing()).toBe(false)
    expect(fake.loading.at(-1)).toBe('hide')
  })
})

describe('the bell', () => {
  it.each([
    [0, null],
    [7, '7'],
    [10, '9+'],
    [250, '9+'],
  ])('shows %i unread as %s', async (n, text) => {
    setAuthorization('token')
    counts.unread = n
    await openHome()
    const badge = topPage().find('.home-bar__bell [data-test="badge"]')
    expect(badge.exists() ? badge.text() : null).toBe(text)
  })

  it('asks the count at every show and keeps the last count when an answer fails', async () => {
    setAuthorization('token')
    counts.unread = 3
    await openHome()
    await router.switchTab(CLASSIFY)
    override['notice/weidunumber'] = fail(500, 'x')
    await router.switchTab(HOME)
    await settle()
    expect(asked('notice/weidunumber')).toHaveLength(2)
    expect(topPage().find('.home-bar__bell [data-test="badge"]').text()).toBe('3')
  })
})

describe('the version check', () => {
  it('offers a newer build in the update popup, and then opens no sign-in page', async () => {
    storage.set('AutoOpenLogin', false)
    override['common/version'] = ok({ version: '9.9.9', build: 999999, content: '更快的首页\n更稳的消息', url: 'https://example.com/app.apk', isUpdate: 0 })
    await openHome()
    expect(asked('common/version')).toHaveLength(1)
    expect(document.querySelector('.update-popup__title')?.textContent).toBe('新版本特性')
    expect([...document.querySelectorAll('.update-popup__line')].map((p) => p.textContent)).toEqual(['更快的首页', '更稳的消息'])
    await released()
    await settle()
    expect(router.top()!.route).toBe(HOME)
  })

  it.each([
    ['signed out', 'pages/login/clogin/clogin', false],
    ['signed in', HOME, true],
  ])('with no newer build, %s, leaves %s on top a second later', async (_n, route, signedIn) => {
    storage.set('AutoOpenLogin', false)
    if (signedIn) setAuthorization('token')
    await openHome()
    expect(document.querySelector('.update-popup__title')).toBeNull()
    await released()
    await settle()
    expect(router.top()!.route).toBe(route)
  })
})

describe('the top bar', () => {
  it('is transparent up to 10 px of scrolling and solid from 11', async () => {
    await openHome()
    const area = router.top()!.scrollEl!
    for (const [y, solid] of [[11, true], [10, false]] as const) {
      area.scrollTop = y
      area.dispatchEvent(new Event('scroll'))
      await settle()
      expect(topPage().find('.home-top').classes().includes('top-bar--solid')).toBe(solid)
    }
  })

  it('hands a scanned code to the QR handler and ignores a cancelled scan', async () => {
    await openHome()
    await topPage().find('.home-bar__scan').trigger('click')
    await settle()
    expect(fake.modals).toEqual([])
    fake.scanResult = 'not ours'
    await topPage().find('.home-bar__scan').trigger('click')
    await settle()
    expect(fake.modals.map((m) => m.content)).toEqual(['请扫描有效的二维码'])
  })
})

const wrongShape = json({ status: 200, code: 200, msg: 'success', data: { list: 'x' } })
const http500 = json({ status: 500, code: 500, msg: '' }, 500)

describe.each([
  ['common/category', '.home-strip'],
  ['common/adbanner', '.self-swiper'],
  ['index/hotcategory', '.home-hot'],
  ['binfo/indexrecolist', '.home-news'],
  ['exhibitor/indexrecoexhibitorlist', '.home-brands__cell'],
  ['product/indexrecoproductlist', '.home-product'],
])('%s failing', (endpoint, selector) => {
  it.each([
    ['with HTTP 500', http500 as RouteAnswer],
    ['without reply', 'reject' as const],
    ['with a wrong-shaped body', wrongShape as RouteAnswer],
  ])('%s leaves the page usable with a message and no spinner', async (how, a) => {
    override[endpoint] = a
    await openHome()
    if (endpoint === 'common/category') await reachBottom()
    expect(topPage().find('.home-menu').exists()).toBe(true)
    if (endpoint !== 'common/adbanner' || how !== 'with a wrong-shaped body') {
      expect(topPage().findAll(selector)).toHaveLength(0)
      expect(fake.toastTitles().length).toBeGreaterThan(0)
    }
    // the other sections are there
    if (endpoint !== 'product/indexrecoproductlist') expect(productIds()).toBe(10)
    if (endpoint !== 'binfo/indexrecolist') expect(topPage().find('.home-news').exists()).toBe(true)
    expect(fake.loading.at(-1)).toBe('hide')
    expect(topPage().find('.home-products__loading').exists()).toBe(false)
    await pullDown({ wait: false })
    await released()
    await settle()
    expect(refreshing()).toBe(false)
  })
})
