/*
 * Checks the itinerary of followed exhibitors and meetings: first the two pure functions that make
 * hall groups and days from server rows, then the mounted page with its filters, day strip,
 * unfollowing and booth map. The setup stores a current exhibition, fills `answers` with a default
 * reply per endpoint and mounts the page. Tests call `open`, replace entries of `answers` to steer
 * later requests, and compare the recorded parameters with what the page shows. Unfollows are
 * started by an event on `bus`, which carries the row's position.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { bus, buildUrl, device, router } from '@/platform'
import { realmDomean, resetRunState, storeExpoDetail } from '@/service'
import { BOOTH_MAP_PLUGIN } from '@/composables/boothMap'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { tap, visitAndReturn } from '@/testing/pageActions'
import { fail, ok, type RouteAnswer, routeTable, type RouteTable } from '@/testing/replies'
import { stub } from '@/testing/stub'
import Itinerary from './myiItinerary.vue'
import { hallGroups, meetingDays } from './itineraryFilters'

const PAGE = 'pages/allexhibit/myiItinerary/myiItinerary'
const MAP = 'pages/allexhibit/detailsOfExhibitionMap/detailsOfExhibitionMap'
const CURRENT = 88

/**
 * A row has two ids with different uses: an unfollow sends `id` (1 for the first row), while the
 * booth map is opened with `companyId` (201).
 */
const exhibitors = [
  { id: 1, companyId: 201, companyCn: '绿源环保', smallLogo: '', hallno: '5.1H-A', boothno: 'A&01' },
  { id: 2, companyId: 202, companyCn: '碧水科技', smallLogo: '', hallno: '6H-B', boothno: 'B02' },
  { id: 3, companyId: 203, companyCn: '清风大气', smallLogo: '', hallno: 'Outdoor', boothno: 'C03' },
]
// the two days share a label a year apart: a day is found again by its key
const DAY1 = new Date(2026, 9, 5, 12).getTime()
/**
 * Months count from 0, so 9 is October. The date is built in local time, as the keys are, which
 * gives 2027-10-05 in whatever zone the tests run.
 */
const DAY2 = new Date(2027, 9, 5, 12).getTime()
/**
 * `id` and `meetingId` differ (11 and 511 for the first meeting), so a request that sends the
 * wrong one is noticed; an unfollow uses `id`.
 */
const meeting = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  meetingId: 500 + id,
  title,
  picUrl: '',
  address: '5号会议室',
  meetingDates: [{ start: '10月05日 09:00' }, { start: '10月06日 14:00' }],
  dateStart: DAY1,
  isApply: 1,
  status: 10,
  ...extra,
})
/**
 * Keyed by the `dateStart` that the page sends. A day without an entry, the empty text included,
 * gets an empty list from the setup below.
 */
const meetingsOf: Record<string, unknown[]> = {
  '2026-10-05': [meeting(11, '水务论坛')],
  '2027-10-05': [meeting(12, '大气对接会', { isApply: 0, status: '', meetingDates: [] })],
}

let fake: FakePlatform
let shell: VueWrapper
let table: RouteTable
let answers: Record<string, (p: Record<string, unknown>) => RouteAnswer | Promise<RouteAnswer>>

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  // The category chips are asked with this stored id even when the route brings no exhibition.
  storeExpoDetail({ id: CURRENT, title: '环保展' })
  answers = {
    'attention/exhibitor': () => ok(structuredClone(exhibitors)),
    'attention/meeting': (p) => ok(structuredClone(meetingsOf[String(p.dateStart)] ?? [])),
    'attention/meetingdate': () => ok([{ dateStart: DAY1 }, { dateStart: DAY2 }]),
    'attention/hallno': () => ok([{ name: '5.1H-A' }, { name: '6H-B' }, { name: '5.1H-C' }, { name: 'Outdoor' }]),
    'attention/attentionnumber': () => ok({ exhibitorNumber: 3, meetingNumber: 2 }),
    'attention/cancel': () => ok(null),
    'common/category': () => ok([{ id: 1, name: '水处理' }, { id: 2, name: '大气治理' }]),
  }
  // Each route looks up `answers[k]` when it is called, so replacing an entry takes effect on a
  // page that is already open. The set of endpoints is fixed here, so an entry under a new name
  // added later would not be served.
  table = routeTable(fake, Object.fromEntries(Object.keys(answers).map((k) => [k, (p: Record<string, unknown>) => answers[k](p)])))
  shell = mountShell({ [PAGE]: Itinerary, [MAP]: stub('map'), 'pages/allexhibit/business/Detail/Detail': stub('exhibitor') })
})

/**
 * The default applies when no argument is given; passing `{}` opens the page without an
 * exhibition.
 */
async function open(query: { exhibitionId?: number } = { exhibitionId: CURRENT }): Promise<void> {
  await router.open(buildUrl(PAGE, query))
  await settle()
}

const params = (endpoint: string) => table.callsTo(endpoint).map((c) => c.params)
const last = (endpoint: string) => params(endpoint).at(-1)
const names = () => topPage().findAll('[data-test="name"]').map((n) => n.text())
const titles = () => topPage().findAll('[data-test="title"]').map((n) => n.text())
const tabs = () => topPage().findAll('[data-test="follow-tab"]')
const heads = () => topPage().findAll('[data-test="filter-head"]').map((h) => h.text())
const chips = () => topPage().findAll('[data-test="chip"]')
const highlighted = () => topPage().findAll('.chip--on').map((c) => c.text())

describe('the itinerary\'s rules', () => {
  it('groups hall names by the text through the first capital H, in order of first occurrence', () => {
    // "8hx" has a small h and so joins "Outdoor" in the group without a prefix, "H2H-1" is cut at
    // its first H, and the null row adds no name to a group.
    expect(hallGroups([{ name: '5.1H-A' }, { name: '6H-B' }, { name: '5.1H-C' }, { name: 'Outdoor' }, { name: '8hx' }, { name: 'H2H-1' }, null])).toEqual([
      { lable: '5.1H', codes: ['5.1H-A', '5.1H-C'] },
      { lable: '6H', codes: ['6H-B'] },
      { lable: '', codes: ['Outdoor', '8hx'] },
      { lable: 'H', codes: ['H2H-1'] },
    ])
  })

  it('labels and keys each meeting day in local time, two digits each; an unreadable day is left out', () => {
    // The second time is a text of milliseconds and is read like a number. "x" and the empty row
    // yield no key and drop out, so the result has two days for four rows.
    expect(meetingDays([{ dateStart: new Date(2026, 9, 5, 9).getTime() }, { dateStart: String(new Date(2027, 0, 9, 9).getTime()) }, { dateStart: 'x' }, {}])).toEqual([
      { label: '10月05日', key: '2026-10-05' },
      { label: '01月09日', key: '2027-01-09' },
    ])
  })
})

describe('the itinerary', () => {
  it.each([
    ['from the exhibitions tab', { exhibitionId: CURRENT }, { exhibitionId: String(CURRENT) }],
    ['from a floating button, without an exhibition', {}, {}],
  ])('opened %s: every list of the show with the route\'s exhibition, the chips of the current one', async (_n, query, scope) => {
    await open(query)
    // An empty `hollno` and category "0" are the unfiltered values. With an empty `scope` the
    // comparison also fails if the stored exhibition's id slips into the request.
    expect(last('attention/exhibitor')).toEqual({ hollno: '', categoryId: '0', ...scope })
    expect(last('attention/hallno')).toEqual({ categoryId: '0', ...scope })
    expect(last('attention/attentionnumber')).toEqual(scope)
    expect(last('attention/meetingdate')).toEqual(scope)
    // Nobody has tapped a day yet: the first one of the strip is chosen on loading.
    expect(last('attention/meeting')).toEqual({ dateStart: '2026-10-05', ...scope })
    expect(last('common/category')).toEqual({ exhibitionId: String(CURRENT) })
    expect(tabs().map((t) => t.text())).toEqual(['我关注的展商(3)', '我关注的会议(2)'])
    expect(names()).toEqual(['绿源环保', '碧水科技', '清风大气'])
    expect(topPage().find('[data-test="hall"]').text()).toBe('所在展馆：5.1H-A')
    expect(topPage().find('[data-test="booth"]').text()).toBe('展位号：A&01')

    await tap('[data-test="search"]')
    expect(router.top()?.route).not.toBe(PAGE)
  })

  it('each panel highlights its own chip; the choice survives a tab switch and a show, in list and headers; "重置" clears both', async () => {
    await open()
    await tap('[data-test="filter-head"]', 1)
    // A chip shows the prefix and how many halls share it: 5.1H-A and 5.1H-C make 2. "Outdoor" has
    // no prefix, so its count stands alone.
    expect(chips().map((c) => c.text())).toEqual(['5.1H（2)', '6H（1)', '（1)'])
    expect(topPage().find('[data-test="mask"]').exists()).toBe(true)
    await tap(chips()[1])
    expect(highlighted()).toEqual(['6H（1)'])
    expect(heads()).toEqual(['分类', '6H'])
    await tap('[data-test="filter-head"]', 0)
    // The hall chosen was the chip at index 1. The category panel has a chip at that index too,
    // and it must not light up.
    expect(highlighted()).toEqual([])
    await tap(chips()[1])
    // Choosing a category asks for the halls again, narrowed to that category.
    expect(last('attention/hallno')).toEqual({ categoryId: '2', exhibitionId: String(CURRENT) })
    expect(highlighted()).toEqual(['大气治理'])
    // Counted just before the confirmation, so the slices below hold the requests made from there
    // on.
    const asked = params('attention/exhibitor').length
    await tap('[data-test="confirm"]')
    expect(topPage().find('[data-test="mask"]').exists()).toBe(false)
    expect(params('attention/exhibitor').slice(asked)).toEqual([{ hollno: '6H', categoryId: '2', exhibitionId: String(CURRENT) }])

    await tap(tabs()[1])
    await tap(tabs()[0])
    await visitAndReturn(buildUrl('pages/allexhibit/business/Detail/Detail', { id: 1 }))
    // The first comes from switching back to the exhibitors tab, the second from the page being
    // shown again; both repeat the confirmed filters.
    expect(params('attention/exhibitor').slice(asked + 1)).toEqual([
      { hollno: '6H', categoryId: '2', exhibitionId: String(CURRENT) },
      { hollno: '6H', categoryId: '2', exhibitionId: String(CURRENT) },
    ])
    expect(heads()).toEqual(['大气治理', '6H'])

    // the group without a prefix: every hall, and an empty header
    await tap('[data-test="filter-head"]', 1)
    expect(highlighted()).toEqual(['6H（1)'])
    await tap(chips()[2])
    await tap('[data-test="confirm"]')
    expect(last('attention/exhibitor')).toMatchObject({ hollno: '' })
    expect(heads()).toEqual(['大气治理', ''])

    await tap('[data-test="filter-head"]', 1)
    await tap('[data-test="reset"]')
    expect(last('attention/exhibitor')).toEqual({ hollno: '', categoryId: '0', exhibitionId: String(CURRENT) })
    // Having nothing chosen differs from having chosen the group without a prefix. Both send an
    // empty `hollno`, but here the default header text returns, whereas above the header was
    // empty.
    expect(heads()).toEqual(['分类', '展馆号'])
    for (const panel of [0, 1]) {
      await tap('[data-test="filter-head"]', panel)
      expect(highlighted()).toEqual([])
    }
  })

  it('the meetings tab: a day by its own key, again on a tab switch; rows with their tags; no strip without followed meetings', async () => {
    await open()
    await tap(tabs()[1])
    // The labels leave out the year and are equal, so a day found again by its label would turn
    // the second choice into the first.
    expect(topPage().findAll('[data-test="day"]').map((d) => d.text())).toEqual(['10月05日', '10月05日'])
    expect(titles()).toEqual(['水务论坛'])
    expect(topPage().find('[data-test="time"]').text()).toBe('时间：10月05日 09:00/10月06日 14:00')
    expect(topPage().find('[data-test="applied"]').text()).toBe('已报名')
    expect(topPage().find('[data-test="review"]').text()).toBe('通过')

    await tap('[data-test="day"]', 1)
    await tap(tabs()[0])
    await tap(tabs()[1])
    // One request from tapping the day and one from returning to the tab, both with the key of the
    // second day.
    expect(params('attention/meeting').slice(-2)).toEqual([
      { dateStart: '2027-10-05', exhibitionId: String(CURRENT) },
      { dateStart: '2027-10-05', exhibitionId: String(CURRENT) },
    ])
    expect(titles()).toEqual(['大气对接会'])
    // This meeting has no sessions, `isApply` 0 and an empty status, so the bare time label
    // remains and neither tag is drawn.
    expect(topPage().find('[data-test="time"]').text()).toBe('时间：')
    expect(topPage().find('[data-test="applied"]').exists()).toBe(false)
    expect(topPage().find('[data-test="review"]').exists()).toBe(false)

    answers['attention/attentionnumber'] = () => ok({ exhibitorNumber: 3, meetingNumber: 0 })
    answers['attention/meetingdate'] = () => ok([])
    await visitAndReturn(buildUrl('pages/allexhibit/business/Detail/Detail', { id: 1 }))
    expect(topPage().find('[data-test="days"]').exists()).toBe(false)
    // The day chosen earlier, 2027-10-05, must not linger once the strip has no days; an empty
    // date is sent in its place.
    expect(last('attention/meeting')).toEqual({ dateStart: '', exhibitionId: String(CURRENT) })
    expect(topPage().find('[data-test="empty"]').text()).toContain('暂未添加关注')
  })

  it('of two days tapped in quick turn only the later one\'s meetings show', async () => {
    await open()
    await tap(tabs()[1])
    // Starts as an empty function and is replaced once the first day is asked for, so the test
    // decides when that reply arrives.
    let release: () => void = () => {}
    answers['attention/meeting'] = (p) =>
      p.dateStart === '2026-10-05' ? new Promise((done) => (release = () => done(ok([meeting(11, '迟到的回复')])))) : ok([meeting(12, '后选的一天')])
    await tap('[data-test="day"]', 0)
    await tap('[data-test="day"]', 1)
    // By now the later day has been answered. The reply released here is older than the current
    // choice and must be dropped, or it would overwrite the list.
    release()
    await settle()
    expect(titles()).toEqual(['后选的一天'])
  })

  it.each([
    ['a success', ok(null), ['取消收藏成功'], ['碧水科技', '清风大气'], '我关注的展商(2)'],
    ['a refusal with its reason', fail(400, '关注不存在'), ['关注不存在'], ['绿源环保', '碧水科技', '清风大气'], '我关注的展商(3)'],
    ['a code 200 under another status', { status: 500, code: 200, msg: '', data: null }, ['取消关注失败'], ['绿源环保', '碧水科技', '清风大气'], '我关注的展商(3)'],
  ])('an unfollow with %s', async (_n, reply, toasts, left, count) => {
    await open()
    answers['attention/cancel'] = () => reply
    // The event names the row by its position: 0 is the first exhibitor, whose own id 1 then goes
    // into the request.
    bus.emit('WillDeleteItem', 0)
    await settle()
    expect(params('attention/cancel')).toEqual([{ id: 1 }])
    // In the third case the message is empty, so the page's own text appears. It also shows that
    // code 200 alone does not count as success while the status is 500.
    expect(fake.toastTitles()).toEqual(toasts)
    expect(names()).toEqual(left)
    // The count in the tab drops from 3 to 2 with the removed row, and stays at 3 when the
    // unfollow is refused.
    expect(tabs()[0]!.text()).toBe(count)
    // The loading sign has to be taken down after a refusal just as after a success.
    expect(fake.loading.at(-1)).toBe('hide')
  })

  it('an unfollow removes the row it was tapped on even when the list changed meanwhile; a meeting brings the strip back to its first day', async () => {
    await open()
    let release: () => void = () => {}
    answers['attention/cancel'] = () => new Promise((done) => (release = () => done(ok(null))))
    bus.emit('WillDeleteItem', 1)
    await settle()
    // a reload answered meanwhile puts another row at that place
    answers['attention/exhibitor'] = () => ok([exhibitors[2], exhibitors[1], exhibitors[0]])
    await tap('[data-test="filter-head"]', 0)
    await tap('[data-test="confirm"]')
    expect(names()).toEqual(['清风大气', '碧水科技', '绿源环保'])
    release()
    await settle()
    expect(names()).toEqual(['清风大气', '绿源环保'])
    answers['attention/cancel'] = () => ok(null)

    await tap(tabs()[1])
    // The second day is chosen first, so that the return to the first day after the unfollow can
    // be seen.
    await tap('[data-test="day"]', 1)
    const daysAsked = params('attention/meetingdate').length
    bus.emit('WillDeleteItem', 0)
    await settle()
    // 12 is the id of the meeting on the second day, the list on screen when the event was sent.
    expect(params('attention/cancel').at(-1)).toEqual({ id: 12 })
    expect(tabs()[1]!.text()).toBe('我关注的会议(1)')
    // The day strip is asked once more, because the unfollowed meeting may have been the last one
    // of its day.
    expect(params('attention/meetingdate')).toHaveLength(daysAsked + 1)
    expect(last('attention/meeting')).toMatchObject({ dateStart: '2026-10-05' })
    expect(topPage().find('.days__day--on').text()).toBe('10月05日')
  })

  it('"查看位置" opens the booth map of the row\'s exhibitor, encoded; on Android the plugin titled hall-booth, or nothing without it', async () => {
    await open()
    await tap('[data-test="locate"]')
    expect(router.top()?.route).toBe(MAP)
    // The query holds the decoded booth number, so the ampersand passed through the route without
    // splitting it.
    expect(router.top()?.query).toEqual({ type: '2', id: '201', boothno: 'A&01' })
    await router.back()
    await settle()

    vi.spyOn(device, 'systemInfo').mockReturnValue({ ...device.systemInfo(), platform: 'android' })
    await tap('[data-test="locate"]')
    expect(router.top()?.route).toBe(PAGE)
    const started: unknown[] = []
    fake.plugins[BOOTH_MAP_PLUGIN] = { startWebView: (opts: unknown) => void started.push(opts) }
    await tap('[data-test="locate"]')
    // The title joins hall "5.1H-A" and booth "A&01" with a hyphen and stays plain text, while the
    // address carries the booth as A%2601.
    expect(started).toEqual([{ url: `${realmDomean}app/web/hotPointWebPage.html?type=2&id=201&boothno=${encodeURIComponent('A&01')}`, title: '5.1H-A-A&01' }])
    // Without this the next test would still see Android as the platform.
    vi.restoreAllMocks()
  })

  it('a refused list keeps its rows and says why; a refused day list changes nothing and says nothing', async () => {
    await open()
    answers['attention/exhibitor'] = () => fail(500, '服务繁忙')
    answers['attention/meetingdate'] = () => fail(500, '不显示')
    // A success whose data is an object where rows are expected: it counts as no halls, which the
    // panel shows as "暂无数据" below, and it raises no toast.
    answers['attention/hallno'] = () => ({ status: 200, code: 200, msg: '', data: { odd: true } })
    await visitAndReturn(buildUrl('pages/allexhibit/business/Detail/Detail', { id: 1 }))
    expect(names()).toEqual(['绿源环保', '碧水科技', '清风大气'])
    // Three replies went wrong, yet the one toast belongs to the exhibitor list; the message of
    // the refused day list must not appear.
    expect(fake.toastTitles()).toEqual(['服务繁忙'])
    await tap('[data-test="filter-head"]', 1)
    expect(topPage().find('.panel__none').text()).toBe('暂无数据')
    shell.unmount()
  })
})
