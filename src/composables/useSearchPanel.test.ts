/*
 * Mounts a small search screen around the panel, opens it through the router and checks which
 * requests go out and which texts are searched. Replies come from a fake platform's route table
 * set up before each test, while the screen's search appends to a shared list that shows both what
 * was searched and how often. Some tests act through the drawn box, others call the panel object
 * taken from the component's props. The last group holds replies back by hand to control the order
 * in which they end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, feedback, router } from '@/platform'
import { SEARCH_LOCATION, holdLoading, type SearchLocation } from '@/service'
import { apiRequest } from '@/service/api'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import SearchPanel from '@/components/search-panel/search-panel.vue'
import { useSearchPanel, type SearchPanelOptions } from './useSearchPanel'

/**
 * The same string is the mounted page's key, the address opened and, in the keyword tests,
 * `routeKeyword`, the name under which the panel listens for the route's query.
 */
const PAGE = 'pages/company/search/search'

let fake: FakePlatform
let table: RouteTable
let searched: string[]

/** A later search screen: nothing but configuration. */
function screen(opts: Omit<SearchPanelOptions, 'search'>) {
  return defineComponent({
    setup() {
      // `searched` is a plain array, so pushing to it redraws nothing by itself; the rows show
      // what it holds whenever the screen renders.
      const panel = useSearchPanel({ ...opts, search: (kw) => searched.push(kw) })
      return () => h(SearchPanel, { panel }, () => h('div', { class: 'rows' }, searched.join(',')))
    },
  })
}

async function open(opts: Omit<SearchPanelOptions, 'search'>, query: Record<string, string> = {}): Promise<VueWrapper> {
  const shell = mountShell({ [PAGE]: screen(opts) })
  await router.open(buildUrl(PAGE, query))
  await settle()
  return shell
}

beforeEach(() => {
  fake = installFakePlatform()
  searched = []
  table = routeTable(fake, {
    'common/searchhistory': ok([{ content: '历史' }]),
    'common/searchhot': ok([{ content: '热词', isHot: 1 }]),
    'common/delsearchhistory': ok(null),
  })
})

/**
 * One entry per call, so comparing the whole array checks the number of requests as well as their
 * parameters.
 */
const params = (endpoint: string) => table.callsTo(endpoint).map((c) => c.params)

describe('configuring the panel', () => {
  // Hot words follow `location` alone, while the history needs `historyByLocation` too: location 3
  // without it sends `{}` for the history, location 10 with it sends 10 for both.
  it.each<[string, SearchLocation | null, boolean, Record<string, string>, Record<string, string>]>([
    ['a screen with a location', SEARCH_LOCATION.companySearch, false, { locationId: '3' }, {}],
    ['an exhibition screen that keeps its history per location', SEARCH_LOCATION.exhibitorSearch, true, { locationId: '10' }, { locationId: '10' }],
    ['no location at all', null, false, {}, {}],
  ])('%s', async (_name, location, historyByLocation, hotParams, historyParams) => {
    const shell = await open({ location, historyByLocation, placeholder: '搜索企业' })
    expect(params('common/searchhot')).toEqual([hotParams])
    expect(params('common/searchhistory')).toEqual([historyParams])
    expect(shell.find('[data-test="search-input"]').attributes('placeholder')).toBe('搜索企业')
    // Comes after the history check, since a successful deletion asks for the history again and
    // would add a second entry.
    await shell.find('[data-test="delete-history"]').trigger('click')
    await settle()
    expect(table.callsTo('common/delsearchhistory').map((c) => c.params)).toEqual([historyByLocation ? { locationId: 10 } : {}])
  })

  it.each([
    ['by default a refused reply\'s list is taken (none: the block goes)', false, []],
    ['with hotWordsOnSuccess a refused reply keeps the words shown', true, ['热词']],
  ])('hot words: %s', async (_name, hotWordsOnSuccess, expected) => {
    const shell = await open({ location: 3, placeholder: '', hotWordsOnSuccess })
    // Changes the answer once the first load has filled the list. Code 500 is no success despite
    // status 200: by default its null data still becomes an empty list, with the option the
    // function returns before assigning.
    routeTable(fake, { 'common/searchhot': { status: 200, code: 500, msg: '出错', data: null } })
    const panel = shell.findComponent(SearchPanel).props('panel')
    await panel.getSearchhotList()
    expect(panel.hotList.map((w) => w.content)).toEqual(expected)
  })

  it('a hidden section is neither asked for nor drawn', async () => {
    const shell = await open({ location: 7, placeholder: '搜索', sections: { history: false } })
    expect(params('common/searchhistory')).toEqual([])
    expect(shell.find('[data-test="history"]').exists()).toBe(false)
    expect(shell.find('[data-test="hot"]').exists()).toBe(true)
  })

  it('a route keyword is searched at every show instead of loading the lists; confirming an empty box searches ""', async () => {
    // The percent sign, the hash and the space would break an unencoded query, so this text also
    // shows that the keyword survives `buildUrl` and the router unchanged.
    const shell = await open({ location: 3, placeholder: '搜索企业', routeKeyword: PAGE }, { keyword: '50% #1 水泵' })
    expect(searched).toEqual(['50% #1 水泵'])
    expect(table.calls).toEqual([])
    expect(shell.find('.rows').text()).toBe('50% #1 水泵')

    await shell.find('[data-test="search-input"]').trigger('focus')
    // Confirming neither checks for empty text nor compares it with the last search, so the
    // cleared box adds '' as a second entry.
    await shell.find('[data-test="search-input"]').setValue('')
    await shell.find('form').trigger('submit')
    expect(searched).toEqual(['50% #1 水泵', ''])
  })

  it.each([
    ['searched again at every show', true, ['泵', '泵']],
    ['with repeatOnShow false, searched at the first show only (a return keeps the rows)', false, ['泵']],
  ])('a route keyword is %s', async (_name, repeatOnShow, expected) => {
    const other = 'pages/company/companyDetail/companyDetail'
    const shell = mountShell({ [PAGE]: screen({ location: 3, placeholder: '', routeKeyword: PAGE, repeatOnShow }), [other]: () => h('div') })
    await router.open(buildUrl(PAGE, { keyword: '泵' }))
    await settle()
    await router.open(buildUrl(other, { id: 1 }))
    // Coming back shows the page a second time; `repeatOnShow` false makes that show return early,
    // while leaving it true runs the same keyword again.
    await router.back()
    await settle()
    expect(searched).toEqual(expected)
    // the route's keyword never loads the panel's lists
    expect(table.calls).toEqual([])
    shell.unmount()
  })

  it('a screen of results only: no lists, footnote or "取消"; leaving the box searches a changed text once', async () => {
    const shell = await open({ location: null, placeholder: '搜索展商／会议', sections: { history: false, hot: false }, resultsOnly: true, footnote: false, cancel: false, searchOnBlur: true })
    const input = shell.find('[data-test="search-input"]')
    expect(table.calls).toEqual([])
    expect(shell.find('[data-test="results"]').exists()).toBe(true)
    expect(shell.find('[data-test="cancel"]').exists()).toBe(false)
    await input.trigger('focus')
    expect(shell.find('[data-test="results"]').exists()).toBe(true)
    expect(shell.find('[data-test="footnote"]').exists()).toBe(false)

    // Nothing has been searched yet, so the remembered text is null, '泵' differs from it and the
    // blur searches.
    await input.setValue('泵')
    await input.trigger('blur')
    expect(searched).toEqual(['泵'])
    // the search key hides the keyboard: the blur that follows asks nothing again
    await input.trigger('focus')
    await input.setValue('阀')
    await shell.find('form').trigger('submit')
    await input.trigger('blur')
    expect(searched).toEqual(['泵', '阀'])
  })
})

describe('late replies and the indicator', () => {
  it('a late history reply does not replace a newer one', async () => {
    let release!: () => void
    let calls = 0
    routeTable(fake, {
      'common/searchhistory': () => (++calls === 1 ? new Promise<RouteAnswer>((r) => (release = () => r(ok([{ content: '旧' }])))) : ok([{ content: '新' }])),
      'common/searchhot': ok([]),
    })
    const shell = await open({ location: 3, placeholder: '' })
    const vm = shell.findComponent(SearchPanel).props('panel')
    // The second request is answered while the first still hangs; releasing '旧' afterwards settles
    // a replaced call, whose result is dropped before it reaches `history_list`.
    await vm.getSearchHistoryList()
    release()
    await settle()
    expect(vm.history_list.map((w) => w.content)).toEqual(['新'])
  })

  it('holdLoading counts as a call in flight of the client: the indicator hides only when both have ended, once', async () => {
    let answer!: () => void
    routeTable(fake, { 'x/slow': () => new Promise<RouteAnswer>((r) => (answer = () => r(ok(null)))) })
    const release = holdLoading()
    const call = apiRequest('x/slow', 'GET')
    await settle()
    release()
    // A second release must not count: if it did, it would cancel out the request still in flight
    // and the indicator would hide early.
    release()
    expect(fake.loading.filter((l) => l === 'hide')).toEqual([])
    answer()
    await call
    expect(fake.loading.filter((l) => l === 'hide')).toEqual(['hide'])
    feedback.hideLoading()
  })
})
