/*
 * Checks the statistics hits by reading the requests that the fake platform records, not by
 * mocking the statistics functions. Each test starts from a fresh run with one open page, fixed
 * device data and a fixed random number, so a whole hit can be compared literally. The groups go
 * from the bare `report` call through the visitor id and the like, view and share events to the
 * hits that API calls trigger by themselves. `hits`, `only` and `page` turn recorded addresses
 * back into parameters, and order counts in many of the comparisons.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { statsTokenAuth, statsTrackerUrl } from '@/config/settings'
import { defineComponent } from 'vue'
import { device, installPages, router, storage, type SystemInfo } from '@/platform'
import { resetRouter } from '@/platform/router'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import { apiRequest } from './api'
import {
  realmDomeanNoHttps,
  realmName,
  report,
  reportLikeEvent,
  reportRequestStats,
  reportShareEvent,
  reportViewEvent,
  resetRunState,
} from '.'

/**
 * A second, independent way to the expected `_id`, which is the first 16 hex digits of the MD5 of
 * `uid`.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
const PAGE = 'pages/build/build'
/**
 * The parameters that follow the event or search fields, in the order they are sent; the key lists
 * are compared with `toEqual`, so a reordering fails.
 */
const ALWAYS = ['idsite', 'rec', 'token_auth', '_cvar', 'url', '_id', 'uid', 'rand', 'apiv', 'h', 'm', 's']

let fake: FakePlatform
beforeEach(async () => {
  // Clears the run counters and whatever modules registered with `onRunReset`, so no test inherits
  // state from the one before.
  resetRunState()
  fake = installFakePlatform()
  fake.route(() => json({ status: 200, code: 200, msg: 'ok', data: null }))
  // These two values come back in `_cvar` as the Locale and OS entries.
  vi.spyOn(device, 'systemInfo').mockReturnValue({ platform: 'android', language: 'zh-CN' } as SystemInfo)
  // Makes the random parts predictable: the first six decimals appear in the visitor id
  // `123456_temp`, the first seven in `rand` as `1234567`.
  vi.spyOn(Math, 'random').mockReturnValue(0.123456789)
  installPages({ [PAGE]: async () => ({ default: defineComponent({ render: () => null }) }) })
  // The open page supplies the route in a hit's `url`; without one the parameter is left out, as a
  // test below shows.
  await router.open(PAGE)
})
afterEach(() => {
  // Needed after the test that fakes `Date`; restoring mocks does not bring the real clock back.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The tracker hits sent so far, each as its parameter list in order. */
function hits(): URLSearchParams[] {
  // The API client's own requests land in the same list, so hits are picked out by the tracker's
  // address.
  return fake.requests.filter((r) => r.url.startsWith(statsTrackerUrl)).map((r) => new URL(r.url).searchParams)
}
/**
 * Also fails when a call reports twice, not just when it reports nothing.
 */
function only(): URLSearchParams {
  const all = hits()
  expect(all).toHaveLength(1)
  return all[0]
}
/** The page address of a hit split into its route and its query pairs. */
function page(p: URLSearchParams): { route: string; query: [string, string][] } {
  // Reading the parameter removes one layer of encoding and `URLSearchParams` removes the inner
  // one, so the pairs are compared as plain text. The query stays a list because its order is part
  // of the expectation.
  const url = p.get('url') ?? ''
  const [base, q = ''] = url.split('?')
  return { route: base.slice(realmDomeanNoHttps.length), query: [...new URLSearchParams(q).entries()] }
}

describe('report', () => {
  it('an event carries every parameter in order', () => {
    // Only `Date` is faked; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 5 March at 09:07:03 local time, and `h`, `m` and `s` are
    // expected without leading zeros.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3))
    report('event', { e_c: 'click', e_a: 'clk_banner_btn', e_n: '点击首页banner', e_v: 2.5 }, 'id=3&refer=首页')
    const p = only()
    // Checked apart from the values, because the object comparison that follows ignores order.
    expect([...p.keys()]).toEqual(['e_c', 'e_a', 'e_n', 'e_v', ...ALWAYS])
    expect(Object.fromEntries(p)).toEqual({
      e_c: 'click',
      e_a: 'clk_banner_btn',
      e_n: '点击首页banner',
      e_v: '2.5',
      idsite: '3',
      rec: '1',
      token_auth: statsTokenAuth,
      _cvar: '{"1":["Locale","zh-CN"],"2":["OS","android"]}',
      url: `${realmDomeanNoHttps}${PAGE}?id=3&refer=首页`,
      _id: md5('123456_temp').slice(0, 16),
      uid: '123456_temp',
      rand: '1234567',
      apiv: '1',
      h: '9',
      m: '7',
      s: '3',
    })
  })

  it('a search carries search, search_cat and search_count first, and no event fields', () => {
    // The stray `e_c` must be dropped because the kind is a search. A count of 0 must still be
    // sent, unlike an `e_v` of 0 in an event.
    report('search', { search: '水泵', search_cat: '产品库搜索', search_count: 0, e_c: 'x' })
    const p = only()
    expect([...p.keys()]).toEqual(['search', 'search_cat', 'search_count', ...ALWAYS])
    expect(p.get('search_count')).toBe('0')
    expect(page(p)).toEqual({ route: PAGE, query: [] })
  })

  // Emptiness is treated differently by field: an empty `e_n` or a zero `e_v` is left out, while
  // an empty `e_a` is sent.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no e_n when empty, no e_v when 0', { e_c: 'view', e_a: 'view_news', e_n: '', e_v: 0 }, ['e_c', 'e_a']],
    ['no e_n or e_v when absent', { e_c: 'login', e_a: 'mobile' }, ['e_c', 'e_a']],
    ['an empty action is still sent', { e_c: 'share', e_a: '', e_n: 'qq' }, ['e_c', 'e_a', 'e_n']],
    ['other fields are ignored', { e_c: 'a', e_a: 'b', foo: 'bar', search: 's' }, ['e_c', 'e_a']],
  ])('event fields: %s', (_name, fields, sent) => {
    report('event', fields)
    // Takes one key more than expected: with two fields sent, the third key must be `idsite`,
    // which proves that no other event field slipped in between.
    expect([...only().keys()].slice(0, sent.length + 1)).toEqual([...sent, 'idsite'])
  })

  it('with no page open there is no url', () => {
    // Undoes the page opening of `beforeEach`.
    resetRouter()
    report('event', { e_c: 'open_app', e_a: '' })
    expect(only().has('url')).toBe(false)
  })

  it('a query given as pairs is encoded, so a title with & and = stays one value', () => {
    // Unencoded, this name would fall apart into `name=A` and a separate pair `B=C 50%`.
    report('event', { e_c: 'call', e_a: 'x' }, { id: 7, name: 'A&B=C 50%', refer: '展会详情' })
    expect(page(only()).query).toEqual([
      ['id', '7'],
      ['name', 'A&B=C 50%'],
      ['refer', '展会详情'],
    ])
  })

  it('a failing tracker is dropped silently and the token never reaches the console', async () => {
    // Spies without a replacement, so the console still prints while each call is recorded.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    fake.route(() => {
      throw { errMsg: 'request:fail', kind: 'network' }
    })
    // Covers only a synchronous throw; the failed request settles later, hence the flush before
    // the toasts and the console are examined.
    expect(() => report('event', { e_c: 'a', e_a: 'b' })).not.toThrow()
    await flushPromises()
    expect(fake.toasts).toEqual([])
    expect(fake.loading).toEqual([])
    const printed = logged.flatMap((s) => s.mock.calls.flat()).map((a) => String(a))
    expect(printed.filter((t) => t.includes(statsTokenAuth))).toEqual([])
  })
})

describe('visitor id', () => {
  it('a signed-out visitor gets one NologinUserid, kept for every later report', () => {
    report('event', { e_c: 'a', e_a: 'b' })
    expect(storage.get('NologinUserid')).toBe('123456_temp')
    // A newly made id would now have other digits, so an unchanged `uid` shows that the stored one
    // is reused.
    vi.mocked(Math.random).mockReturnValue(0.9)
    report('event', { e_c: 'a', e_a: 'b' })
    expect(hits().map((p) => p.get('uid'))).toEqual(['123456_temp', '123456_temp'])
    expect(storage.get('NologinUserid')).toBe('123456_temp')
  })

  // A stored user counts with an id above 0, as number or text; id 0 or a null record falls back
  // to the temporary id.
  it.each<[string, unknown, string]>([
    ['a stored user with id above 0', { id: 88 }, '88'],
    ['a user id as text', { id: '88' }, '88'],
    ['a user with id 0', { id: 0 }, '123456_temp'],
    ['UserInfo null (expired reply)', null, '123456_temp'],
  ])('%s', (_name, user, uid) => {
    storage.set('UserInfo', user)
    report('event', { e_c: 'a', e_a: 'b' })
    const p = only()
    expect(p.get('uid')).toBe(uid)
    // `_id` has to follow whichever `uid` was chosen, signed in or not.
    expect(p.get('_id')).toBe(md5(uid).slice(0, 16))
  })
})

describe('like, share and view events', () => {
  // Runs after the file's own `beforeEach`, so the list is written once the fake platform is
  // installed.
  beforeEach(() => {
    // stored twice in a row by the home tab; the last match names the category
    storage.set('FirstCategory', [
      { id: '', name: '首页' },
      { id: 5, name: '水处理' },
      { id: 6, name: '废气处理' },
      { id: '', name: '首页' },
      { id: 5, name: '水处理设备' },
    ])
  })

  // Each row holds the call, the expected event fields, where undefined means absent, and the
  // query pairs in order. The category `'5'` matches the stored number 5, 0 and an empty text add
  // no `catagory` pair, and the unknown 99 is sent as it is. The name of the title pair changes
  // with the module, and all spellings are compared literally.
  it.each<[string, () => void, Record<string, string | undefined>, [string, string][]]>([
    ['like of a product in a known category', () => reportLikeEvent(2, 12, '潜水泵', '产品列表收藏按钮', { categoryId: '5' }),
      { e_c: 'like', e_a: 'like_product', e_n: '产品列表收藏按钮' },
      [['id', '12'], ['refer', '产品列表收藏按钮'], ['product_name', '潜水泵'], ['catagory', '水处理设备']]],
    ['like of a company, categoryId 0', () => reportLikeEvent(3, 4, '蓝天环保', '企业详情底部按钮', { categoryId: 0 }),
      { e_c: 'like', e_a: 'like_company', e_n: '企业详情底部按钮' },
      [['id', '4'], ['refer', '企业详情底部按钮'], ['comany_name', '蓝天环保']]],
    ['like of a brochure, categoryId empty', () => reportLikeEvent(4, 9, '水泵手册', '资料', { categoryId: '' }),
      { e_c: 'like', e_a: 'like_brochure', e_n: '资料' },
      [['id', '9'], ['refer', '资料'], ['brochure_name', '水泵手册']]],
    ['like of a trailer in an unknown category', () => reportLikeEvent(5, 2, '环博会', '展会预告详情', { categoryId: 99 }),
      { e_c: 'like', e_a: 'like_exhibtion_trailer', e_n: '展会预告详情' },
      [['id', '2'], ['refer', '展会预告详情'], ['exhibiton_name', '环博会'], ['catagory', '99']]],
    ['like of a meeting', () => reportLikeEvent(10, 3, '膜技术论坛', '会议详情', {}),
      { e_c: 'like', e_a: 'like_meeting', e_n: '会议详情' },
      [['id', '3'], ['refer', '会议详情'], ['subject', '膜技术论坛']]],
    ['like of an unknown kind', () => reportLikeEvent(11, 3, 'x', 'r', null),
      { e_c: 'like', e_a: '', e_n: 'r' },
      [['id', '3'], ['refer', 'r']]],
    ['view of a product', () => reportViewEvent(2, 12, '潜水泵', '产品详情', { categoryId: 6 }, 12.25),
      { e_c: 'view', e_a: 'view_product', e_n: 'duration', e_v: '12.25' },
      [['id', '12'], ['refer', '产品详情'], ['product_name', '潜水泵'], ['catagory', '废气处理']]],
    ['view of a brochure for 0 seconds', () => reportViewEvent(4, 9, '水泵手册', '深度资料详情', {}, 0),
      { e_c: 'view', e_a: 'browse_brochure', e_n: 'duration', e_v: undefined },
      [['id', '9'], ['refer', '深度资料详情'], ['brochure_name', '水泵手册']]],
    ['view of news', () => reportViewEvent(6, 1, '行业快讯', '资讯详情', {}, 3),
      { e_c: 'view', e_a: 'view_news', e_n: 'duration', e_v: '3' },
      [['id', '1'], ['refer', '资讯详情'], ['title', '行业快讯']]],
    ['share of a product', () => reportShareEvent(2, 12, '潜水泵', '底部分享弹窗', { categoryId: 5 }, 'WXSceneSession', 'sh-1'),
      { e_c: 'share', e_a: 'share_product', e_n: 'WXSceneSession' },
      [['id', '12'], ['refer', '底部分享弹窗'], ['product_name', '潜水泵'], ['catagory', '水处理设备'], ['share_id', 'sh-1']]],
    ['share of a brochure: no action, no title', () => reportShareEvent(4, 9, '水泵手册', '底部分享弹窗', {}, 'qq', 'sh-2'),
      { e_c: 'share', e_a: '', e_n: 'qq' },
      [['id', '9'], ['refer', '底部分享弹窗'], ['share_id', 'sh-2']]],
    ['share of the running exhibition: no action, no title', () => reportShareEvent(9, 35, '环博会', '底部分享弹窗', {}, 'linkedin', 'sh-3'),
      { e_c: 'share', e_a: '', e_n: 'linkedin' },
      [['id', '35'], ['refer', '底部分享弹窗'], ['share_id', 'sh-3']]],
  ])('%s', (_name, send, event, query) => {
    send()
    // A share also sends a request to the share log, but that one does not go to the tracker's
    // address and is not counted here.
    const p = only()
    // `get` answers null for an absent parameter; turning it into undefined lets a row demand
    // absence, as the 0-second view does for `e_v`.
    for (const [k, v] of Object.entries(event)) expect(p.get(k) ?? undefined).toBe(v)
    // Compares the full list, so an extra pair, such as a title on a brochure share, fails too.
    expect(page(p)).toEqual({ route: PAGE, query })
  })

  it('without stored categories the id itself is sent', () => {
    // Takes away the list that this group's `beforeEach` stored, leaving no name to look up.
    storage.remove('FirstCategory')
    reportLikeEvent(2, 12, '潜水泵', '产品列表收藏按钮', { categoryId: 5 })
    expect(page(only()).query.at(-1)).toEqual(['catagory', '5'])
  })

  it('a title holding & and = arrives whole', () => {
    // The like event must hand its query on as pairs; joined as raw text, this title would be cut
    // at the `&`.
    reportLikeEvent(2, 12, '泵&阀=套装 100%', '列表', {})
    expect(page(only()).query).toEqual([['id', '12'], ['refer', '列表'], ['product_name', '泵&阀=套装 100%']])
  })

  // Modules 4 and 9 send an empty action to the tracker, yet their shares are logged just like
  // those of module 2.
  it.each([2, 4, 9])('a share of module %i is logged through common/sharelog', async (moduleId) => {
    reportShareEvent(moduleId, 1, 't', '底部分享弹窗', {}, 'qq', 'sh-9')
    await flushPromises()
    // Leaves out the tracker hit of the same share, so exactly one request must remain.
    const log = fake.requests.filter((r) => r.url.startsWith(realmName))
    expect(log.map((r) => [r.method, r.url])).toEqual([['GET', `${realmName}common/sharelog?moduleId=${moduleId}&uuid=sh-9`]])
  })
})

describe('request statistics', () => {
  // Endpoints whose keyword searches are reported, each with the `search_cat` text expected for
  // it.
  const LABELS: [string, string][] = [
    ['index/search', '首页搜索'],
    ['product/productlist', '产品库搜索'],
    ['exhibitor/exhibitorlist', '企业名录搜索'],
    ['exhibitor/filplist', '深度资料搜索'],
    ['exhibition/exhibitionlist', '展会预告搜索'],
    ['binfo/list', '行业资讯搜索'],
    ['tinfo/list', '创新技术搜索'],
    ['pinfo/list', '采购快报搜索'],
    ['expoinfo/list', '展会-主题展搜索'],
    ['expoexhibitor/list', '展会-展商搜索'],
    ['expoproduct/list', '展会-展品搜索'],
    ['attention/exhibitor', '展会-我的行程搜索'],
    ['attention/meeting', '展会-我关注的会议搜索'],
  ]
  it.each(LABELS)('%s is reported as %s', (endpoint, label) => {
    // Called directly, without the API client; the two empty rows give the count of 2.
    reportRequestStats(endpoint, { keyword: '膜' }, [{}, {}])
    // The search fields come first in a hit, so the first three pairs are enough.
    expect(Object.fromEntries([...only()].slice(0, 3))).toEqual({ search: '膜', search_cat: label, search_count: '2' })
  })

  // The last column is the reported count, or null when no hit may be sent. Only a first page with
  // a keyword is reported: page 1, `'1'` or no page at all. Data that is null counts as 0, and the
  // home search adds its lists up, 2 + 1 + 0 = 3.
  it.each<[string, string, Record<string, unknown> | undefined, unknown, string | null]>([
    ['page 1', 'product/productlist', { keyword: '水泵', page: 1 }, [1, 2, 3], '3'],
    ['no page', 'product/productlist', { keyword: '水泵' }, [1], '1'],
    ['page "1" as text', 'product/productlist', { keyword: '水泵', page: '1' }, [], '0'],
    ['page 2', 'product/productlist', { keyword: '水泵', page: 2 }, [1], null],
    ['an empty keyword', 'product/productlist', { keyword: '', page: 1 }, [1], null],
    ['no keyword', 'product/productlist', { page: 1 }, [1], null],
    ['no parameters', 'product/productlist', undefined, [1], null],
    ['a failed search with data null', 'exhibitor/exhibitorlist', { keyword: '风机' }, null, '0'],
    ['the home search counts its three lists', 'index/search', { keyword: '泵' }, { productList: [1, 2], exhibitorList: [3], businessInfoList: [] }, '3'],
    ['an endpoint outside the table', 'common/searchhot', { keyword: '泵' }, [1], null],
  ])('search through the API client: %s', async (_name, endpoint, params, data, count) => {
    // Null data comes with code 500, so that row also shows that a search the server refused is
    // still reported.
    fake.route(() => json({ status: 200, code: data === null ? 500 : 200, msg: 'x', data }))
    await apiRequest(endpoint, 'GET', params)
    const all = hits()
    // No flush comes before this, so the hit must have been sent by the time the awaited request
    // resolves.
    expect(all.map((p) => p.get('search_count'))).toEqual(count === null ? [] : [count])
  })

  // Reservations put the name first, then `refer` and `id`, unlike likes, which start with `id`.
  // The title is trimmed, a missing one is sent as empty text, and `moduleId` may be text. Module
  // 7 expects no hit.
  it.each<[string, Record<string, unknown>, Record<string, string> | null, [string, string][]]>([
    ['a product', { moduleId: 2, relationId: 31, title: '  潜水泵 ' }, { e_c: 'subscribe', e_a: 'subscribe_product' },
      [['product_name', '潜水泵'], ['refer', '预约产品'], ['id', '31']]],
    ['a company (company_name, unlike comany_name of likes)', { moduleId: '3', relationId: 4, title: '蓝天环保' }, { e_c: 'subscribe', e_a: 'subscribe_company' },
      [['company_name', '蓝天环保'], ['refer', '预约企业'], ['id', '4']]],
    ['a company without title', { moduleId: 3, relationId: 4 }, { e_c: 'subscribe', e_a: 'subscribe_company' },
      [['company_name', ''], ['refer', '预约企业'], ['id', '4']]],
    ['another kind', { moduleId: 7, relationId: 4, title: 'x' }, null, []],
  ])('reservation of %s', async (_name, params, event, query) => {
    storage.set('Authorization', 'tok')
    // reported whatever the reply says
    fake.route(() => json({ status: 200, code: 2200, msg: '请完善资料', data: null }))
    // The hit comes from the client's handling of this endpoint; the test itself calls no report
    // function.
    await apiRequest('user/subscribe', 'POST', params)
    const all = hits()
    // Ends the test here for a kind that is not reported, since there is no hit to take apart.
    if (!event) return expect(all).toEqual([])
    expect(all).toHaveLength(1)
    expect({ e_c: all[0].get('e_c'), e_a: all[0].get('e_a') }).toEqual(event)
    expect(page(all[0]).query).toEqual(query)
  })
})
