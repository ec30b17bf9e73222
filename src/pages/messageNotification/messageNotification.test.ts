/*
 * Runs the notice list in a mounted shell against a small fake server. serve() answers from the
 * very array a test passes in, so changing a notice's status there changes later list and count
 * replies; tests that need failures or a fixed count install their own table. Either way the
 * result goes into the shared `table`, which the call checks read, so installing a new one also
 * starts a new call record. The list is opened on top of HOME, and the helpers read whichever page
 * is on top at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appState, router } from '@/platform'
import { resetRunState, type Notice } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { reachBottom } from '@/testing/pageActions'
import { fail, ok, paged, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import List from './messageNotification.vue'
import { stub } from '@/testing/stub'

const LIST = 'pages/messageNotification/messageNotification'
const DETAIL = 'pages/messageNotification/messageDetail/messageDetail'
const HOME = 'pages/tabbar/home/home'


// 2024-03-05 09:07:03 in the tests' time zone (Asia/Shanghai)
const MARCH_5 = 1709600823000

/**
 * Title and body follow from the id, so notice(7) is titled 公告 7 and rows can be recognised by
 * their titles. Status 0 is the unread state, so notices start unread unless the extras say
 * otherwise.
 */
function notice(id: number, extra: Partial<Notice> = {}): Notice {
  return { id, title: `公告 ${id}`, sender: '系统', sendTime: MARCH_5, status: 0, content: `<p>正文 ${id}</p>`, ...extra }
}
/**
 * Ids run on from `from`: many(3) gives 1, 2, 3 and many(2, 5) gives 5, 6.
 */
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => notice(from + i))

let fake: FakePlatform
let table: RouteTable

/**
 * A server holding `notices` (10 a page) and their read state; `overrides` answer single pages of
 * the list by page number, or replace an endpoint.
 */
function serve(notices: Notice[], overrides: { pages?: Record<number, RouteAnswer | 'reject'>; count?: RouteAnswer } = {}) {
  table = routeTable(fake, {
    'notice/list': (params) => {
      // The page number arrives as text, such as '1', and is converted before the lookup.
      const p = Number(params.page)
      const special = overrides.pages?.[p]
      if (special === 'reject') throw new Error('offline')
      // The rows are cloned, so a page that marks its own copy read does not also change the
      // server's. A dot that is gone after a reload therefore reflects the server's state.
      return special ?? paged(structuredClone(notices), p)
    },
    'notice/weidunumber': () => overrides.count ?? ok(notices.filter((n) => n.status === 0).length),
    'notice/yidu': (params) => {
      // An empty id marks all notices. Otherwise ids are compared as text, since the notices hold
      // numbers and a request may carry a string. Status 10 takes a notice out of the count, which
      // counts status 0.
      for (const n of notices) if (params.id === '' || String(n.id) === String(params.id)) n.status = 10
      return ok()
    },
    'notice/detail': (params) => ok(notices.find((n) => String(n.id) === String(params.id)) ?? null),
  })
  return table
}

// An empty server is in place before HOME is shown, so a test that wants rows calls serve again
// before openList.
beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  mountShell({ [LIST]: List, [DETAIL]: stub('detail'), [HOME]: stub('home') })
  serve([])
  await router.switchTab(HOME)
  await settle()
})

async function openList() {
  await router.open(LIST)
  await settle()
}

const cards = () => topPage().findAll('.notice')
const titles = () => cards().map((c) => c.find('.notice__title').text())
const dots = () => cards().map((c) => c.find('.notice__dot').exists())
const bar = () => topPage().find('.messages__read-all')
const pagesAsked = () => table.callsTo('notice/list').map((c) => Number(c.params.page))

describe('the list', () => {
  it('shows one card per notice in order: the dot for status 0 only, the sender coloured by kind, the date when there is one', async () => {
    serve([
      notice(1, { title: '平台升级公告', sender: '系统', status: 0 }),
      notice(2, { sender: '通知', status: 10 }),
      notice(3, { sender: '展会小助手', status: 1 }),
      notice(4, { sender: undefined, sendTime: undefined, status: null as unknown as number }),
      notice(5, { sender: '', sendTime: null, status: 20 }),
    ])
    await openList()
    expect(titles()).toEqual(['平台升级公告', '公告 2', '公告 3', '公告 4', '公告 5'])
    expect(dots()).toEqual([true, false, false, false, false])
    // Null records that the element is absent, as opposed to present but empty. The first class is
    // cut off, which leaves just the modifier that depends on the sender.
    const meta = cards().map((c) => ({
      sender: c.find('.notice__sender').exists() ? [c.find('.notice__sender').text(), c.find('.notice__sender').classes().slice(1)] : null,
      date: c.find('.notice__date').exists() ? c.find('.notice__date').text() : null,
    }))
    // An empty sender is treated like a missing one, and so is a null time. 展会小助手 is shown without
    // a colour modifier.
    expect(meta).toEqual([
      { sender: ['系统', ['notice__sender--system']], date: '2024-03-05' },
      { sender: ['通知', ['notice__sender--notice']], date: '2024-03-05' },
      { sender: ['展会小助手', []], date: '2024-03-05' },
      { sender: null, date: null },
      { sender: null, date: null },
    ])
    expect(table.callsTo('notice/list').map((c) => [c.method, c.params])).toEqual([['GET', { page: '1' }]])
    expect(fake.toastTitles()).toEqual([])
  })

  it('shows the empty state, no toast and no further page when there are no notices', async () => {
    await openList()
    expect(cards()).toHaveLength(0)
    expect(topPage().find('.nothing__title').text()).toBe('暂无系统公告')
    expect(topPage().find('.nothing__hint').exists()).toBe(false)
    // The empty first page has already ended the list, so reaching the bottom must not ask for
    // page 2.
    await reachBottom()
    expect(pagesAsked()).toEqual([1])
    expect(fake.toastTitles()).toEqual([])
  })

  it('opens the tapped notice with its id', async () => {
    serve([notice(7), notice(12)])
    await openList()
    // The second card has id 12, so passing on its position instead of its id would be noticed.
    await cards()[1].trigger('click')
    await settle()
    expect(router.top()?.route).toBe(DETAIL)
    expect(router.top()?.query).toEqual({ id: '12' })
  })
})

describe('paging', () => {
  it('appends pages at the bottom until an empty one ends the list without a word', async () => {
    // Pages 1 and 2 hold ten rows and page 3 holds five. The short page does not end the list; the
    // empty page 4 does, so the last of the four bottoms sends no request.
    serve(many(25))
    await openList()
    await reachBottom()
    await reachBottom()
    expect(titles()).toHaveLength(25)
    await reachBottom()
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3, 4])
    expect(titles()).toHaveLength(25)
    expect(fake.toastTitles()).toEqual([])
  })

  it('after a failed page 3 keeps the rows, says so, and the next bottom asks page 3 again; so after a transport failure', async () => {
    let failures: ('fail' | 'reject')[] = ['fail', 'reject']
    const notices = many(45)
    table = routeTable(fake, {
      'notice/list': (p) => {
        // Page 3 fails twice, first with a refusal and then with no reply at all; the third
        // request for it gets its rows.
        if (Number(p.page) === 3 && failures.length) {
          const next = failures[0]
          failures = failures.slice(1)
          if (next === 'reject') throw new Error('offline')
          return fail(500, '服务繁忙')
        }
        return paged(notices, p.page)
      },
      'notice/weidunumber': ok(0),
    })
    await openList()
    await reachBottom()
    await reachBottom()
    // Still the twenty rows of pages 1 and 2: a failure must neither clear the list nor move the
    // page number on.
    expect(titles()).toHaveLength(20)
    expect(fake.toastTitles()).toEqual(['获取消息列表失败'])
    await reachBottom()
    expect(fake.toastTitles()).toEqual(['获取消息列表失败', '网络开小差了'])
    await reachBottom()
    // One opening and four bottoms give five requests. Had the number advanced on failure, the
    // fourth request would have asked for page 4 and rows 21 to 30 would be lost.
    expect(pagesAsked()).toEqual([1, 2, 3, 3, 3])
    // no page's rows are skipped
    expect(titles()).toEqual(many(30).map((n) => n.title))
  })

  it('starts at page 1 at every show; an empty page 1 then shows the empty state and ends paging', async () => {
    serve(many(15))
    await openList()
    await reachBottom()
    expect(titles()).toHaveLength(15)

    // Coming back from the background counts as a show, although the page never left the stack.
    appState.toBack()
    appState.toFront()
    await settle()
    expect(pagesAsked()).toEqual([1, 2, 1])
    // The fifteen rows are replaced by the ten of page 1, not added to.
    expect(titles()).toHaveLength(10)

    // the server has no notices left: rows it no longer has are not kept on screen
    serve([])
    appState.toBack()
    appState.toFront()
    await settle()
    expect(titles()).toHaveLength(0)
    expect(topPage().find('.nothing').exists()).toBe(true)
    await reachBottom()
    // A single 1, because serve([]) above began a new call record: it holds the request of the
    // last show and none from this bottom.
    expect(pagesAsked()).toEqual([1])
    expect(fake.toastTitles()).toEqual([])
  })
})

describe('unread count and "全部已读"', () => {
  it.each([
    [ok(0), false],
    [ok(3), true],
    [ok('2'), true],
    [fail(500, '失败'), false],
    [ok(null), false],
  ])('the count reply %j shows the bar: %s', async (count, shown) => {
    // The one notice is unread, yet a count of 0 hides the bar: visibility follows the count reply
    // and not the rows. A count sent as text, '2', works like a number, while a refusal or a null
    // counts as nothing unread.
    serve([notice(1)], { count })
    await openList()
    expect(bar().exists()).toBe(shown)
    expect(table.callsTo('notice/weidunumber')).toHaveLength(1)
  })

  it('marks every loaded notice read when the server agrees and the bar goes; a refusal says so and changes nothing', async () => {
    // Twelve notices take two pages, so the check covers rows appended by paging as well as those
    // of the first page.
    const notices = many(12)
    // The endpoint reads this variable when it is called, so the same table can refuse first and
    // agree later.
    let answer = fail(500, '操作失败')
    table = routeTable(fake, {
      'notice/list': (p) => paged(notices, p.page),
      'notice/weidunumber': ok(12),
      'notice/yidu': () => answer,
    })
    await openList()
    await reachBottom()
    // Remembered so that the test can show that marking all read sends no further count request.
    const countsBefore = table.callsTo('notice/weidunumber').length
    expect(dots().every(Boolean)).toBe(true)
    await bar().trigger('click')
    await settle()
    // The empty id is what asks for all notices at once, so one request covers both pages.
    expect(table.callsTo('notice/yidu').map((c) => [c.method, c.params])).toEqual([['POST', { id: '' }]])
    expect(dots().every(Boolean)).toBe(true)
    expect(bar().exists()).toBe(true)
    expect(fake.toastTitles()).toEqual(['操作失败'])

    answer = ok(null)
    await bar().trigger('click')
    await settle()
    // The length is checked first because some() is also false for an empty list, and losing the
    // rows would otherwise pass as read.
    expect(dots()).toHaveLength(12)
    expect(dots().some(Boolean)).toBe(false)
    // The scripted count is still 12, so the bar can have gone only through the page's own change
    // and not through a new count.
    expect(bar().exists()).toBe(false)
    expect(table.callsTo('notice/weidunumber')).toHaveLength(countsBefore)

    appState.toBack()
    appState.toFront()
    await settle()
    expect(table.callsTo('notice/weidunumber')).toHaveLength(countsBefore + 1)
  })

  it('changes nothing when the request gets no reply, and sends nothing while no rows are loaded', async () => {
    const notices = many(3)
    table = routeTable(fake, {
      'notice/list': (p) => paged(notices, p.page),
      'notice/weidunumber': ok(3),
      'notice/yidu': () => {
        // The request fails without a reply, so the page cannot know whether the server marked
        // anything and keeps its dots.
        throw new Error('offline')
      },
    })
    await openList()
    await bar().trigger('click')
    await settle()
    expect(dots()).toEqual([true, true, true])
    expect(fake.toastTitles()).toEqual(['网络开小差了'])

    // The list is refused while the count still says 3, which gives the odd state of a visible bar
    // with no rows beneath it.
    table = routeTable(fake, { 'notice/list': fail(500, ''), 'notice/weidunumber': ok(3), 'notice/yidu': ok() })
    // Leaving and opening again gives a new page, so the three rows loaded earlier are gone.
    await router.back()
    await openList()
    expect(bar().exists()).toBe(true)
    await bar().trigger('click')
    await settle()
    expect(table.callsTo('notice/yidu')).toEqual([])
  })
})

describe('back from a notice', () => {
  it('reloads page 1 and the count, so the notice read there shows as read', async () => {
    const notices = [notice(1), notice(2), notice(3, { status: 10 })]
    // The array itself is handed over, so the status changes further down show up in the server's
    // next replies.
    serve(notices)
    await openList()
    expect(dots()).toEqual([true, true, false])
    await cards()[1].trigger('click')
    await settle()
    // what the detail page does once it has shown the notice
    notices[1].status = 10
    // Marks the place in the call record, so the check below covers only what the return itself
    // requests.
    const before = table.calls.length
    await router.back()
    await settle()
    // Sorted because the two requests may go out in either order; what matters is that both are
    // sent and nothing else is.
    expect(table.calls.slice(before).map((c) => [c.endpoint, c.params]).sort()).toEqual([
      ['notice/list', { page: '1' }],
      ['notice/weidunumber', {}],
    ])
    expect(dots()).toEqual([true, false, false])
    // Notice 1 is still unread, so the count is 1 and the bar stays.
    expect(bar().exists()).toBe(true)

    // With the last unread notice read, the count drops to 0, so the next return has to remove the
    // bar along with the dot.
    notices[0].status = 10
    await cards()[0].trigger('click')
    await settle()
    await router.back()
    await settle()
    expect(dots()).toEqual([false, false, false])
    expect(bar().exists()).toBe(false)
  })
})
