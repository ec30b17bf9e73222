/*
 * Opens the trailer and the running exhibition as real pages in a shell with a router and checks
 * what they ask, draw and report. Requests are answered from a table of endpoints, and `asked`
 * reads back the parameters each one received. `open` goes to the home tab first, so a detail lies
 * on top of a page and can be left with `back`. Leaving matters, because a trailer's view report
 * goes out only when its page unloads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router, storage } from '@/platform'
import { setAuthorization, WILL_OPEN_EXPO_KEY } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, shownDialogs } from '@/testing/mountShell'
import { tapText } from '@/testing/pageActions'
import { statsHits } from '@/testing/statsHits'
import { fail, ok, routeTable, type RouteTable } from '@/testing/replies'
import { buildTrailer } from '../../../sample-api/data'
import Trailer from '@/pages/tabbar/expo/expoDetail/expoDetail.vue'
import Running from '@/pages/tabbar/expo/Detail/Detail.vue'

const TRAILER = 'pages/tabbar/expo/expoDetail/expoDetail'
const RUNNING = 'pages/tabbar/expo/Detail/Detail'
const EXPO = 'pages/tabbar/expo/expo'
const HOME = 'pages/tabbar/home/home'
/**
 * A page that draws a single empty div: the two tabs only have to exist as places to go.
 */
const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', { class: name }) })

let fake: FakePlatform
let shell: VueWrapper
let table: RouteTable
/**
 * Answers both detail endpoints. The table wraps it in a function, so a test may assign another
 * answer after the setup.
 */
let detailAnswer: () => unknown
/**
 * Handed to the route table once, in the setup. A test that needs a further endpoint adds it to
 * this same object; assigning a new object would leave the table with the old one.
 */
let routes: Record<string, () => unknown>

beforeEach(() => {
  fake = installFakePlatform()
  storage.set('AutoOpenLogin', true)
  detailAnswer = () => ok(buildTrailer({ id: 77, title: '预告展', exhibitionId: 501, ongoing: 1, content: '<p>介绍</p><img src=x onerror="window.__bad=1">' }))
  routes = {
    'exhibition/detail': () => detailAnswer(),
    'exhibition/exhibitiondetail': () => detailAnswer(),
    'common/adbanner': () => ok([]),
    'common/register-link': () => ok(''),
  }
  table = routeTable(fake, routes as never)
  shell = mountShell({ [TRAILER]: Trailer, [RUNNING]: Running, [EXPO]: stub('expo'), [HOME]: stub('home') })
})

/**
 * Looks only inside the topmost page, so nothing drawn by the pages below it can satisfy an
 * assertion.
 */
const top = () => shell.find('.qv-page.is-top')
const asked = (endpoint: string) => table.callsTo(endpoint).map((c) => c.params)
async function open(path: typeof TRAILER | typeof RUNNING, query: Record<string, string>) {
  await router.switchTab(HOME)
  await router.open(buildUrl(path, query as never))
  await settle()
}
/**
 * The view reports among all statistics hits the fake platform recorded.
 */
const views = () => statsHits(fake).filter((h) => h.e_c === 'view')

describe('the trailer', () => {
  it('asks its record, slot 4 and its own link as a trailer; draws its description and "进入展会"', async () => {
    await open(TRAILER, { id: '77', name: '预告' })
    expect(asked('exhibition/detail')).toEqual([{ id: '77' }])
    expect(asked('common/adbanner')).toEqual([{ bannerLocationId: '4' }])
    // The link is asked with the trailer's own id 77, not with the 501 of the exhibition it
    // announces; type 2 says that the id is a trailer's.
    expect(asked('common/register-link')).toEqual([{ exhibitionId: '77', type: '2' }])
    expect(top().find('[data-test="title"]').text()).toBe('预告展')
    expect(top().find('.expo-detail__enter').exists()).toBe(true)
  })

  it('"进入展会" hands the linked exhibition to the tab, and the view goes once as the page unloads', async () => {
    await open(TRAILER, { id: '77' })
    await top().find('.expo-detail__enter').trigger('click')
    await settle()
    // The tab receives 501, the `exhibitionId` of the record, and not the trailer's id 77. It goes
    // through storage because the tab is opened without a query.
    expect(storage.get(WILL_OPEN_EXPO_KEY)).toBe(501)
    expect(router.top()?.route).toBe(EXPO)
    expect(views()).toHaveLength(1)
    expect(views()[0]).toMatchObject({ e_a: 'view_exhibition_trailer' })
  })

  // Each row breaks one half of the condition for entering: an `exhibitionId` above 0 and
  // `ongoing` equal to 1. The default record with 501 and 1 meets both.
  it.each([
    ['no link', { exhibitionId: 0, ongoing: 1 }],
    ['not running', { exhibitionId: 501, ongoing: 0 }],
  ])('%s: no "进入展会"', async (_name, fields) => {
    detailAnswer = () => ok(buildTrailer({ id: 77, ...fields }))
    await open(TRAILER, { id: '77' })
    expect(top().find('.expo-detail__enter').exists()).toBe(false)
  })

  it('a record that never arrived: nothing drawn, the server message, no view report', async () => {
    detailAnswer = () => fail(404, '展会不存在')
    await open(TRAILER, { id: '9' })
    expect(top().find('[data-test="title"]').exists()).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toContain('展会不存在')
    // Unloading is the moment a view would be reported. Without going back, the empty list below
    // would hold for any trailer still open.
    await router.back()
    await settle()
    expect(views()).toEqual([])
  })

  it('a call without reply toasts its reason after the client, and no spinner stays', async () => {
    detailAnswer = () => {
      // An answer that throws stands for a call without reply, unlike `fail`, which is a reply
      // with a server message.
      throw new Error('offline')
    }
    await open(TRAILER, { id: '9' })
    expect(fake.toasts.map((t) => t.title)).toContain('网络开小差了')
    expect(fake.loading.at(-1)).toBe('hide')
  })
})

describe('the favourite of both details', () => {
  // code 2200 (profile incomplete) opens the profile prompt whichever way the favourite goes
  it.each([
    ['setting', null, 'user/favorite'],
    ['clearing', 42, 'user/cancelfavorite'],
  ] as const)('%s answered 2200 opens the profile prompt and keeps the state', async (_name, isFavorite, endpoint) => {
    // The record decides the direction: null means not yet a favourite, so the tap asks
    // `user/favorite`; 42 counts as set and asks `user/cancelfavorite`.
    setAuthorization('token-1')
    detailAnswer = () => ok(buildTrailer({ id: 77, title: '预告展', isFavorite }))
    routes[endpoint] = () => fail(2200, '请先完善个人信息')
    await open(TRAILER, { id: '77' })
    await tapText('.bottombut__item', '收藏')
    expect(asked(endpoint)).toHaveLength(1)
    expect(shownDialogs()).toContainEqual(expect.stringContaining('您还未完善个人信息'))
    // The prompt takes the place of the server's message, so the user is not told twice.
    expect(fake.toasts.map((t) => t.title)).not.toContain('请先完善个人信息')
    // the state stays: a second tap asks the same way again
    await tapText('.bottombut__item', '收藏')
    // Had the state flipped after the first tap, the second would have gone to the opposite
    // endpoint and this count would still be 1.
    expect(asked(endpoint)).toHaveLength(2)
  })
})

describe('the running exhibition', () => {
  it('without a type handed, asks the link without one', async () => {
    await open(RUNNING, { id: '501' })
    // The missing type must be absent from the parameters, not sent as an empty one.
    expect(asked('common/register-link')).toEqual([{ exhibitionId: '501' }])
  })

  it('draws at once, asks its record and the link of the type it was handed, and reports no view', async () => {
    // A promise that never settles keeps the record away for the whole test, so whatever is drawn
    // was drawn without it.
    detailAnswer = () => new Promise(() => {})
    await open(RUNNING, { id: '501', name: '甲展', type: '1' })
    expect(top().find('[data-test="title"]').exists()).toBe(true)
    expect(asked('exhibition/exhibitiondetail')).toEqual([{ id: '501' }])
    expect(asked('common/register-link')).toEqual([{ exhibitionId: '501', type: '1' }])
    // Entering belongs to the trailer; the running exhibition is already the page being shown.
    expect(top().find('.expo-detail__enter').exists()).toBe(false)
    await router.back()
    await settle()
    // Read after the page was left, as with the trailer, so a report sent at unload would be in
    // the list.
    expect(views()).toEqual([])
  })
})
