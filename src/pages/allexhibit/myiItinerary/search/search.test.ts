/*
 * Drives the itinerary page and the search page above it through a mounted shell, with a fake
 * platform and a table of canned replies in place of the server. Before each test the run state,
 * the platform, the replies and the shell are built anew. The replies read `cancel` and
 * `exhibitors` at request time, so a test can change what the server says halfway through. Tests
 * open the itinerary first, go on to the search by its button, and then compare the shown rows
 * with the recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { bus, buildUrl, router } from '@/platform'
import { resetRunState, storeExpoDetail } from '@/service'
import { itineraryLocationPictureUrl } from '@/config/settings'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { tap, visitAndReturn } from '@/testing/pageActions'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { stub } from '@/testing/stub'
import Itinerary from '../myiItinerary.vue'
import Search from './search.vue'

const ITINERARY = 'pages/allexhibit/myiItinerary/myiItinerary'
const SEARCH = 'pages/allexhibit/myiItinerary/search/search'
const MEETING = 'pages/allexhibit/mettingList/mettingDetail/mettingDetail'

const EXHIBITORS = [
  { id: 1, companyId: 201, companyCn: '绿源环保', hallno: '5.1H-A', boothno: 'A01' },
  { id: 2, companyId: 202, companyCn: '碧水科技', hallno: '6H-B', boothno: 'B02' },
]
/**
 * The dates are built from local parts with a zero-based month, so the expected texts hold in any
 * time zone: `new Date(2027, 0, 5, 9, 30)` is shown as 01月05日09:30. The two rows differ in
 * `isApply` and `status` so that each gives another review text, 待审核 for the first and 不通过 for the
 * second.
 */
const meetings = [
  { id: 11, meetingId: 511, title: '水务论坛', address: '1号会议室', dateStart: new Date(2027, 0, 5, 9, 30).getTime(), isApply: 1, status: 0 },
  { id: 12, meetingId: 512, title: '大气对接会', address: '2号会议室', dateStart: new Date(2027, 0, 6, 14, 0).getTime(), isApply: 0, status: 20 },
]

let fake: FakePlatform
let shell: VueWrapper
let table: RouteTable
let cancel: () => RouteAnswer
let exhibitors: typeof EXHIBITORS

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  storeExpoDetail({ id: 88 })
  cancel = () => ok(null)
  // A fresh copy for each test, because the unfollow test splices this array and would otherwise
  // shorten the constant for later tests.
  exhibitors = structuredClone(EXHIBITORS)
  // Plays the server's keyword search over all values of a row, numbers included. A missing
  // keyword becomes the empty string, which every string contains, so all rows come back; '碧水'
  // leaves just the second exhibitor.
  const matching = <T extends object>(rows: T[], p: Record<string, unknown>) => rows.filter((r) => Object.values(r).some((v) => String(v).includes(String(p.keyword ?? ''))))
  table = routeTable(fake, {
    'attention/exhibitor': (p) => ok(matching(exhibitors, p)),
    'attention/meeting': (p) => ok(matching(meetings, p)),
    'attention/meetingdate': ok([]),
    'attention/hallno': ok([]),
    'attention/attentionnumber': ok({ exhibitorNumber: 2, meetingNumber: 2 }),
    'common/category': ok([]),
    'attention/cancel': () => cancel(),
  })
  shell = mountShell({ [ITINERARY]: Itinerary, [SEARCH]: Search, [MEETING]: stub('meeting') })
})

async function openFromItinerary(tab: 0 | 1): Promise<void> {
  await router.open(buildUrl(ITINERARY, { exhibitionId: 88 }))
  await settle()
  if (tab === 1) await tap('[data-test="follow-tab"]', 1)
  await tap('[data-test="search"]')
}

/**
 * Drops the calls recorded before `firstSearchCall`, which are the itinerary's own, and keeps the
 * `attention/` endpoints with their parameters. A test must set that mark before it reads this
 * list, as `beforeEach` does not reset it.
 */
const searchCalls = () => table.calls.slice(firstSearchCall).filter((c) => c.endpoint.startsWith('attention/')).map((c) => [c.endpoint, c.params])
let firstSearchCall = 0
const names = () => topPage().findAll('[data-test="name"]').map((n) => n.text())
const titles = () => topPage().findAll('[data-test="title"]').map((n) => n.text())
const input = () => topPage().find('[data-test="search-input"]')

/**
 * Goes through focus, input and then one of two triggers: the form's submit stands for the search
 * key, the input's blur for leaving the box.
 */
async function type(text: string, how: 'submit' | 'blur'): Promise<void> {
  await input().trigger('focus')
  await input().setValue(text)
  await (how === 'submit' ? topPage().find('form').trigger('submit') : input().trigger('blur'))
  await settle()
}

describe('the itinerary search', () => {
  it('opened from the meetings tab it starts on the exhibitors, asks without an exhibition; searches by key and on leaving the box', async () => {
    await router.open(buildUrl(ITINERARY, { exhibitionId: 88 }))
    await settle()
    await tap('[data-test="follow-tab"]', 1)
    // The mark is taken after the tab change and before the search opens, so the search's first
    // load is counted and the itinerary's meeting requests are not.
    firstSearchCall = table.calls.length
    await tap('[data-test="search"]')
    // The chosen tab does travel in the query as `type`, yet the rows below are the exhibitors.
    expect(router.top()?.query).toEqual({ exhibitionId: '88', type: '1' })
    expect(topPage().find('.nav-title').text()).toBe('行程搜索')
    expect(topPage().find('[data-test="cancel"]').exists()).toBe(false)
    expect(topPage().findAll('[data-test="follow-tab"]').map((t) => t.text())).toEqual(['我关注的展商', '我关注的会议'])
    expect(names()).toEqual(['绿源环保', '碧水科技'])

    await type('碧水', 'submit')
    expect(names()).toEqual(['碧水科技'])
    await type('绿源', 'blur')
    expect(names()).toEqual(['绿源环保'])
    // The opening load sends no `page`, while both typed searches send page 1. Comparing the whole
    // list also proves that a submit or a blur asks once and not twice.
    expect(searchCalls()).toEqual([
      ['attention/exhibitor', { keyword: '' }],
      ['attention/exhibitor', { page: '1', keyword: '碧水' }],
      ['attention/exhibitor', { page: '1', keyword: '绿源' }],
    ])
  })

  it('a tab empties the box and asks for its rows; a return reloads only the exhibitors with the text', async () => {
    await openFromItinerary(0)
    firstSearchCall = table.calls.length
    await type('绿源', 'submit')
    await tap('[data-test="follow-tab"]', 1)
    expect((input().element as HTMLInputElement).value).toBe('')
    expect(titles()).toEqual(['水务论坛', '大气对接会'])
    expect(topPage().findAll('[data-test="time"]').map((t) => t.text())).toEqual(['时间：01月05日09:30', '时间：01月06日14:00'])
    expect(topPage().findAll('[data-test="review"]').map((t) => t.text())).toEqual(['待审核', '不通过'])

    await type('水务', 'submit')
    await visitAndReturn(buildUrl(MEETING, { id: 511 }))
    expect(titles()).toEqual(['水务论坛'])
    // The last entry is the return: it asks the exhibitors with the text left in the box and
    // without a page, although the meetings tab is shown. The titles checked just before therefore
    // come from the earlier meeting search.
    expect(searchCalls()).toEqual([
      ['attention/exhibitor', { page: '1', keyword: '绿源' }],
      ['attention/meeting', { page: '1', keyword: '' }],
      ['attention/meeting', { page: '1', keyword: '水务' }],
      ['attention/exhibitor', { keyword: '水务' }],
    ])

    await type('没有的', 'submit')
    expect(topPage().find('[data-test="empty"]').text()).toContain('暂未添加关注去关注收藏')
  })

  it('"查看位置" shows the location picture for any row', async () => {
    await openFromItinerary(0)
    await tap('[data-test="locate"]')
    await tap('[data-test="follow-tab"]', 1)
    await tap('[data-test="locate"]', 1)
    // An exhibitor row and the second meeting row give the same preview, so the picture does not
    // depend on the row or the tab.
    expect(fake.previews).toEqual([
      { urls: [itineraryLocationPictureUrl], current: itineraryLocationPictureUrl },
      { urls: [itineraryLocationPictureUrl], current: itineraryLocationPictureUrl },
    ])
  })

  it('an unfollow takes the search\'s own row only; a refusal keeps it; back, the itinerary shows the server\'s rows', async () => {
    await openFromItinerary(0)
    await tap('[data-test="follow-tab"]', 1)
    cancel = () => fail(400, '取消失败了')
    // The event carries a row index, not an id. Index 1 on the meetings tab is the row with id 12.
    bus.emit('WillDeleteItem', 1)
    await settle()
    expect(titles()).toEqual(['水务论坛', '大气对接会'])
    cancel = () => ok(null)
    bus.emit('WillDeleteItem', 1)
    await settle()
    // Two events gave two requests, both with the meeting's `id` 12 and not its `meetingId` 512.
    // The itinerary below also has a row at index 1, so a second listener answering the event
    // would show up here as an extra call.
    expect(table.callsTo('attention/cancel').map((c) => c.params)).toEqual([{ id: 12 }, { id: 12 }])
    expect(fake.toastTitles()).toEqual(['取消失败了', '取消收藏成功'])
    expect(titles()).toEqual(['水务论坛'])

    // Takes 碧水科技 out of the server's rows while the search is still on top, so the itinerary can
    // show one name after the return only if it asks again.
    exhibitors.splice(1, 1)
    await router.back()
    await settle()
    expect(names()).toEqual(['绿源环保'])
    bus.emit('WillDeleteItem', 0)
    await settle()
    expect(table.callsTo('attention/cancel').map((c) => c.params).at(-1)).toEqual({ id: 1 })
    // The third call belongs to the itinerary alone; a search page still listening after it was
    // left would make it four.
    expect(table.callsTo('attention/cancel')).toHaveLength(3)
    shell.unmount()
  })
})
