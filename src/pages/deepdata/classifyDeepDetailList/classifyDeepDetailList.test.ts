/*
 * Drives the list page inside a mounted shell, on a fake platform whose requests are answered by
 * the in-process sample API. The setup rebuilds platform, session and shell for each test and puts
 * a handler before the API that reads three switches, cut, rewrite and hold, to fail, edit or
 * delay a reply. The handler reads them when a request arrives, so a test sets a switch before the
 * action that sends the request. Expected rows come from the same dataset the API is imported
 * with, and the assertions compare them with the recorded requests, the rendered cards and the
 * toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router } from '@/platform'
import type { TransportRequest, TransportResponse } from '@/platform/http'
import { resetRunState } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, shownDialogs } from '@/testing/mountShell'
import { reachBottom, tapText } from '@/testing/pageActions'
import { useSampleApi, type SampleApiSession } from '@/testing/sampleApi'
import { statsHits } from '@/testing/statsHits'
import { inProcessTransport } from '../../../../sample-api/in-process'
import { dataset } from '../../../../sample-api/data'
import FilteredList from '@/components/filtered-list/filtered-list.vue'
import Page from './classifyDeepDetailList.vue'
import { stub } from '@/testing/stub'

const LIST = 'pages/deepdata/classifyDeepDetailList/classifyDeepDetailList'
const OTHER = 'pages/mine/mean/mean'
const WEB = 'pages/webView/webView'
const BROWSER = 'pages/deepdata/deepclassify/deepclassify'
const SIGN_IN = 'pages/login/clogin/clogin'

const ds = dataset()
/**
 * Leaving out the second level takes the whole first level. The filter keeps dataset order, so
 * of(1, 101)[0] is also the brochure expected on the first card.
 */
const of = (first: number, second?: number) => ds.brochures.filter((b) => b.categoryId === first && (second === undefined || b.secondCategoryId === second))
const entry = { firstCategoryId: '1', sectionId: '101', titleName: '污水处理设备' }

let fake: FakePlatform
let session: SampleApiSession
let shell: VueWrapper
/**
 * A request matched by hold is parked and its release pushed to held. Setting hold back to null
 * lets later requests through but does not free those already parked; a test must call release
 * itself.
 */
let hold: ((req: TransportRequest) => boolean) | null
let held: { release: () => void }[]
let cut: ((req: TransportRequest) => boolean) | null
/** Rewrites the rows of list replies. */
let rewrite: ((row: Record<string, unknown>, i: number) => void) | null

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  session = useSampleApi(fake)
  const inner = inProcessTransport(session.api)
  hold = null
  held = []
  cut = null
  rewrite = null
  // The order of the checks matters: a cut request never reaches the sample API, and a list reply
  // that is rewritten returns before hold is looked at, so rewrite and hold do not combine on one
  // list request.
  fake.route(async (req): Promise<TransportResponse> => {
    // What is thrown is a plain object with errMsg, not an Error. The paging test relies on this
    // shape when it expects a readable toast and no "[object" text.
    if (cut?.(req)) throw { errMsg: 'timeout' }
    if (rewrite && isList(req)) {
      const answer = await inner(req)
      const body = JSON.parse(String(answer.body)) as { data: Record<string, unknown>[] }
      body.data.forEach(rewrite)
      return { ...answer, body: JSON.stringify(body) }
    }
    if (hold?.(req)) {
      // The API answers first and the finished reply is parked, so a held request is late in
      // delivery but its content is that of the moment it was asked.
      const answer = await inner(req)
      return new Promise((resolve) => held.push({ release: () => resolve(answer) }))
    }
    return inner(req)
  })
  // signed out, the first display raises the client's once-per-run sign-in prompt: dismiss it
  fake.modalAnswer = () => ({ confirm: false, cancel: true })
  shell = mountShell({ [LIST]: Page, [OTHER]: stub('mean'), [WEB]: stub('web'), [BROWSER]: stub('browser'), [SIGN_IN]: stub('signin') })
})

const top = () => shell.findAllComponents(FilteredList).at(-1)!
/**
 * Query values come back as strings, which is why the expected parameters are written '1' and
 * '101'. A parameter that was not sent has no key at all, so toEqual on the result also proves
 * absence.
 */
const params = (r: TransportRequest) => Object.fromEntries(new URL(r.url).searchParams)
const isList = (r: TransportRequest) => new URL(r.url).pathname.endsWith('/exhibitor/filplist')
/**
 * Matching on the pathname leaves the query out, and the leading slash makes the endpoint begin at
 * a whole path segment. The result keeps the order in which requests were sent.
 */
const calls = (endpoint: string) => fake.requests.filter((r) => new URL(r.url).pathname.endsWith(`/${endpoint}`)).map(params)
const lastList = () => calls('exhibitor/filplist').at(-1)
const signInPrompt = () => shownDialogs().some((d) => d.includes('登录后即可浏览资料'))
const shown = () => top().findAll('.deep-item').length
const title = () => top().find('.filtered-nav__title').text()
const chosenChips = () => top().findAll('.category-drawer__chip.is-chosen').map((c) => c.text())
const drawerChip = (label: string) => tapText('.category-drawer__chip', label)
const button = (label: string) => tapText('.category-drawer__button', label)
const openDrawer = async () => {
  await top().find('.filtered-nav__filter').trigger('click')
  await settle()
}
/**
 * OTHER is opened first so that a page lies below the list; going back from the list then has
 * somewhere to land.
 */
async function open(query: Record<string, string> = entry) {
  await router.open(buildUrl(OTHER))
  await router.open(buildUrl(LIST, query))
  await settle()
}
async function tapCard(i = 0) {
  await top().findAll('.deep-item')[i]!.trigger('click')
  await settle()
}

describe('the list and its drawer', () => {
  it('the entry levels go out; the drawer marks both chips under the first level\'s name, with no caption row', async () => {
    await open()
    expect(calls('exhibitor/filplist')).toEqual([{ categoryId: '1', secondCategoryId: '101', page: '1' }])
    // Holds while this category fits on the first page of ten, since nothing has been scrolled
    // yet.
    expect(shown()).toBe(of(1, 101).length)
    expect(title()).toBe('污水处理设备')
    // no drop-down bar on this list
    expect(top().find('.drop-down').exists()).toBe(false)
    await openDrawer()
    expect(chosenChips()).toEqual(['水处理', '污水处理设备'])
    expect(top().findAll('.category-drawer__heading').map((x) => x.text())).toEqual(['行业分类', '水处理'])
    expect(top().find('.category-drawer__expander').exists()).toBe(false)
  })

  it('without a title it is the brochure library\'s own', async () => {
    await open({ firstCategoryId: '1' })
    expect(title()).toBe('深度资料库')
  })

  it('a new first level clears the second; a deselected first level asks every category; the title stays', async () => {
    await open()
    await openDrawer()
    await drawerChip('大气治理')
    expect(chosenChips()).toEqual(['大气治理'])
    await button('确认')
    expect(lastList()).toEqual({ categoryId: '2', page: '1' })
    await openDrawer()
    // The chip is already chosen from the step before, so this second tap deselects it. The
    // request that follows carries no categoryId key, rather than an empty one.
    await drawerChip('大气治理')
    await button('确认')
    expect(lastList()).toEqual({ page: '1' })
    expect(title()).toBe('污水处理设备')
    // the foot bar opens the browser on the entry's first level
    await top().find('.filter-foot__button').trigger('click')
    await settle()
    expect([router.top()?.route, router.top()?.query]).toEqual([BROWSER, { id: '1' }])
  })

  it('"取消" puts the chips back and the next page keeps the list\'s own choices', async () => {
    await open({ firstCategoryId: '1', titleName: '水处理' })
    expect(shown()).toBe(10)
    await openDrawer()
    await drawerChip('大气治理')
    await button('取消')
    // Asking for a page after the cancel shows whether the abandoned choice leaked into the
    // request: it must still carry category 1 and go on to page 2, not restart with category 2.
    await reachBottom()
    expect(lastList()).toEqual({ categoryId: '1', page: '2' })
    expect(shown()).toBe(of(1).length)
    await openDrawer()
    expect(chosenChips()).toEqual(['水处理'])
  })

  it('a late page of earlier choices is dropped, never appended to the new rows', async () => {
    await open({ firstCategoryId: '1', titleName: '水处理' })
    // Page 2 alone is parked. Page 1 of the newly chosen category has to get through, otherwise
    // there would be no new rows for the late reply to spoil.
    hold = (r) => isList(r) && params(r).page === '2'
    await reachBottom()
    hold = null
    await openDrawer()
    await drawerChip('大气治理')
    await button('确认')
    // The old page 2 arrives after the new rows are shown. If it were appended, the count would
    // pass 10 and a card would carry a company outside category 2.
    held.forEach((h) => h.release())
    await settle()
    expect(shown()).toBe(10)
    const names = of(2).map((b) => b.companyName)
    expect(top().findAll('.deep-item').every((c) => names.some((n) => c.text().includes(n)))).toBe(true)
  })

  it('a page without reply says why and can be asked again; an empty later page ends with "没有更多数据"', async () => {
    await open({ firstCategoryId: '1', titleName: '水处理' })
    // With cut set to the list predicate itself, every list request fails while other endpoints go
    // on answering.
    cut = isList
    await reachBottom()
    expect(fake.toastTitles()).toContain('request:fail timeout')
    expect(fake.toastTitles().some((t) => t.includes('[object'))).toBe(false)
    cut = null
    await reachBottom()
    await reachBottom()
    // A failed page does not advance the counter: page 2 is asked, fails, and is asked again at
    // the next scroll. Page 3 follows and comes back empty, which brings the end toast without
    // adding rows.
    expect(calls('exhibitor/filplist').map((c) => c.page)).toEqual(['1', '2', '2', '3'])
    expect(shown()).toBe(of(1).length)
    expect(fake.toastTitles()).toContain('没有更多数据')
  })
})

describe('opening a brochure', () => {
  it('signed out: the sign-in prompt at every tap', async () => {
    await open()
    expect(top().text()).not.toContain('登录后即可浏览资料')
    await tapCard()
    expect(top().text()).toContain('登录后即可浏览资料')
    expect(router.top()?.route).toBe(LIST)
    await top().findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    await settle()
    expect(signInPrompt()).toBe(false)
    await tapCard()
    expect(signInPrompt()).toBe(true)
  })

  it('without a company name the profile prompt; with one the PDF reader with the brochure\'s address', async () => {
    await session.signIn('noCompany')
    await open()
    expect(top().text()).not.toContain('去完善')
    await tapCard()
    expect(router.top()?.route).toBe(LIST)
    expect(top().text()).toContain('去完善')
    // Closes the list opened with the incomplete profile, so that the second half starts from a
    // fresh page after the other sign-in.
    await router.back()
    await settle()
    await session.signIn('complete')
    await open()
    await tapCard()
    const first = of(1, 101)[0]
    expect(router.top()?.route).toBe(WEB)
    expect(router.top()?.query).toMatchObject({ src: 'pdf', deeptitle: first.companyName, deepid: String(first.id) })
    // The address is still encoded inside the route query, so it is decoded before being compared
    // with the dataset value.
    expect(decodeURIComponent(router.top()?.query.fileUrl ?? '')).toBe(first.filpPdfUrl)
  })

  it('a favourite of 0 is unset: the card shows "收藏", a tap adds it and reports it with the list\'s refer text', async () => {
    await session.signIn('complete')
    // Edits the first row of each list reply. The value the arrow returns is ignored by forEach;
    // the assignment is what counts, and it has to be in place before the page opens.
    rewrite = (row, i) => i === 0 && (row.isFavorite = 0)
    await open()
    expect(top().find('.deep-item [data-test="collect"]').text()).toBe('收藏')
    await top().find('.deep-item [data-test="collect"]').trigger('click')
    await settle()
    expect(calls('user/favorite')).toHaveLength(1)
    // Had 0 been read as an existing favourite, the tap would have sent the cancel request
    // instead, so both counters are checked.
    expect(calls('user/cancelfavorite')).toHaveLength(0)
    expect(top().find('.deep-item [data-test="collect"]').text()).toBe('已收藏')
    expect(statsHits(fake).find((x) => x.e_c === 'like')?.query).toContain('refer=深度资料列表')
  })
})
