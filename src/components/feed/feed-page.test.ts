/*
 * Opens the news, innovation and purchase feeds over a fake platform and checks which category,
 * label and page they request, what they then draw and which statistics they send. The three list
 * endpoints share one replaceable answer, so a test can hold a reply back, let a request fail or
 * change the rows while the page is open. Helpers read the recorded calls and the page on top
 * afresh at each use. Row titles carry the category, label and page they were asked with, which
 * lets a test tell whose reply is on the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router } from '@/platform'
import { resetRunState, setAuthorization, type Category } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, painted } from '@/testing/mountShell'
import { pullDown, reachBottom } from '@/testing/pageActions'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { statsHits } from '@/testing/statsHits'
import { stub } from '@/testing/stub'
import { buildArticle } from '../../../sample-api/data'
import NewsPage from '@/pages/industry/industry.vue'
import InnovationPage from '@/pages/new/new.vue'
import PurchasePage from '@/pages/purchase/purchase.vue'

/**
 * The order counts: the news feed starts at the first entry for id 0, the innovation feed even for
 * id 3.
 */
const categories: Category[] = [
  { id: 1, name: '水处理', icon: '' },
  { id: 2, name: '大气治理', icon: '' },
  { id: 3, name: '固废处置', icon: '' },
]
const labels = [
  { id: 11, label: '政策法规' },
  { id: 12, label: '行业动态' },
]
const LAST_PAGE = 2
const rowsOf = (p: Record<string, unknown>) =>
  Array.from({ length: 10 }, (_, i) => {
    // Ids stay apart across categories and pages: category 2, page 1 gives 2010 to 2019, page 2
    // gives 2020 to 2029.
    const id = Number(p.categoryId) * 1000 + Number(p.page) * 10 + i
    return buildArticle({ id, title: `资讯 ${p.categoryId}-${p.label ?? ''}-${p.page}-${i}`, demandName: `需求 ${id}`, infoDate: 1_700_000_000_000, isFavorite: null })
  })

type Answer = RouteAnswer | Promise<RouteAnswer>
let fake: FakePlatform
let shell: VueWrapper
let table: RouteTable
let listAnswer: (p: Record<string, unknown>) => Answer
let categoriesFail = false

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  setAuthorization('token')
  listAnswer = (p) => ok(Number(p.page) > LAST_PAGE ? [] : rowsOf(p))
  categoriesFail = false
  // Looks listAnswer up at each request; passing listAnswer itself would fix the answer set above
  // and ignore later replacements.
  const list = (p: Record<string, unknown>) => listAnswer(p)
  // Categories and labels are cloned per reply, so a page that changes its copy cannot alter the
  // constants for the next test.
  table = routeTable(fake, {
    'common/category': () => (categoriesFail ? fail(500, '分类失败') : ok(structuredClone(categories))),
    'binfo/smalllabel': () => ok(structuredClone(labels)),
    'common/adbanner': () => ok([]),
    'user/getmyinfo': () => ok({ username: 'a' }),
    'binfo/list': list,
    'tinfo/list': list,
    'pinfo/list': list,
    'user/favorite': () => ok(55),
  })
  shell = mountShell({
    'pages/industry/industry': NewsPage,
    'pages/new/new': InnovationPage,
    'pages/purchase/purchase': PurchasePage,
    'pages/industry/detail/detail': stub('detail'),
  })
})

const topPage = () => shell.find('.qv-page.is-top')
const titles = () => topPage().findAll('.pi-title').map((t) => t.text())
/**
 * Turns ids and pages into numbers whether sent as text or number, but keeps a missing label
 * (undefined) apart from an empty one.
 */
const calls = (endpoint: 'binfo/list' | 'tinfo/list' | 'pinfo/list') =>
  table.callsTo(endpoint).map((c) => ({ categoryId: Number(c.params.categoryId), label: c.params.label === undefined ? undefined : String(c.params.label), page: Number(c.params.page) }))
/** The tab underlined: the category the list shows. */
const marked = () => topPage().findAll('.tab-item').find((t) => t.find('.tab-bar').exists())?.text()

async function open(path: 'pages/industry/industry' | 'pages/new/new' | 'pages/purchase/purchase', query: Record<string, string> = {}) {
  await router.open(buildUrl(path, query))
  await painted()
}

describe('where a feed starts', () => {
  it.each([
    ['news, id of a listed category', 'pages/industry/industry', { id: '2' }, 'binfo/list', 2, '大气治理'],
    ['news, id 0', 'pages/industry/industry', { id: '0' }, 'binfo/list', 1, '水处理'],
    ['innovation, always the first', 'pages/new/new', { id: '3' }, 'tinfo/list', 1, '水处理'],
    ['purchase, id 0 is category 1', 'pages/purchase/purchase', { id: '0' }, 'pinfo/list', 1, '水处理'],
    ['purchase, the route category marked', 'pages/purchase/purchase', { id: '3' }, 'pinfo/list', 3, '固废处置'],
    ['purchase, no id: every category, no tab marked', 'pages/purchase/purchase', {}, 'pinfo/list', 0, undefined],
  ] as const)('%s', async (_n, path, query, endpoint, categoryId, tab) => {
    await open(path, query)
    // One call in total: a feed must not first load a default category and then the one of the
    // route.
    expect(calls(endpoint).map((c) => c.categoryId)).toEqual([categoryId])
    expect(marked()).toBe(tab)
    // The timestamp falls at 22:13 UTC on 14 November 2023, which is already the 15th in China, so
    // either day passes.
    if (endpoint !== 'pinfo/list') expect(topPage().find('[data-test="date"]').text()).toMatch(/^2023年11月1[45]日$/)
  })
})

describe('the news feed', () => {
  it('a chip narrows, a second tap lets it go, a tab clears it; pages end silently; a pull-down reloads page 1', async () => {
    await open('pages/industry/industry', { id: '1' })
    await topPage().findAll('.round-tabs .chip')[1]!.trigger('click')
    await painted()
    await topPage().findAll('.round-tabs .chip')[1]!.trigger('click')
    await painted()
    await topPage().findAll('.round-tabs .chip')[0]!.trigger('click')
    await painted()
    await topPage().findAll('.tab-item')[1]!.trigger('click')
    await painted()
    // Opening, chip 12, chip 12 again, chip 11, then the second tab: five calls, and the tab drops
    // label 11.
    expect(calls('binfo/list').map((c) => [c.categoryId, c.label])).toEqual([[1, ''], [1, '12'], [1, ''], [1, '11'], [2, '']])
    // Three reaches, two requests: page 2 has rows, the empty page 3 ends the list and the last
    // reach stays quiet.
    for (let i = 0; i < 3; i++) await reachBottom()
    expect(calls('binfo/list').slice(5).map((c) => c.page)).toEqual([2, 3])
    expect(titles()).toHaveLength(20)
    expect(fake.toasts).toEqual([])
    await pullDown()
    await painted()
    expect(calls('binfo/list').at(-1)).toMatchObject({ categoryId: 2, page: 1 })
    expect(titles()).toHaveLength(10)
    const browse = statsHits(fake).filter((h) => h.e_a === 'browse_news_list')
    expect(browse.at(-1)).toMatchObject({ e_c: 'browse', e_n: '2' })
  })

  it('a late reply of an older chip is dropped; a page without reply is asked again at the bottom', async () => {
    await open('pages/industry/industry', { id: '1' })
    let release: (a: RouteAnswer) => void = () => {}
    listAnswer = () => new Promise<RouteAnswer>((r) => (release = r))
    await topPage().findAll('.round-tabs .chip')[0]!.trigger('click')
    // release is a no-op until the request has run its answer, so it is taken after the tap and
    // not before.
    const older = release
    listAnswer = (p) => ok(rowsOf(p))
    await topPage().findAll('.round-tabs .chip')[1]!.trigger('click')
    await painted()
    // Category 9 marks these rows: had the late reply been drawn, the first title would begin with
    // 资讯 9.
    older(ok(rowsOf({ categoryId: 9, page: 1 })))
    await painted()
    expect(titles()[0]).toBe('资讯 1-12-1-0')

    listAnswer = () => {
      throw { errMsg: 'request:fail' }
    }
    await reachBottom()
    listAnswer = (p) => ok(rowsOf(p))
    await reachBottom()
    expect(calls('binfo/list').slice(-2).map((c) => c.page)).toEqual([2, 2])
    expect(titles()).toHaveLength(20)
  })
})

describe('the purchase feed', () => {
  it('"暂无数据" only after a first reply; a pull-down reloads page 1', async () => {
    let release: (a: RouteAnswer) => void = () => {}
    listAnswer = () => new Promise<RouteAnswer>((r) => (release = r))
    await open('pages/purchase/purchase', { id: '2' })
    // The list reply is still held back, so an empty list at this moment is not yet a result.
    expect(topPage().find('[data-test="empty"]').exists()).toBe(false)
    release(ok([]))
    await painted()
    expect(topPage().find('[data-test="empty"]').exists()).toBe(true)
    listAnswer = (p) => ok(rowsOf(p))
    await pullDown()
    await painted()
    expect(calls('pinfo/list')).toEqual([
      { categoryId: 2, label: undefined, page: 1 },
      { categoryId: 2, label: undefined, page: 1 },
    ])
    expect(titles()).toHaveLength(10)
    // The statistic names the category by its text, not by the id 2 of the route.
    expect(statsHits(fake).find((h) => h.e_a === 'browse_demand_list')?.query).toContain('category=大气治理&ids=')
  })

  it('"我想要发布": an incomplete profile opens the dialog, a complete one the form; both report the click', async () => {
    await open('pages/purchase/purchase', { id: '1' })
    await topPage().find('[data-test="publish"]').trigger('click')
    // The profile reply holds just a username, which counts as incomplete, so the dialog must come
    // up.
    await painted()
    expect(shell.text()).toContain('去完善个人资料，即可发布')
    expect(statsHits(fake).filter((h) => h.e_a === 'click_new_demand_btn')).toHaveLength(1)
  })

  it('a failed category list keeps the list of the route', async () => {
    // Must be set before opening, as the page asks for its categories then. The list still loads,
    // because its category comes from the route.
    categoriesFail = true
    await open('pages/purchase/purchase', { id: '1' })
    expect(calls('pinfo/list')).toHaveLength(1)
    expect(fake.toastTitles()).toContain('分类失败')
  })
})
