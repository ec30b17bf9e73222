/*
 * Checks the meeting page from loading to leaving: what it shows, dialling, sharing, following and
 * signing up, along with the statistics it reports. The setup mounts the page with replies that go
 * through `detailAnswer`, `applyAnswer` and `addAnswer`, and a test swaps one of these to get a
 * refusal, a late reply or none. `open` places the page above the expo tab, so that a test can go
 * back and look at what leaving reports. Requests are read from `table`; toasts, calls, shares and
 * statistics come from `fake`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildUrl, router } from '@/platform'
import { resetRunState, setAuthorization } from '@/service'
import { SHARE_NOT_READY_TEXT } from '@/composables/useDetailPage'
import { statsHits } from '@/testing/statsHits'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, painted, shownDialogs, topPage } from '@/testing/mountShell'
import { tap, tapText, visitAndReturn } from '@/testing/pageActions'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { stub } from '@/testing/stub'
import MettingDetail from './mettingDetail.vue'

const DETAIL = 'pages/allexhibit/mettingList/mettingDetail/mettingDetail'
/**
 * Several values are awkward on purpose of the checks below: `sponsor` has two commas that turn
 * into blanks, `concat` has two hyphens of which one is dropped, and `content` carries an inline
 * handler and a script.
 */
const record = {
  id: 50003,
  title: '监测仪器采购对接会',
  picUrl: 'https://pics.example.cn/m.png',
  videoUrl: 'https://media.example.cn/m.mp4',
  sponsor: '中国环保产业协会,碧水环境研究院,绿源环保科技有限公司',
  meetingDates: [{ start: '01月02日 11:00' }, { start: '01月03日 11:00' }, { start: '01月04日 11:00' }],
  address: '3号馆3号会议室',
  concatUser: '张伟',
  concat: '010-8026-6602',
  content: '<p onclick="window.__hit = 1">议程</p><script>window.__hit = 2</script>',
  isApply: 0,
  isAttention: null as number | null,
  categoryId: 1,
}
/**
 * The keys are the input names of the form as well as the parameter names of `meeting/apply`, so
 * one object both fills the form and states the expected request.
 */
const form = { name: '周强', mobile: '13900001111', code: '1234', email: 'zhou@example.cn', company: '清源水务' }

let fake: FakePlatform
let table: RouteTable
/**
 * The route table calls these variables at request time, so a test can assign a new answer even
 * after the page has opened.
 */
let detailAnswer: () => RouteAnswer | Promise<RouteAnswer>
let applyAnswer: () => RouteAnswer | Promise<RouteAnswer>
let addAnswer: () => RouteAnswer

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  setAuthorization('token')
  // A fresh copy for each reply keeps the page from altering the record that the assertions
  // compare against.
  detailAnswer = () => ok(structuredClone(record))
  applyAnswer = () => ok(null)
  // 88 is the id of the new follow; the later unfollow has to send it back.
  addAnswer = () => ok(88)
  table = routeTable(fake, {
    'meeting/detail': () => detailAnswer(),
    'meeting/apply': () => applyAnswer(),
    'attention/add': () => addAnswer(),
    'attention/cancel': () => fail(500, '取消失败'),
  })
  mountShell({ [DETAIL]: MettingDetail, 'pages/webView/webView': stub('web'), 'pages/tabbar/expo/expo': stub('expo') })
})

const fact = (name: string) => topPage().find(`[data-test="${name}"]`)
const barLabels = () => topPage().findAll('.bottombut__label').map((l) => l.text())
const events = (e_c: string) => statsHits(fake).filter((h) => h.e_c === e_c)

async function open() {
  await router.relaunch('pages/tabbar/expo/expo')
  await router.open(buildUrl(DETAIL, { id: 50003 }))
  await painted()
}

/**
 * Fills just the fields it is given and leaves the others as they stand. The form must already be
 * open, since the helper does not tap "报名" itself.
 */
async function fillAndSubmit(values: Partial<typeof form> = form) {
  for (const [key, value] of Object.entries(values)) await topPage().find(`.enroll input[name="${key}"]`).setValue(value)
  await tap('.enroll__btn--submit')
}

describe('the meeting page', () => {
  it('shows the sponsors apart by blanks, the sessions joined by "/", the contact, the video and the description without its scripts', async () => {
    await open()
    expect(table.callsTo('meeting/detail')[0]!.params).toEqual({ id: '50003' })
    expect(fact('title').text()).toBe(record.title)
    expect(fact('sponsor').text()).toBe('主办方：中国环保产业协会 碧水环境研究院 绿源环保科技有限公司')
    expect(fact('dates').text()).toBe('时间：01月02日 11:00/01月03日 11:00/01月04日 11:00')
    expect(fact('contact').text()).toBe('联系人：张伟')
    expect(topPage().find('.video__layer').exists()).toBe(true)
    const description = topPage().find('.description')
    expect(description.text()).toContain('议程')
    // (scripts are dropped in a real browser; the journey looks there)
    expect(description.html()).not.toContain('onclick')
    expect(barLabels()).toEqual(['报名', '关注', '转发'])
  })

  it.each([
    ['two separators: only the first goes', '010-8026-6602', '', ['0108026-6602']],
    ['one separator', '021-60101201', '李娜', ['02160101201']],
    ['no number dials nothing', '', '王晓明', []],
  ])('dials the contact number: %s', async (_, concat, concatUser, calls) => {
    // The overrides also cover the bare cases: a null sponsor and an empty session list must leave
    // the label alone, and an empty video address must leave out the video layer.
    detailAnswer = () => ok({ ...structuredClone(record), concat, concatUser, sponsor: null, meetingDates: [], videoUrl: '' })
    await open()
    // The contact line depends on the name and not on the number: the first case has a number
    // without a name, shows no line, and still dials when the phone value is tapped.
    expect(fact('contact').exists()).toBe(concatUser !== '')
    expect(fact('sponsor').text()).toBe('主办方：')
    expect(fact('dates').text()).toBe('时间：')
    expect(topPage().find('.video__layer').exists()).toBe(false)
    await tap('.fact__value--phone')
    expect(fake.phoneCalls).toEqual(calls)
  })

  it('the share sheet opens only once the meeting has arrived, with its link; the view is reported once on leaving', async () => {
    let answer!: (a: RouteAnswer) => void
    // The promise is created when the page asks, so `answer` is set once `open` returns while the
    // meeting itself is still pending.
    detailAnswer = () => new Promise<RouteAnswer>((r) => (answer = r))
    await open()
    await tap('[aria-label="更多"]')
    expect(fake.toastTitles()).toEqual([SHARE_NOT_READY_TEXT])
    expect(topPage().find('.zhuanfa').exists()).toBe(false)
    answer(ok(structuredClone(record)))
    await painted()
    await tapText('.bottombut__label', '转发')
    expect(topPage().find('.zhuanfa').isVisible()).toBe(true)
    await router.back()
    await painted()
    const views = events('view')
    expect(views.map((h) => h.e_a)).toEqual(['view_meeting'])
    expect(views[0]!.query).toContain('refer=会议详情')
  })

  it('shares the meeting by its page on the web site, an odd id kept inside the link\'s own query', async () => {
    // Unencoded, this id would read as id 7 plus a separate `from` parameter. Encoded, it stays
    // one value, 7%26from%3Dx.
    detailAnswer = () => ok({ ...structuredClone(record), id: '7&from=x' })
    await open()
    await tapText('.bottombut__label', '转发')
    await tap('.zhuanfa__cell:first-child')
    expect(fake.shares.at(-1)).toMatchObject({ title: record.title, summary: record.address, imageUrl: record.picUrl })
    expect(String(fake.shares.at(-1)!.href)).toMatch(/app\/web\/exmeeting\.html\?id=7%26from%3Dx(&|$)/)
  })

  it('a meeting that never arrived says so and reports no view', async () => {
    detailAnswer = () => fail(404, '会议不存在')
    await open()
    expect(fake.toastTitles()).toEqual(['获取详情失败，稍后重试'])
    await router.back()
    await painted()
    expect(events('view')).toEqual([])
  })
})

describe('following the meeting from its bar', () => {
  it('"关注" follows with the meeting module and reports the like; a refused unfollow keeps the mark', async () => {
    await open()
    await tapText('.bottombut__label', '关注')
    // The id goes out as the number from the loaded meeting, not as the text "50003" from the
    // route, and `toEqual` tells the two apart.
    expect(table.callsTo('attention/add').map((c) => c.params)).toEqual([{ relationId: 50003, moduleId: 2 }])
    expect(events('like').map((h) => [h.e_a, h.e_n])).toEqual([['like_meeting', '会议详情']])
    expect(topPage().find('[data-kind="follow"] .bottombut__label').attributes('style')).toContain('color')
    await tapText('.bottombut__label', '关注')
    expect(table.callsTo('attention/cancel').map((c) => c.params)).toEqual([{ id: 88 }])
    expect(fake.toastTitles()).toEqual(['取消关注失败'])
    // The colour is the follow mark. It must outlast the refusal, so it may be removed only after
    // the server has accepted the unfollow.
    expect(topPage().find('[data-kind="follow"] .bottombut__label').attributes('style')).toContain('color')
  })

  it('an incomplete profile is an ordinary failure here', async () => {
    // The meeting list answers code 2200 with a dialog of its own; this page gives it the same
    // toast as other refusals.
    addAnswer = () => fail(2200, '请先完善个人信息')
    await open()
    await tapText('.bottombut__label', '关注')
    expect(fake.toastTitles()).toEqual(['关注失败'])
    expect(shownDialogs()).toEqual([])
  })
})

describe('signing up', () => {
  const subscribes = () => events('subscribe').map((h) => [h.e_a, h.query])

  it('a refused sign-up says why, closes the form and keeps what was typed; the right one signs up', async () => {
    applyAnswer = () => fail(400, '验证码错误或已过期')
    await open()
    await tapText('.bottombut__label', '报名')
    await fillAndSubmit()
    expect(table.callsTo('meeting/apply').map((c) => c.params)).toEqual([{ meetingId: 50003, ...form }])
    expect(fake.toastTitles()).toEqual(['验证码错误或已过期'])
    expect(shownDialogs()).toEqual([])
    expect(barLabels()[0]).toBe('报名')
    // A refused application is reported too: what counts is that a reply came, not what it said.
    // The test without a reply below shows the other side.
    expect(subscribes()).toEqual([['subscribe_meeting', `refer=报名参会&subject=${record.title}`]])

    await tapText('.bottombut__label', '报名')
    expect(topPage().find('.enroll input[name="company"]').element).toHaveProperty('value', form.company)
    applyAnswer = () => ok(null)
    // Only the code is typed again, so the other fields of this second application come from what
    // the form kept.
    await fillAndSubmit({ code: '5678' })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '报名成功', icon: 'success' })
    expect(barLabels()).toEqual(['已报名', '关注', '转发'])
    // One hit for the refused attempt and one for the accepted one.
    expect(subscribes()).toHaveLength(2)
  })

  it('one application per tap while it runs; without reply the form stays open and nothing is reported', async () => {
    let answer!: (a: RouteAnswer) => void
    // Here `answer` ignores its argument and rejects, so the `answer(ok(null))` further down ends
    // the request as a failed one and not as a success.
    applyAnswer = () => new Promise<RouteAnswer>((_, reject) => (answer = () => reject({ errMsg: 'request:fail' })))
    await open()
    await tapText('.bottombut__label', '报名')
    await fillAndSubmit()
    // This tap falls while the first request is still pending and must not send a second one.
    await tap('.enroll__btn--submit')
    expect(table.callsTo('meeting/apply')).toHaveLength(1)
    answer(ok(null))
    await painted()
    // The submit label among the shown dialogs means the form is still open, in contrast to a
    // refusal, which closes it.
    expect(shownDialogs().some((d) => d.includes('提交'))).toBe(true)
    expect(subscribes()).toEqual([])
  })

  it('the video stops when the form opens; a sign-up the server recorded shows at the next show', async () => {
    await open()
    await tap('.video__layer')
    expect(topPage().find('.player').exists()).toBe(true)
    await tapText('.bottombut__label', '报名')
    expect(topPage().find('.player').exists()).toBe(false)
    await tap('.enroll__btn--cancel')
    // Swapped before leaving, so the new state can reach the page only if it asks for the meeting
    // again when it is shown.
    detailAnswer = () => ok({ ...structuredClone(record), isApply: 1 })
    await visitAndReturn(buildUrl('pages/webView/webView', { src: 'https://a.example.cn' }))
    await painted()
    expect(barLabels()).toEqual(['已报名', '关注', '转发'])
  })
})
