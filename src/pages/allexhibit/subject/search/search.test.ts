/*
 * Exercises the theme search page against two kinds of back end: the sample API, where history and
 * matches come from real data, and small reply tables, where a test needs an exact answer or a
 * failure. Each test starts with a new platform and shell, opens the page for the same exhibition
 * and then searches, deletes history or leaves and returns. Results are judged both by what the
 * page shows and by the requests recorded in `fake`, which `calls` and `siteSearches` turn into
 * plain objects.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router } from '@/platform'
import { resetRunState, SEARCH_LOCATION } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { reachBottom, searchFor, visitAndReturn } from '@/testing/pageActions'
import { fail, ok, paged, routeTable } from '@/testing/replies'
import { useSampleApi } from '@/testing/sampleApi'
import { stub } from '@/testing/stub'
import { dataset, findGuide } from '../../../../../sample-api/data'
import { historyOf, recordSearch } from '../../../../../sample-api/endpoints/search'
import ThemeSearch from './search.vue'

const PAGE = 'pages/allexhibit/subject/search/search'
const DETAIL = 'pages/allexhibit/subject/subjectDetail/subjectDetail'
const { runningA } = dataset().expo.roles
const themes = findGuide(runningA)!.themes
/**
 * `pics` sets only the number of picture addresses, as the layout depends on their count.
 */
const theme = (id: number, pics: number) => ({ id, title: `主题${id}`, logo: '', dateStart: 0, dateEnd: 0, hall: '1号馆', picList: Array.from({ length: pics }, (_, i) => `https://pic.example.cn/${id}-${i}.png`) })

let fake: FakePlatform
let shell: VueWrapper

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  shell = mountShell({ [PAGE]: ThemeSearch, [DETAIL]: stub('detail') })
})

const top = () => shell.findAllComponents(ThemeSearch).at(-1)!
/**
 * Anything but a JSON object string gives an empty object, so spreading it in `calls` adds
 * nothing.
 */
const bodyOf = (body: unknown): Record<string, unknown> => (typeof body === 'string' && body.startsWith('{') ? (JSON.parse(body) as Record<string, unknown>) : {})
/**
 * Merges address parameters and body of a request. Address values are strings while body values
 * keep their JSON type, hence '9' for the hot words and the number 9 for the deletion below; on a
 * shared name the body wins.
 */
const calls = (endpoint: string) => fake.requests.filter((r) => r.url.includes(`/api/${endpoint}`)).map((r) => ({ ...Object.fromEntries(new URL(r.url).searchParams), ...bodyOf(r.body) }))
/**
 * A site search is recognised by its `search_cat` parameter and cut down to three fields; one that
 * is absent comes out as null.
 */
const siteSearches = () => fake.requests.filter((r) => /[?&]search_cat=/.test(r.url)).map((r) => Object.fromEntries(['search', 'search_cat', 'search_count'].map((k) => [k, new URL(r.url).searchParams.get(k)])))
const chips = (block: string) => top().findAll(`[data-test="${block}"] .search-chip`).map((c) => c.text())
async function open() {
  await router.open(buildUrl(PAGE, { exhibitionId: runningA }))
  await settle()
}

describe('the theme exhibition search', () => {
  it("keeps this screen's history: a search is kept under it, deleting sends its location and spares the other screens'", async () => {
    const { api, signIn } = useSampleApi(fake)
    const { user } = await signIn()
    // A word kept under another screen's location: it must neither show on this page nor vanish
    // when this page's history is deleted.
    recordSearch(api.state, user, '水泵', SEARCH_LOCATION.exhibitorSearch)
    await open()
    expect(top().find('[data-test="history"]').exists()).toBe(false)
    expect(top().find('[data-test="footnote"]').exists()).toBe(true)
    expect(calls('common/searchhot')).toEqual([expect.objectContaining({ locationId: '9' })])
    expect(chips('hot').length).toBeGreaterThan(0)

    // The beginning of an existing title, so the sample data is sure to hold a match.
    const word = themes[0].title.slice(0, 2)
    await searchFor(word)
    await visitAndReturn(buildUrl(DETAIL, { expoId: 1 }))
    // After the return the results are shown; focusing the box brings back the panel that holds
    // the history.
    await top().find('[data-test="search-input"]').trigger('focus')
    expect(chips('history')).toEqual([word])

    await top().find('[data-test="delete-history"]').trigger('click')
    await settle()
    expect(calls('common/delsearchhistory')).toEqual([expect.objectContaining({ locationId: 9 })])
    expect(fake.toastTitles()).toContain('删除成功')
    expect(top().find('[data-test="history"]').exists()).toBe(false)
    expect(historyOf(api.state, user, SEARCH_LOCATION.exhibitorSearch)).toEqual(['水泵'])
  })

  it('a deletion refused or without reply says it failed and keeps the history shown', async () => {
    // The route calls `answer` anew for each request, so the test can swap a refusal for a missing
    // reply between two taps without installing the table again.
    let answer: () => ReturnType<typeof ok> = () => fail(500, '删除出错')
    routeTable(fake, {
      'common/searchhistory': ok([{ content: '水泵' }]),
      'common/searchhot': ok([]),
      'common/delsearchhistory': () => answer(),
    })
    await open()
    await top().find('[data-test="delete-history"]').trigger('click')
    await settle()
    answer = () => {
      throw new Error('offline')
    }
    await top().find('[data-test="delete-history"]').trigger('click')
    await settle()
    // The refusal shows the page's own text and not the server's '删除出错'. The call without reply
    // gives two toasts, the client's failure first and then the page's.
    expect(fake.toastTitles()).toEqual(['删除失败，请稍后重试', '网络开小差了', '删除失败，请稍后重试'])
    expect(chips('history')).toEqual(['水泵'])
  })

  it('finds themes by keyword page by page, reports only the first page as a site search, and opens a theme', async () => {
    useSampleApi(fake)
    await open()
    // An empty keyword is a valid search that lists every theme, but it is not reported as a site
    // search.
    await searchFor('')
    expect(calls('expoinfo/list')).toEqual([expect.objectContaining({ keyword: '', page: '1', exhibitionId: String(runningA) })])
    expect(siteSearches()).toEqual([])
    expect(top().findAll('[data-test="theme"]')).toHaveLength(themes.length)

    // The word must find `themes[1]` first, because the card tapped at the end is expected to open
    // with that theme's id and title.
    const word = themes[1].title.slice(0, 2)
    await searchFor(word)
    expect(siteSearches()).toEqual([{ search: word, search_cat: '展会-主题展搜索', search_count: '1' }])
    await reachBottom()
    // The first '1' belongs to the empty search; the new keyword starts again at page 1 and
    // reaching the bottom asks for page 2.
    expect(calls('expoinfo/list').map((c) => c.page)).toEqual(['1', '1', '2'])
    expect(siteSearches()).toHaveLength(1)

    await top().find('[data-test="theme"]').trigger('click')
    await settle()
    expect(router.pages().at(-1)).toMatchObject({ route: DETAIL, query: { expoId: String(themes[1].id), exhibitionId: String(runningA), name: themes[1].title } })
  })

  it('shows pictures only for exactly one (wide) or three (square) of them', async () => {
    // Theme ids run from 1 to 5 with 0 to 4 pictures, so the card at index n has n pictures.
    routeTable(fake, { 'expoinfo/list': (p) => paged([0, 1, 2, 3, 4].map((n) => theme(n + 1, n)), p.page) })
    await open()
    await searchFor('主题')
    const cards = top().findAll('[data-test="theme"]')
    // Each pair is [wide, square]. Two and four pictures draw nothing, just like none at all.
    expect(cards.map((c) => [c.findAll('.theme__wide').length, c.findAll('.theme__tile').length])).toEqual([[0, 0], [1, 0], [0, 0], [0, 3], [0, 0]])
  })

  it('no match: the end toast and the empty notice; focusing the box shows the panel and a return keeps the results', async () => {
    // One handler serves both halves of the test: the keyword '无' finds nothing, any other finds
    // one theme.
    routeTable(fake, { 'expoinfo/list': (p) => (p.keyword === '无' ? ok([]) : paged([theme(1, 0)], p.page)) })
    await open()
    await searchFor('无')
    expect(fake.toastTitles()).toContain('暂无更多数据')
    expect(top().text()).toContain('暂未检索到相关内容')
    expect(top().text()).toContain('换个关键词试试')

    await searchFor('主题')
    await visitAndReturn(buildUrl(DETAIL, { expoId: 1 }))
    expect(top().findAll('[data-test="theme"]')).toHaveLength(1)
    expect((top().find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('主题')
    await top().find('[data-test="search-input"]').trigger('focus')
    expect(top().find('[data-test="panel"]').exists()).toBe(true)
    // Panel and results exclude each other: focusing the box hides the list, even though its
    // search is still valid.
    expect(top().find('[data-test="results"]').exists()).toBe(false)
  })
})
