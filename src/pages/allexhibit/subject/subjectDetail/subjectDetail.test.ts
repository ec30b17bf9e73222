/*
 * Follows the theme exhibition detail through its four tabs: three page a list each, the fourth
 * leads to the floor plan. Before each test the run state is reset, a token set and the shared
 * `answers` installed; a test then changes single entries to make a request fail. Most checks
 * compare the complete list of recorded requests or statistics hits, so a request too many fails
 * as surely as a missing one. The tests cover paging per tab, the links to full lists and
 * searches, follows, and failed replies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildUrl, bus, router, storage } from '@/platform'
import { EXPO_DETAIL_KEY, resetRunState, setAuthorization } from '@/service'
import { statsHits } from '@/testing/statsHits'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, shownDialogs, topPage } from '@/testing/mountShell'
import { reachBottom, tap, tapText } from '@/testing/pageActions'
import { fail, ok, paged, routeTable, type RouteHandler, type RouteTable } from '@/testing/replies'
import { stub } from '@/testing/stub'
import SubjectDetail from './subjectDetail.vue'

const PAGE = 'pages/allexhibit/subject/subjectDetail/subjectDetail'
const PLAN = 'pages/allexhibit/floorplan/floorplan'
const LISTS = { exhibitors: 'expoexhibitor/list', exhibits: 'expoproduct/list', meetings: 'meeting/list' } as const
// the three lists share ids, so a follow written into the wrong list would show
const exhibitor = (id: number) => ({ id, companyName: `展商${id}`, companyNameEn: '', picUrl: '', isVip: 0, boothno: `A${id}`, categoryId: 1, isAttention: null })
const exhibit = (id: number) => ({ id, title: `展品${id}`, picUrl: '', isGood: 0, isVip: 0, companyName: '某公司', secondCategoryName: '水泵', categoryId: 1, isAttention: null })
const meeting = (id: number) => ({ id, title: `会议${id}`, picUrl: '', address: '1号馆', meetingDates: [{ start: '05-20 09:00' }], categoryId: 1, isAttention: null })
/**
 * Fifteen rows are a page and a half: page 1 brings ten, page 2 the remaining five.
 */
const fifteen = (make: (id: number) => object) => Array.from({ length: 15 }, (_, i) => make(i + 1))

let fake: FakePlatform
let table: RouteTable
/**
 * Tests replace entries of this object after `routeTable` has received it, so the same object has
 * to be passed on, not a copy.
 */
let answers: Record<string, RouteHandler>

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  setAuthorization('token')
  answers = {
    [LISTS.exhibitors]: (p) => paged(fifteen(exhibitor), p.page),
    [LISTS.exhibits]: (p) => paged(fifteen(exhibit), p.page),
    [LISTS.meetings]: (p) => paged(fifteen(meeting), p.page),
    'common/adbanner': () => ok([]),
    'user/getmyinfo': () => ok({ id: 1, username: '张三' }),
    'attention/add': () => ok(55),
  }
  table = routeTable(fake, answers)
  // Every page the detail can lead to needs an entry in the shell; a stub is enough, as only route
  // and query are checked.
  const pages = ['pages/allexhibit/business/business', 'pages/allexhibit/product/product', 'pages/allexhibit/mettingList/mettingList', 'pages/allexhibit/business/search/search', 'pages/allexhibit/product/search/search', PLAN]
  mountShell({ [PAGE]: SubjectDetail, ...Object.fromEntries(pages.map((p) => [p, stub(p)])) })
})

async function open() {
  await router.open(buildUrl(PAGE, { expoId: 7, exhibitionId: 512, name: '智慧水务主题展' }))
  await settle()
}
const pagesAsked = (endpoint: string) => table.callsTo(endpoint).map((c) => c.params.page)
/**
 * Keeps only the hits of category 'view' as [name, query] pairs, in the order they were sent.
 */
const views = () => statsHits(fake).filter((h) => h.e_c === 'view').map((h) => [h.e_n, h.query])
const shownTab = () => topPage().find('[data-test="tab"][aria-selected="true"]').text()
const bar = () => topPage().find('[data-test="all"]').text()
const hasSearch = () => topPage().find('[data-test="search"]').exists()
const changeTab = (text: string) => tapText('[data-test="tab"]', text)
/** The first card's follow mark: some cards say it, others only show it. */
const firstFollowed = () => {
  const button = topPage().find('[data-test="collect"]')
  return button.text().includes('已关注') || button.find('img').attributes('alt') === '已关注'
}

describe('the theme exhibition detail', () => {
  it('opens on its exhibitors, asked once with the theme and exhibition; each tab pages its own list; "展位图" opens the floor plan and keeps the tab', async () => {
    await open()
    // One request in all: opening the page must not load the first list twice, once for being
    // opened and once for being shown.
    expect(table.callsTo(LISTS.exhibitors).map((c) => c.params)).toEqual([{ page: '1', expoId: '7', exhibitionId: '512' }])
    expect(table.callsTo('common/adbanner').map((c) => c.params.bannerLocationId)).toEqual(['16'])
    expect(table.callsTo('user/getmyinfo')).toHaveLength(1)
    expect(views()).toEqual([['展商', 'tab=展商']])
    expect(topPage().find('[data-test="title"]').text()).toBe('智慧水务主题展')
    expect([shownTab(), bar(), hasSearch()]).toEqual(['展商', '查看全部展商', true])
    await reachBottom()
    await reachBottom()
    // The first reach asks for page 2, the second for page 3, which is empty and ends the list,
    // and this third one asks nothing.
    await reachBottom()
    expect(pagesAsked(LISTS.exhibitors)).toEqual(['1', '2', '3'])
    expect(topPage().findAll('.exhibitor-card')).toHaveLength(15)

    // the exhibits page on their own after the exhibitors ran out
    await changeTab('展品')
    await reachBottom()
    expect(pagesAsked(LISTS.exhibits)).toEqual(['1', '2'])
    expect([shownTab(), bar(), hasSearch()]).toEqual(['展品', '查看全部展品', true])
    await changeTab('会议')
    expect([shownTab(), bar(), hasSearch()]).toEqual(['会议', '查看全部会议', false])
    // Only the first page of the meetings is loaded here, ten of the fifteen.
    expect(topPage().findAll('.meeting-item')).toHaveLength(10)

    // This tab acts as a link: it is reported as a view and opens the floor plan, but the selected
    // tab stays '会议', as seen after the return.
    await changeTab('展位图')
    expect(router.pages().at(-1)).toMatchObject({ route: PLAN, query: { exhibitionId: '512', expoId: '7' } })
    await router.back()
    await settle()
    expect([shownTab(), bar(), hasSearch()]).toEqual(['会议', '查看全部会议', false])
    // Coming back adds no view of its own; the list holds just the opening and the three tab
    // changes.
    expect(views()).toEqual([['展商', 'tab=展商'], ['展品', 'tab=展品'], ['会议', 'tab=会议'], ['展位图', 'tab=展位图']])
    // the showing asked page 1 of the tab shown again, not the exhibitors
    expect(pagesAsked(LISTS.meetings)).toEqual(['1', '1'])
    expect(pagesAsked(LISTS.exhibitors)).toEqual(['1', '2', '3'])
    // The reload on return also set the paging back, so page 2 comes next.
    await reachBottom()
    expect(pagesAsked(LISTS.meetings)).toEqual(['1', '1', '2'])
    // The banners are asked at each showing of the page, at the opening and after the return.
    expect(table.callsTo('common/adbanner')).toHaveLength(2)
  })

  it('the bar opens the whole list of the stored current exhibition, else this one; the search icon the search of the tab', async () => {
    // The bar prefers the stored exhibition 900 and falls back to 512 from the address. The search
    // icon takes 512 even while 900 is stored, as the last case shows.
    const cases: [tab: string, stored: boolean, control: string, route: string, exhibitionId: string][] = [
      ['展商', true, 'all', 'pages/allexhibit/business/business', '900'],
      ['展品', true, 'all', 'pages/allexhibit/product/product', '900'],
      ['会议', true, 'all', 'pages/allexhibit/mettingList/mettingList', '900'],
      ['会议', false, 'all', 'pages/allexhibit/mettingList/mettingList', '512'],
      ['展商', false, 'search', 'pages/allexhibit/business/search/search', '512'],
      ['展品', true, 'search', 'pages/allexhibit/product/search/search', '512'],
    ]
    for (const [tab, stored, control, route, exhibitionId] of cases) {
      // Storage outlasts a case, so each one sets or removes the entry before the page opens.
      if (stored) storage.set(EXPO_DETAIL_KEY, { id: 900, title: '当前展会' })
      else storage.remove(EXPO_DETAIL_KEY)
      await open()
      await changeTab(tab)
      await tap(`[data-test="${control}"]`)
      expect(router.pages().at(-1), `${tab} ${control}`).toMatchObject({ route, query: { exhibitionId } })
      // One step back for each of the two pages the case opened, so the next case does not pile up
      // on them.
      await router.back()
      await router.back()
      await settle()
    }
  })

  it('a follow goes into the list its card sits in, with its kind and refer; 2200 opens the follow dialog; a card event of no list changes nothing', async () => {
    await open()
    await changeTab('展品')
    await tap('[data-test="collect"]')
    // The kind is 3 for an exhibit and 2 for a meeting; `relationId` is the id of the card, here
    // the first one.
    expect(table.callsTo('attention/add').map((c) => c.params)).toEqual([{ moduleId: 3, relationId: 1 }])
    expect(firstFollowed()).toBe(true)
    await changeTab('会议')
    await tap('[data-test="collect"]')
    expect(table.callsTo('attention/add').at(-1)?.params).toEqual({ moduleId: 2, relationId: 1 })
    const likes = statsHits(fake).filter((h) => h.e_c === 'like').map((h) => [h.e_a, h.e_n])
    // The two lists report a follow under different names, '主题展' and '主题展列表'.
    expect(likes).toEqual([['like_product', '主题展'], ['like_meeting', '主题展列表']])

    await changeTab('展商')
    // Exhibit 1 and meeting 1 are followed by now, and exhibitor 1 has the same id; it must still
    // be unmarked.
    expect(firstFollowed()).toBe(false)
    answers['attention/add'] = () => fail(2200, '请先完善个人信息')
    await tap('[data-test="collect"]')
    expect(shownDialogs().join()).toContain('完善后即可关注，加入我的行程')
    // A refused follow leaves the card's mark as it was.
    expect(firstFollowed()).toBe(false)
    const sent = table.callsTo('attention/add').length
    // Item 2 at index 1 exists in all three lists, but a bare mouse event does not tell which list
    // the card sits in, so no follow may be sent.
    bus.emit('changecollect', { item: { id: 2 }, index: 1, componentData: new MouseEvent('click') })
    await settle()
    expect(table.callsTo('attention/add')).toHaveLength(sent)
  })

  it('a refused profile request says why in words; a failed page empties its list silently; a page without reply is asked again', async () => {
    answers['user/getmyinfo'] = () => {
      // What is thrown is a plain object, not an Error. The toast has to take its `errMsg`;
      // turning the whole object into text would give one starting with '{'.
      throw { errMsg: 'request:fail timeout' }
    }
    answers[LISTS.exhibitors] = () => fail(500, '系统繁忙')
    await open()
    expect(fake.toastTitles().some((t) => t.startsWith('{'))).toBe(false)
    expect(fake.toastTitles().filter((t) => t.includes('request:fail'))).toHaveLength(1)
    expect(topPage().find('[data-test="list"]').text()).toBe('暂无数据')
    // The failed list shows the empty notice only; the server's message for it is not toasted.
    expect(fake.toastTitles()).not.toContain('系统繁忙')

    // Takes effect at the next showing of the page, when the profile is asked again; the detour
    // over the floor plan below brings that about.
    answers['user/getmyinfo'] = () => fail(500, '账号异常')
    let down = true
    answers[LISTS.exhibits] = (p) => {
      // Page 2 fails only while `down` is true, so the same page can succeed at the second try.
      if (p.page === '2' && down) throw { errMsg: 'request:fail' }
      return paged(fifteen(exhibit), p.page)
    }
    await changeTab('展品')
    await reachBottom()
    down = false
    await reachBottom()
    // The failed page must not count as loaded: the next reach asks for 2 again instead of going
    // on to 3, which would lose five rows.
    expect(pagesAsked(LISTS.exhibits)).toEqual(['1', '2', '2'])
    expect(topPage().findAll('.exproduct-item, .product-item').length).toBe(15)
    await router.open(buildUrl(PLAN))
    await router.back()
    await settle()
    expect(fake.toastTitles()).toContain('账号异常')
  })
})
