/*
 * Checks the meeting list: loading by category, paging, the banner with its preview, and following
 * a meeting from its row. Data arrives in steps, as the categories come first and the first of
 * them supplies the id for the list request; without categories no list is asked. The setup puts
 * default replies into `slides` and the answer variables, which the route table reads at request
 * time. A test therefore changes them before the request it wants to affect, then calls `open` or
 * taps, and reads `table` and `fake`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildUrl, router } from '@/platform'
import { resetRunState, setAuthorization, type AdBanner, type Category } from '@/service'
import { statsHits } from '@/testing/statsHits'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, painted, shownDialogs, topPage } from '@/testing/mountShell'
import { reachBottom, tap } from '@/testing/pageActions'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { stub } from '@/testing/stub'
import MettingList from './mettingList.vue'

const LIST = 'pages/allexhibit/mettingList/mettingList'
const categories: Category[] = [
  { id: 1, name: '水处理', icon: '' },
  { id: 2, name: '大气治理', icon: '' },
]
/**
 * The id is built from category, page and place: the first row of category 1, page 1 is 1000 + 10
 * + 0 = 1010. Places run from 0 to 9, so page 1 ends at 1019 and page 2 starts at 1020 without a
 * duplicate.
 */
const row = (categoryId: number, page: number, i: number) => ({
  id: categoryId * 1000 + page * 10 + i,
  title: `会议 ${categoryId}-${page}-${i}`,
  picUrl: '',
  address: '1号馆',
  meetingDates: [{ start: '12月31日 09:00' }],
  categoryId,
  isAttention: null as number | null,
})
// category 1: two full pages, then none; category 2: none at all
const pageOf = (c: number, p: number) => (c === 2 || p > 2 ? [] : Array.from({ length: 10 }, (_, i) => row(c, p, i)))

let fake: FakePlatform
let table: RouteTable
let slides: AdBanner[]
let categoryAnswer: () => RouteAnswer
let addAnswer: () => RouteAnswer | Promise<RouteAnswer>
let cancelAnswer: () => RouteAnswer

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  // The address has two parameters, so one passed on unencoded would lose `y=2`.
  slides = [{ id: 1, picUrl: 'https://pics.example.cn/a.png', type: 1, url: 'https://expo.example.cn/a?x=1&y=2' }]
  // Copied for each reply, so changes made by the page cannot leak into the shared constant.
  categoryAnswer = () => ok(structuredClone(categories))
  addAnswer = () => ok(77)
  cancelAnswer = () => ok(null)
  table = routeTable(fake, {
    'common/category': () => categoryAnswer(),
    'common/adbanner': () => ok(structuredClone(slides)),
    'meeting/list': (p) => ok(pageOf(Number(p.categoryId), Number(p.page))),
    'attention/add': () => addAnswer(),
    'attention/cancel': () => cancelAnswer(),
  })
  mountShell({
    [LIST]: MettingList,
    'pages/webView/webView': stub('web'),
    'pages/allexhibit/business/business': stub('exhibitors'),
    'pages/allexhibit/mettingList/mettingDetail/mettingDetail': stub('meeting'),
    'pages/mine/mean/mean': stub('profile'),
  })
})

const titles = () => topPage().findAll('.meeting-item .pi-title').map((t) => t.text())
const listCalls = () => table.callsTo('meeting/list').map((c) => [c.params.categoryId, c.params.page])

async function open() {
  await router.open(buildUrl(LIST, { exhibitionId: 513 }))
  await painted()
}

describe('the meeting list', () => {
  it('lists the first category of the exhibition and pages to its end without a word; a tab shows its own', async () => {
    await open()
    expect(table.callsTo('common/category')[0]!.params).toEqual({ exhibitionId: '513' })
    expect(table.callsTo('common/adbanner')[0]!.params).toEqual({ bannerLocationId: '15', exhibitionId: '513' })
    expect(table.callsTo('meeting/list')[0]!.params).toEqual({ categoryId: '1', exhibitionId: '513', page: '1' })
    expect(statsHits(fake).filter((h) => h.e_c === 'view').map((h) => [h.e_a, h.e_n, h.query])).toEqual([['view_exhibition', '会议', 'tab=会议']])
    // the bar has the scan icon alone
    expect([topPage().find('[aria-label="搜索"]').exists(), topPage().find('[aria-label="扫一扫"]').exists()]).toEqual([false, true])
    // Three reaches give two more requests: page 2 brings ten rows, page 3 is empty and ends the
    // list, and the third reach asks nothing.
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(listCalls()).toEqual([['1', '1'], ['1', '2'], ['1', '3']])
    expect(titles()).toHaveLength(20)
    expect(fake.toastTitles()).toEqual([])
    expect(topPage().find('.empty-note').exists()).toBe(false)

    // Category 2 has no rows at all, which is where the empty note belongs; category 1 ended with
    // rows on screen and showed none.
    await tap(topPage().findAll('.tab-item')[1]!)
    await painted()
    expect(listCalls().at(-1)).toEqual(['2', '1'])
    expect(titles()).toEqual([])
    expect(topPage().find('.empty-note').text()).toBe('暂无数据')
    expect(fake.toastTitles()).toEqual([])
  })

  it.each([
    ['refused', () => fail(500, '分类加载失败'), ['分类加载失败']],
    ['empty', () => ok([]), []],
  ])('categories %s: no strip, no rows, no empty note, no list request', async (_, answer, toasts) => {
    // Without a category there is no id to ask the meetings with. The empty note stays away as
    // well, because no meeting list has answered.
    categoryAnswer = answer
    await open()
    expect(topPage().find('.tab-item').exists()).toBe(false)
    expect(topPage().find('.empty-note').exists()).toBe(false)
    expect(topPage().find('.nothing').exists()).toBe(false)
    expect(table.callsTo('meeting/list')).toEqual([])
    expect(fake.toastTitles()).toEqual(toasts)
  })

  it.each([
    ['a web link opens in the web view, its address whole', { type: 1, url: 'https://expo.example.cn/a?x=1&y=2' }, 'pages/webView/webView', { src: 'https://expo.example.cn/a?x=1&y=2' }, []],
    ['an app page opens that page', { type: 2, url: '/pages/allexhibit/business/business?exhibitionId=513' }, 'pages/allexhibit/business/business', { exhibitionId: '513' }, []],
    ['an empty address is not open yet', { type: 1, url: '' }, LIST, undefined, ['暂未开放']],
    ['a script address is refused', { type: 1, url: 'javascript:alert(1)' }, LIST, undefined, ['链接地址无效，无法打开']],
  ])('the banner: %s', async (_, slide, route, query, toasts) => {
    // The slide under test comes first and is the one tapped. The second has an empty address, so
    // opening it by mistake would give the "暂未开放" toast.
    slides = [{ id: 1, picUrl: 'https://pics.example.cn/a.png', ...slide }, { id: 2, picUrl: 'https://pics.example.cn/b.png', type: 1, url: '' }]
    await open()
    await tap('.meeting-banner__pic')
    await painted()
    expect(router.top()!.route).toBe(route)
    // Cases that stay on the list have no query to compare; for them the route and the toast
    // decide.
    if (query) expect(router.top()!.query).toEqual(query)
    expect(fake.toastTitles()).toEqual(toasts)
  })

  it('the preview shows every slide from the first; without slides it opens nothing', async () => {
    slides = [
      { id: 1, picUrl: 'https://pics.example.cn/a.png', type: 1, url: '' },
      { id: 2, picUrl: 'https://pics.example.cn/b.png', type: 2, url: '' },
    ]
    await open()
    // One picture is rendered at a time, yet the preview below must get the addresses of both
    // slides.
    expect(topPage().findAll('.meeting-banner__pic')).toHaveLength(1)
    await tap('[data-test="preview"]')
    expect(fake.previews).toEqual([{ urls: ['https://pics.example.cn/a.png', 'https://pics.example.cn/b.png'], current: 'https://pics.example.cn/a.png' }])
    slides = []
    // The page is left and opened again so that it asks for its banner anew and receives the empty
    // list.
    await router.back()
    await open()
    expect(topPage().find('.meeting-banner__pic').exists()).toBe(false)
    await tap('[data-test="preview"]')
    // The one preview is from the first opening; the tap without slides added none.
    expect(fake.previews).toHaveLength(1)
  })
})

describe('following a meeting on the list', () => {
  // The icon's alternative text is what tells a followed row from an unfollowed one.
  const mark = (i = 0) => topPage().findAll('[data-test="collect-icon"]')[i]!.attributes('alt')

  it('a follow sends one request however often it is tapped, marks the row and reports the like; an unfollow counts only when it succeeded', async () => {
    setAuthorization('token')
    let answer!: (a: RouteAnswer) => void
    // Holding the reply back keeps the first follow running, so the second tap lands in the middle
    // of it.
    addAnswer = () => new Promise<RouteAnswer>((r) => (answer = r))
    await open()
    await tap('[data-test="collect"]')
    await tap('[data-test="collect"]')
    answer(ok(77))
    await painted()
    // 1010 is the id of the first row on page 1 of category 1.
    expect(table.callsTo('attention/add').map((c) => c.params)).toEqual([{ relationId: 1010, moduleId: 2 }])
    expect(mark()).toBe('已关注')
    expect(statsHits(fake).filter((h) => h.e_c === 'like').map((h) => [h.e_a, h.e_n])).toEqual([['like_meeting', '会议列表']])

    // The refusal comes before the success: the mark has to survive the first unfollow for the
    // second to have something to remove.
    cancelAnswer = () => fail(500, '取消失败')
    await tap('[data-test="collect"]')
    // An unfollow is addressed by 77, the id that `attention/add` returned, and not by the meeting
    // id 1010.
    expect(table.callsTo('attention/cancel').map((c) => c.params)).toEqual([{ id: 77 }])
    expect(fake.toastTitles()).toEqual(['取消关注失败'])
    expect(mark()).toBe('已关注')
    cancelAnswer = () => ok(null)
    await tap('[data-test="collect"]')
    expect(mark()).toBe('关注')
  })

  it.each([
    ['an incomplete profile asks to complete it', fail(2200, '请先完善个人信息'), [], ['您还未完善个人信息完善后即可关注，加入我的行程去完善']],
    ['any other refusal says the follow failed', fail(500, '服务器繁忙'), ['关注失败'], []],
  ])('%s and leaves the row unfollowed', async (_, reply, toasts, dialogs) => {
    setAuthorization('token')
    addAnswer = () => reply
    await open()
    await tap('[data-test="collect"]')
    expect(mark()).toBe('关注')
    expect(fake.toastTitles()).toEqual(toasts)
    // The two cases mirror each other: code 2200 gives a dialog and no toast, code 500 a toast and
    // no dialog.
    expect(shownDialogs()).toEqual(dialogs)
  })
})
