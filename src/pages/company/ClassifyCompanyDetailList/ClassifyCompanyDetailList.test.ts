/*
 * Runs the filtered company list against the in-process sample API and checks the query of each
 * request, the rows, the titles and the statistics. The requests pass through one route function
 * that a test can bend with three shared predicates: cut drops the reply, refuse answers with an
 * error, hold keeps the reply until the test releases it. Helpers read the recorded requests and
 * the topmost list, so expectations speak of what was asked as well as what was drawn. The
 * predicates can be swapped in the middle of a test, which is how late replies and retries are
 * staged.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router } from '@/platform'
import type { TransportRequest, TransportResponse } from '@/platform/http'
import { resetRunState } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { reachBottom, tapText } from '@/testing/pageActions'
import { reply } from '@/testing/replies'
import { useSampleApi, type SampleApiSession } from '@/testing/sampleApi'
import { statsHits } from '@/testing/statsHits'
import { inProcessTransport } from '../../../../sample-api/in-process'
import { dataset } from '../../../../sample-api/data'
import FilteredList from '@/components/filtered-list/filtered-list.vue'
import Page from './ClassifyCompanyDetailList.vue'
import { stub } from '@/testing/stub'

const LIST = 'pages/company/ClassifyCompanyDetailList/ClassifyCompanyDetailList'
const OTHER = 'pages/mine/mean/mean'
const BROWSER = 'pages/company/classify2ORClassify3/classify2ORClassify3'

/**
 * The same data the sample API serves, used to look up the full record behind a name on screen.
 */
const ds = dataset()
// water: second level 101, third 1001 (twelve companies: two pages)
const thirdEntry = { id: '1001', firstCategoryId: '1', sectionId: '101', titleName: '一体化污水处理设备' }

let fake: FakePlatform
let session: SampleApiSession
let shell: VueWrapper
/** Replies held back by the test: endpoint → predicate on the query. */
let hold: ((req: TransportRequest) => boolean) | null
/**
 * Filled in request order; calling release delivers the kept reply.
 */
let held: { release: () => void }[]
/** Calls answered without reply. */
let cut: ((req: TransportRequest) => boolean) | null
/** Calls the server refuses. */
let refuse: ((req: TransportRequest) => boolean) | null

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  session = useSampleApi(fake)
  // Taken before fake.route replaces the handler, so the wrapper below can still reach the sample
  // API.
  const inner = inProcessTransport(session.api)
  hold = null
  held = []
  cut = null
  refuse = null
  fake.route(async (req): Promise<TransportResponse> => {
    // The order matters when several predicates match: no reply wins over a refusal, and a refusal
    // over a delay.
    if (cut?.(req)) throw { errMsg: 'timeout' }
    // The HTTP status is 200 and only the code in the body says 500, so this is a refusal by the
    // server and not a transport failure.
    if (refuse?.(req)) return reply({ status: 200, code: 500, msg: '系统繁忙', data: null })
    if (hold?.(req)) {
      // The answer is worked out at once and only its delivery waits, so it reflects the moment of
      // the request and not that of the release.
      const answer = await inner(req)
      return new Promise((resolve) => held.push({ release: () => resolve(answer) }))
    }
    return inner(req)
  })
  // Dialogs are answered with cancel, so none of them leads the page elsewhere by itself.
  fake.modalAnswer = () => ({ confirm: false, cancel: true })
  shell = mountShell({ [LIST]: Page, [OTHER]: stub('mean'), [BROWSER]: stub('browser') })
})

/**
 * Pages lower in the stack may stay mounted; the last list found is the one on top.
 */
const top = () => shell.findAllComponents(FilteredList).at(-1)!
/**
 * Search parameters are strings, hence '1' and not 1 in the expected queries.
 */
const params = (r: TransportRequest) => Object.fromEntries(new URL(r.url).searchParams)
const isList = (r: TransportRequest) => new URL(r.url).pathname.endsWith('/exhibitor/exhibitorlist')
/**
 * Reads the recorded requests, which include those cut or refused, so failed attempts count too.
 */
const calls = (endpoint: string) => fake.requests.filter((r) => new URL(r.url).pathname.endsWith(`/${endpoint}`)).map(params)
const lastList = () => calls('exhibitor/exhibitorlist').at(-1)
const names = () => top().findAll('.company-item .pi-title').map((x) => x.text())
const title = () => top().find('.filtered-nav__title').text()
const headers = () => top().findAll('.drop-down__title').map((x) => x.text())
const chosenChips = () => top().findAll('.category-drawer__chip.is-chosen').map((c) => c.text())
const chip = (label: string) => tapText('.drop-down__tag', label)
const drawerChip = (label: string) => tapText('.category-drawer__chip', label)
const button = (label: string) => tapText('.drop-down__button, .category-drawer__button', label)
const openColumn = async (i: number) => {
  await top().findAll('.drop-down__title')[i].trigger('click')
  await settle()
}
const openDrawer = async () => {
  await top().find('.filtered-nav__filter').trigger('click')
  await settle()
}
/**
 * A stub page is opened first, so the list has a page below it as in normal navigation.
 */
async function open(query: Record<string, string> = {}) {
  await router.open(buildUrl(OTHER))
  await router.open(buildUrl(LIST, query))
  await settle()
}
const company = (name: string) => ds.companies.find((c) => c.companyName === name)!

describe('the entry', () => {
  it('a third level: its three keys, its title, the drawer marking all three with the third-level chips', async () => {
    await open(thirdEntry)
    expect(calls('exhibitor/exhibitorlist')).toEqual([{ categoryId: '1', secondCategoryId: '101', thirdCategoryId: '1001', page: '1' }])
    // The category has twelve companies and a page holds ten, so two are left for page 2.
    expect(names()).toHaveLength(10)
    expect(title()).toBe('一体化污水处理设备')
    expect(headers()).toEqual(['供货地区', '经营模式'])
    await openDrawer()
    expect(chosenChips()).toEqual(['水处理', '污水处理设备', '一体化污水处理设备'])
    expect(top().find('.category-drawer__expander').text()).toBe('污水处理设备')
  })

  it('no query: "企业库" and page alone; the first level the drawer marks is not asked until confirmed', async () => {
    await open()
    expect(title()).toBe('企业库')
    expect(calls('exhibitor/exhibitorlist')).toEqual([{ page: '1' }])
    await openDrawer()
    expect(chosenChips()).toEqual(['水处理'])
    await button('取消')
    await reachBottom()
    // The drawer's mark on 水处理 was only a default: after the cancel the next page still carries no
    // category key.
    expect(lastList()).toEqual({ page: '2' })
  })

  it('the catch-all second level shows no caption row', async () => {
    await open({ id: '105', sectionId: '105', firstCategoryId: '1', titleName: '其他' })
    // The route's id becomes the third level and sectionId the second, so here both are 105.
    expect(lastList()).toEqual({ categoryId: '1', secondCategoryId: '105', thirdCategoryId: '105', page: '1' })
    await openDrawer()
    expect(top().find('.category-drawer__expander').exists()).toBe(false)
  })
})

describe('the drop-downs', () => {
  it('supply area by id and business model by code narrow on "确认", which reports both titles', async () => {
    await open(thirdEntry)
    await openColumn(0)
    expect(top().findAll('.drop-down__tag').map((t) => t.text())).toEqual(['全国', '华东地区', '华南地区', '海外'])
    expect(top().find('.drop-down__cover').exists()).toBe(true)
    await chip('华东地区')
    // The header follows the tap at once, before anything is confirmed.
    expect(headers()[0]).toBe('华东地区')
    // a tap alone asks nothing
    expect(calls('exhibitor/exhibitorlist')).toHaveLength(1)
    await openColumn(1)
    await chip('生产型')
    await button('确认')
    // One confirmation applies both columns together, on top of the category keys from the route.
    // The area goes out as an id ('2') and the model as a code ('production').
    expect(lastList()).toEqual({ area: '2', userTypeId: 'production', categoryId: '1', secondCategoryId: '101', thirdCategoryId: '1001', page: '1' })
    // Without this check an empty list would let the loop below pass without testing a row.
    expect(names().length).toBeGreaterThan(0)
    for (const n of names()) {
      expect(company(n).sarea).toContain('华东')
      // Split first, so that the model must match a whole entry and not a part of a longer one.
      expect(company(n).bModel.split('、')).toContain('生产型')
    }
    expect(statsHits(fake).filter((x) => x.e_a === 'filter_company').map((x) => [x.e_c, x.query])).toEqual([['filter', 'area=华东地区&model=生产型']])
  })

  it('a tap on the chosen option clears it; "确认" with nothing chosen reports the default titles', async () => {
    await open(thirdEntry)
    await openColumn(1)
    await chip('贸易型')
    await chip('贸易型')
    expect(headers()).toEqual(['供货地区', '经营模式'])
    await button('确认')
    expect(statsHits(fake).find((x) => x.e_a === 'filter_company')?.query).toBe('area=供货地区&model=经营模式')
  })

  it('an empty first page: the end toast and the recommended companies under "· 为你推荐 ·"; "全部" pages again', async () => {
    await open(thirdEntry)
    await reachBottom()
    await reachBottom()
    // Page 2 brings the last two companies, yet page 3 is still asked: the empty reply is what
    // ends the paging.
    expect(calls('exhibitor/exhibitorlist').map((c) => c.page)).toEqual(['1', '2', '3'])
    expect(fake.toastTitles()).toContain('没有更多数据')
    await openColumn(0)
    // No company of this category has both this area and this model, which gives the empty first
    // page.
    await chip('华南地区')
    await openColumn(1)
    await chip('贸易型')
    await button('确认')
    expect(top().find('.filtered-list__heading').text()).toBe('· 为你推荐 ·')
    expect(calls('exhibitor/recpexhibitorlist')).toEqual([{ categoryId: '' }])
    expect(top().findAll('.company-item')).toHaveLength(6)
    await openColumn(0)
    await button('全部')
    // 全部 in one column clears area and model together but keeps the three category keys.
    expect(lastList()).toEqual({ categoryId: '1', secondCategoryId: '101', thirdCategoryId: '1001', page: '1' })
    expect(headers()).toEqual(['供货地区', '经营模式'])
    expect(names()).toHaveLength(10)
    expect(top().find('.filtered-list__heading').exists()).toBe(false)
    // paging starts over
    await reachBottom()
    // Paging had ended on page 3 before; the new first page must lift that end, or this reach
    // would ask nothing.
    expect(lastList()?.page).toBe('2')
  })

  it('the heading stands under the empty state before the first reply', async () => {
    // Set before opening, so that the very first list request is the one kept waiting.
    hold = isList
    await open(thirdEntry)
    expect(top().find('.filtered-list__heading').text()).toBe('· 为你推荐 ·')
    held.forEach((h) => h.release())
    await settle()
    expect(names()).toHaveLength(10)
  })
})

describe('the drawer', () => {
  it('"取消" puts back chips and title and asks nothing; the next page keeps the old choices; "确认" narrows', async () => {
    await open(thirdEntry)
    await openDrawer()
    await drawerChip('大气治理')
    // The title previews the tapped chip; the request waits for the confirmation.
    expect(title()).toBe('大气治理')
    await button('取消')
    expect(title()).toBe('一体化污水处理设备')
    expect(calls('exhibitor/exhibitorlist')).toHaveLength(1)
    await reachBottom()
    // The cancelled 大气治理 must not leak into paging: the next page belongs to the rows already
    // shown.
    expect(lastList()).toEqual({ categoryId: '1', secondCategoryId: '101', thirdCategoryId: '1001', page: '2' })
    await openDrawer()
    expect(chosenChips()).toEqual(['水处理', '污水处理设备', '一体化污水处理设备'])
    await drawerChip('大气治理')
    await button('确认')
    // Choosing another first level drops the second and third keys, which belonged to the old one.
    expect(lastList()).toEqual({ categoryId: '2', page: '1' })
    expect(title()).toBe('大气治理')
  })

  it('"确认" without a first level says so and stays open', async () => {
    await open(thirdEntry)
    await openDrawer()
    // 水处理 is already chosen, so this tap clears it and leaves the drawer with no first level.
    await drawerChip('水处理')
    await button('确认')
    expect(fake.toastTitles()).toContain('请选择行业分类')
    expect(top().find('.category-drawer__body').exists()).toBe(true)
    expect(calls('exhibitor/exhibitorlist')).toHaveLength(1)
  })

  it('opened over a drop-down, it closes the panel and its cover', async () => {
    await open(thirdEntry)
    await openColumn(0)
    await chip('全国')
    await openDrawer()
    await button('取消')
    expect(top().find('.drop-down__cover').exists()).toBe(false)
    // The tapped 全国 was never confirmed, so its title gives way to the default again.
    expect(headers()[0]).toBe('供货地区')
  })
})

describe('paging and failures', () => {
  it('a late page of earlier choices is dropped, never appended to the new rows', async () => {
    await open(thirdEntry)
    // Only page 2 is kept back; the first page under the new choice has to arrive normally.
    hold = (r) => isList(r) && params(r).page === '2'
    await reachBottom()
    // Stops holding new requests. The reply already kept stays in held until it is released below.
    hold = null
    await openColumn(1)
    await chip('贸易型')
    await button('确认')
    // Snapshot taken before the late reply arrives; any appended row would make the comparison
    // fail.
    const fresh = names()
    held.forEach((h) => h.release())
    await settle()
    expect(names()).toEqual(fresh)
    expect(fresh.every((n) => company(n).bModel.includes('贸易型'))).toBe(true)
  })

  it('a page without reply shows the failure\'s message, never a record, and can be asked again', async () => {
    await open(thirdEntry)
    cut = isList
    await reachBottom()
    expect(fake.toastTitles()).toContain('request:fail timeout')
    // The transport rejects with a plain object, which would read [object Object] if it were put
    // into the toast as it is.
    expect(fake.toastTitles().some((t) => t.includes('[object'))).toBe(false)
    cut = null
    await reachBottom()
    // The second '2' is the retry: a failed page does not advance the page number.
    expect(calls('exhibitor/exhibitorlist').map((c) => c.page)).toEqual(['1', '2', '2'])
    // Ten rows and two, so the retried page was added exactly once.
    expect(names()).toHaveLength(12)
  })

  it('an option list without reply says why and leaves its panel empty', async () => {
    // Only the supply areas fail; the other option lists and the companies still load.
    cut = (r) => r.url.includes('common/servicearea')
    await open(thirdEntry)
    expect(fake.toastTitles()).toContain('request:fail timeout')
    await openColumn(0)
    expect(top().findAll('.drop-down__tag')).toHaveLength(0)
  })
})

describe('toggles', () => {
  it('a refused favourite shows "收藏失败" and leaves the card; a favourite on a recommended card marks that card', async () => {
    // A favourite needs a signed-in user; otherwise the tap would not reach the refusal under
    // test.
    await session.signIn('complete')
    refuse = (r) => r.url.includes('user/favorite')
    await open(thirdEntry)
    // Looked up afresh on each use, since the cards change between the steps.
    const collect = () => top().findAll('[data-test="collect"]')
    await collect()[0].trigger('click')
    await settle()
    expect(fake.toastTitles()).toContain('收藏失败')
    expect(collect()[0].text()).toBe('收藏')
    refuse = null
    await openColumn(0)
    await chip('华南地区')
    await openColumn(1)
    await chip('贸易型')
    await button('确认')
    // The list is empty after this filter, so the third button belongs to a recommended card.
    await collect()[2].trigger('click')
    await settle()
    expect(collect().map((b) => b.text())[2]).toBe('已收藏')
    // Exactly one marked card shows that the change went to the tapped record and to no other.
    expect(collect().filter((b) => b.text() === '已收藏')).toHaveLength(1)
  })
})
