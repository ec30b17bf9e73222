/*
 * Tests the global search page: the panel of history and hot words, the grouped results with
 * recommendations, and the toggles on their rows. Replies come from the answers record, which the
 * route table consults at each request, so a test can change one endpoint after the page is
 * already open. The setup opens the page before each test; the history, the hot words and the
 * recommendations have therefore been asked once already, and the call counts below include that
 * first round.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, device, router } from '@/platform'
import { setAuthorization } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { buildArticle, buildCompany, buildProduct } from '../../../sample-api/data'
import HomeSearch from './homeSearch.vue'
import { stub } from '@/testing/stub'

const PAGE = 'pages/homeSearch/homeSearch'
const PRODUCT_SEARCH = 'pages/product/search/search'
const DETAIL = 'pages/tabbar/home/menuDetailList/productDetail/productDetail'
const FOOTNOTE = '*热度指数根据热搜词的搜索热度、增幅等指标综合计算得出'

/**
 * Covers the cases of the hot mark: 1, 0, 2 and no value, plus a marked word without text. The
 * empty one gets no chip, so the four chips left are expected to show true, false, false, false.
 */
const hot = [
  { content: '污水处理', isHot: 1 },
  { content: '', isHot: 1 },
  { content: 'MBR', isHot: 0 },
  { content: '除尘器', isHot: 2 },
  { content: 'VOCs' },
]
/**
 * The first row has a null reservation state, which must count as not reserved: the toggle test
 * reserves this very product.
 */
const recommended = [buildProduct({ id: 501, title: '推荐一', isSubscribe: null }), buildProduct({ id: 502, title: '推荐二' })]
/**
 * The keyword is built into every title, so a test can tell which search a shown row came from.
 * The date uses a zero-based month: 2 is March, and the row shows 2024年03月05日.
 */
const result = (kw: string) => ({
  productList: [buildProduct({ id: 11, title: `${kw} 产品` })],
  exhibitorList: [buildCompany({ id: 21, companyName: `${kw} 企业`, isFavorite: null })],
  businessInfoList: [buildArticle({ id: 31, title: `${kw} 资讯`, infoDate: new Date(2024, 2, 5, 10).getTime() })],
})

let fake: FakePlatform
let shell: VueWrapper
let table: RouteTable
let answers: Record<string, (p: Record<string, unknown>) => RouteAnswer | Promise<RouteAnswer>>

beforeEach(async () => {
  fake = installFakePlatform()
  // The hot words and recommendations are cloned for each reply, so changes the page makes to its
  // rows cannot reach the shared constants or a later test.
  answers = {
    'common/searchhistory': () => ok([{ content: '旧词' }]),
    'common/searchhot': () => ok(structuredClone(hot)),
    'common/delsearchhistory': () => ok(null),
    'index/search': (p) => ok(result(String(p.keyword))),
    'product/indexrecoproductlist': () => ok(structuredClone(recommended)),
    'user/favorite': () => ok(77),
    'user/subscribe': () => ok(88),
  }
  // The wrapper looks up answers[k] when a request arrives, not now; that is what lets a test swap
  // an answer later. The set of endpoints is fixed here, so a key added to answers afterwards
  // would not be routed.
  table = routeTable(fake, Object.fromEntries(Object.keys(answers).map((k) => [k, (p: Record<string, unknown>) => answers[k](p)])))
  shell = mountShell({ [PAGE]: HomeSearch, [PRODUCT_SEARCH]: stub('product-search'), [DETAIL]: stub('detail') })
  await router.open(buildUrl(PAGE, { categoryId: 3 }))
  await settle()
})

/**
 * One test opens a second search page over the first. Taking the last instance at each call makes
 * the helpers follow the page opened latest.
 */
const page = () => shell.findAllComponents(HomeSearch).at(-1)!
const find = (sel: string) => page().find(sel)
const texts = (sel: string) => page().findAll(sel).map((e) => e.text())

async function type(text: string) {
  const input = find('[data-test="search-input"]')
  await input.trigger('focus')
  await input.setValue(text)
}
async function confirm(text: string) {
  await type(text)
  await find('form').trigger('submit')
  await settle()
}

describe('the panel', () => {
  it('shows the history, the hot words without the empty one and marks only isHot 1, and the footnote', () => {
    expect(texts('[data-test="history"] .search-chip')).toEqual(['旧词'])
    expect(texts('[data-test="hot"] .search-chip')).toEqual(['污水处理', 'MBR', '除尘器', 'VOCs'])
    // Just the value 1 marks a word: "除尘器" with 2 stays unmarked, as does "VOCs" without the
    // field.
    expect(page().findAll('[data-test="hot"] .search-chip').map((c) => c.find('[data-test="hot-mark"]').exists())).toEqual([true, false, false, false])
    expect(find('[data-test="footnote"]').text()).toBe(FOOTNOTE)
    expect(table.callsTo('common/searchhot').map((c) => c.params)).toEqual([{ locationId: '1' }])
    expect(table.callsTo('common/searchhistory').map((c) => c.params)).toEqual([{}])
  })

  it('with both lists empty or failed shows only the footnote; a failed history keeps the one shown', async () => {
    // The two lists fail in different ways, the history by its code and the hot words by status as
    // well, and both must be handled without a toast.
    answers['common/searchhistory'] = () => fail(500, '出错')
    answers['common/searchhot'] = () => ({ status: 500, code: 500, msg: '出错', data: null }) as unknown as RouteAnswer
    await router.open(buildUrl(DETAIL, { id: 1 }))
    await router.back()
    await settle()
    // shown again: both asked again; the history stays, the hot block goes
    expect(table.callsTo('common/searchhistory')).toHaveLength(2)
    expect(texts('[data-test="history"] .search-chip')).toEqual(['旧词'])
    expect(find('[data-test="hot"]').exists()).toBe(false)
    expect(find('[data-test="footnote"]').exists()).toBe(true)
    expect(fake.toastTitles()).toEqual([])
  })

  // The last column is the expected number of history requests: 1 is the opening alone, 2 means
  // the list was asked again after a successful deletion.
  it.each<[string, RouteAnswer, string, number]>([
    ['status and code 200: done, asked again', ok(null), '删除成功', 2],
    ['a code that says it failed: a failure', fail(500, '删除出错'), '删除失败，请稍后重试', 1],
  ])('deleting the history, %s', async (_name, answer, text, historyCalls) => {
    answers['common/delsearchhistory'] = () => answer
    // Set after the opening, so the word already shown remains until a new request brings this
    // empty list.
    answers['common/searchhistory'] = () => ok([])
    await find('[data-test="delete-history"]').trigger('click')
    await settle()
    expect(table.callsTo('common/delsearchhistory')).toHaveLength(1)
    expect(fake.toastTitles()).toEqual([text])
    expect(table.callsTo('common/searchhistory')).toHaveLength(historyCalls)
    // The count doubles as the visibility rule: with one request the old word is still there, with
    // two the empty reply has removed the block.
    expect(find('[data-test="history"]').exists()).toBe(historyCalls === 1)
  })

  it('a deletion without reply shows only the client\'s toast here', async () => {
    // Throwing stands for a request that gets no reply at all. The page must not add its own
    // "删除失败" text to the toast the client already shows.
    answers['common/delsearchhistory'] = () => {
      throw new Error('offline')
    }
    await find('[data-test="delete-history"]').trigger('click')
    await settle()
    expect(fake.toastTitles()).toEqual(['网络开小差了'])
  })

  it('a chip hides the keyboard, fills the box and searches its word; "取消" goes back', async () => {
    const hide = vi.spyOn(device, 'hideKeyboard')
    // Index 1 is "MBR", not the second entry of the hot list, because the empty word in between
    // has no chip.
    await page().findAll('[data-test="hot"] .search-chip')[1].trigger('click')
    await settle()
    expect(hide).toHaveBeenCalled()
    expect((find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('MBR')
    expect(table.callsTo('index/search').map((c) => c.params)).toEqual([{ keyword: 'MBR' }])
    expect(find('[data-test="panel"]').exists()).toBe(false)

    await router.open(buildUrl(PAGE))
    await settle()
    // Counted with the second search page on the stack, so cancelling has a page to return to and
    // must remove exactly one.
    const before = router.pages().length
    await find('[data-test="cancel"]').trigger('click')
    await settle()
    expect(router.pages().length).toBe(before - 1)
  })
})

describe('searching', () => {
  it('shows the three groups and the recommendations, asked again with the search; focus returns to the panel', async () => {
    // This request dates from the opening, before any search. The page was opened with categoryId
    // 3, yet the recommendations are asked with an empty category.
    expect(table.callsTo('product/indexrecoproductlist').map((c) => c.params)).toEqual([{ categoryId: '', page: '1' }])
    await confirm('水泵')
    expect(table.callsTo('index/search').map((c) => c.params)).toEqual([{ keyword: '水泵' }])
    expect(table.callsTo('product/indexrecoproductlist')).toHaveLength(2)
    expect(texts('.group__title')).toEqual(['· 产品库 ·', '· 企业 ·', '· 行业咨讯 ·', '· 为你推荐 ·'])
    expect(find('.hangye-item [data-test="date"]').text()).toBe('2024年03月05日')
    // each group shows its own rows (their toggles: see the rows' toggles below)
    expect(find('[data-test="group-products"]').text()).toContain('水泵 产品')
    expect(find('[data-test="group-companies"]').text()).toContain('水泵 企业')
    expect(find('[data-test="group-news"]').text()).toContain('水泵 资讯')
    expect(find('[data-test="group-recommended"]').text()).toContain('推荐一')
    expect(find('.nothing').exists()).toBe(false)

    // Focusing the box is enough to bring the panel back and take all groups away, without
    // submitting or clearing the word.
    await find('[data-test="search-input"]').trigger('focus')
    expect(find('[data-test="panel"]').exists()).toBe(true)
    expect(find('.group').exists()).toBe(false)
  })

  it.each([
    ['news only: the news group without the empty state', { productList: [], exhibitorList: [], businessInfoList: [buildArticle({ id: 9 })] }, ['· 行业咨讯 ·', '· 为你推荐 ·'], false],
    ['nothing found: the empty state and the recommendations', { productList: [], exhibitorList: [], businessInfoList: [] }, ['· 为你推荐 ·'], true],
    ['lists missing or not lists count as empty', { productList: null, exhibitorList: 'x' }, ['· 为你推荐 ·'], true],
  ])('%s', async (_name, data, groups, empty) => {
    // The page is already open, so the replaced answer affects the search made next. That search
    // has an empty keyword, which is still sent and not held back.
    answers['index/search'] = () => ok(data)
    await confirm('')
    expect(table.callsTo('index/search').map((c) => c.params)).toEqual([{ keyword: '' }])
    expect(texts('.group__title')).toEqual(groups)
    // Recommendations do not count as results: the empty state shows beside them when the three
    // searched lists are empty, null, not an array or absent.
    expect(find('.nothing').exists()).toBe(empty)
  })

  it('a failed search keeps the groups of the last one, silently', async () => {
    await confirm('第一')
    answers['index/search'] = () => fail(500, '搜索出错')
    await confirm('第二')
    // The title still carries the first keyword, which proves the rows were kept and not merely
    // that some rows are present.
    expect(texts('.product-item .pi-title')[0]).toBe('第一 产品')
    expect(fake.toastTitles()).toEqual([])
  })

  it('a search answered after a newer one is dropped', async () => {
    let release!: () => void
    // Just the word "慢" waits; any other word is answered at once. Release is assigned when that
    // request arrives, so it can be called after the first confirm.
    answers['index/search'] = (p) =>
      p.keyword === '慢' ? new Promise<RouteAnswer>((r) => (release = () => r(ok(result('慢'))))) : ok(result(String(p.keyword)))
    await confirm('慢')
    await confirm('快')
    // The older reply arrives last. Without a check on which search is current, its rows would
    // replace those of "快".
    release()
    await settle()
    expect(texts('.product-item .pi-title')[0]).toBe('快 产品')
  })

  it('the arrows open each kind\'s search with the keyword, encoded on the way and arriving unchanged', async () => {
    // Each of &, =, #, % and the space has a meaning in a URL. Unencoded, "&B=C" would become a
    // second parameter and "#" would cut the rest off; comparing the whole query excludes both.
    const keyword = 'A&B=C #5% 水处理'
    await confirm(keyword)
    await find('[data-test="more-products"]').trigger('click')
    await settle()
    expect(router.top()!.route).toBe(PRODUCT_SEARCH)
    expect(router.top()!.query).toEqual({ keyword })
  })
})

describe('toggles on the rows', () => {
  it('a company is favoured as module 3 with "收藏成功"; a recommended product reserved as module 2 with "预约成功"', async () => {
    // Sets a token directly instead of going through a sign-in, before the rows are loaded and
    // their toggles tapped.
    setAuthorization('token-1')
    await confirm('水泵')
    await find('.company-item [data-test="collect"]').trigger('click')
    await settle()
    // The company row starts with a null favourite state, so the tap adds it. Row 21 is sent under
    // module 3, and the reply's 77 is enough for the button to change its text without a new
    // search.
    expect(table.callsTo('user/favorite').map((c) => c.params)).toEqual([{ moduleId: 3, relationId: 21 }])
    expect(find('.company-item [data-test="collect"]').text()).toBe('已收藏')

    const recommendedCard = page().findAll('[data-test="group-recommended"] .product-item')[0]
    await recommendedCard.find('[data-test="order"]').trigger('click')
    await settle()
    // A reservation sends the row's title along with its ids, which the favourite above does not.
    expect(table.callsTo('user/subscribe').map((c) => c.params)).toEqual([{ moduleId: 2, relationId: 501, title: '推荐一' }])
    // The card is looked up again after the reply instead of reusing the earlier wrapper, so the
    // text read is that of the card as now rendered.
    expect(page().findAll('[data-test="group-recommended"] .product-item')[0].find('[data-test="order"]').text()).toBe('已预约')
    expect(fake.toastTitles()).toEqual(['收藏成功', '预约成功'])
  })
})
