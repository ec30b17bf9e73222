// @vitest-environment jsdom
// The body goes through the sanitiser, which is checked against jsdom (see the rich-text view).
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { appState, buildUrl, router } from '@/platform'
import { resetRunState, type Notice } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import Detail from './messageDetail.vue'

const DETAIL = 'pages/messageNotification/messageDetail/messageDetail'
const LIST = 'pages/messageNotification/messageNotification'

// 2024-03-05 09:07:03 in the tests' time zone (Asia/Shanghai)
const MARCH_5 = 1709600823000

/**
 * The extras are spread last, so a test can also blank a field by passing undefined for it. The
 * default body has a capital IMG and `WIDTH: 50%;`, so the plain case already exercises the
 * rewrite.
 */
const notice = (extra: Partial<Notice> = {}): Notice => ({
  id: 31,
  title: '关于平台系统升级维护的通知',
  sender: '系统',
  sendTime: MARCH_5,
  status: 0,
  content: '<p>第一段</p><p><IMG src="/a.png" style="WIDTH: 50%;border:0"></p>',
  ...extra,
})

let fake: FakePlatform
let table: RouteTable
/** What the next `notice/detail` calls answer, in order (the last one repeats). */
let answers: (RouteAnswer | 'reject')[]

// The list stub is opened first, so the detail page has a page beneath it. No detail request is
// made yet, which leaves a test free to set `answers` before it calls openDetail.
beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  answers = [ok(notice())]
  table = routeTable(fake, {
    'notice/detail': () => {
      // `answers` is read at call time, so a test may assign a new array between two shows. With
      // two entries the first call shifts one off, and the second call and later ones get the
      // entry that is left.
      const a = answers.length > 1 ? answers.shift()! : answers[0]
      // Throwing stands for a request that gets no reply, while fail() is a reply that refuses;
      // the page words the two differently.
      if (a === 'reject') throw new Error('offline')
      return a
    },
    'notice/yidu': ok(),
  })
  mountShell({ [DETAIL]: Detail, [LIST]: defineComponent({ setup: () => () => h('div', { class: 'list' }) }) })
  await router.open(LIST)
  await settle()
})

async function openDetail(id = '31') {
  await router.open(buildUrl(DETAIL, { id }))
  await settle()
}

/**
 * Sends the whole app to the background and back without touching the page stack, so the same
 * detail page is shown a second time.
 */
async function showAgain() {
  appState.toBack()
  appState.toFront()
  await settle()
}

/**
 * Null means that no detail is rendered, which keeps that case apart from a detail with an empty
 * title.
 */
const shown = () => (topPage().find('.detail').exists() ? topPage().find('.detail__title').text() : null)
const endpoints = () => table.calls.map((c) => [c.method, c.endpoint, c.params])

describe('the notice', () => {
  it('shows title, time and the rewritten body, then marks the notice read', async () => {
    await openDetail()
    expect(shown()).toBe('关于平台系统升级维护的通知')
    // Reads the raw textContent because text() trims the ends; the exact string matters here, with
    // its two spaces between date and time.
    expect(topPage().find('.detail__time').element.textContent).toBe('2024-03-05  09:07:03')
    const body = topPage().find('.rich-text')
    expect(body.findAll('p').map((p) => p.text())).toEqual(['第一段', ''])
    // the inserted style comes first, so it is the one the picture keeps
    expect(body.find('img').attributes('style')).toBe('max-width: 100%;width: 100% !important;height:auto !important;')
    // the style block is dropped by the view; its text never shows
    expect(body.text()).not.toContain('padding-bottom')
    // The order counts: the notice is fetched first and marked read after. The id is a string
    // because it comes from the page's URL.
    expect(endpoints()).toEqual([
      ['GET', 'notice/detail', { id: '31' }],
      ['POST', 'notice/yidu', { id: '31' }],
    ])
    expect(fake.toastTitles()).toEqual([])
  })

  it('shows the empty state until the reply arrives, and an empty body for a notice without content', async () => {
    // Keeps the resolver of the pending reply, so the test decides when it arrives. It is assigned
    // once the endpoint has been called, so openDetail must run before it is used.
    let answer!: (a: RouteAnswer) => void
    table = routeTable(fake, { 'notice/detail': () => new Promise<RouteAnswer>((r) => (answer = r)), 'notice/yidu': ok() })
    await openDetail()
    expect(topPage().find('.nothing__title').text()).toBe('暂无系统公告')
    expect(table.callsTo('notice/yidu')).toEqual([])
    answer(ok(notice({ content: undefined, sendTime: undefined })))
    await settle()
    expect(shown()).toBe('关于平台系统升级维护的通知')
    expect(topPage().find('.detail__time').text()).toBe('')
    expect(topPage().find('.rich-text').text()).toBe('')
    expect(topPage().find('.nothing').exists()).toBe(false)
  })

  it('keeps the sanitiser in charge of hostile HTML after the rewrite', async () => {
    // The second link carries `<img` inside its title. The rewrite matches there too and inserts a
    // style whose double quotes end that attribute early, so the sanitiser meets markup that
    // differs from what was sent.
    answers = [
      ok(
        notice({
          content:
            '<IMG src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
            '<a href="javascript:window.__pwned=3">链接</a><a title="<img" onclick="window.__pwned=4">x</a>' +
            '<p style="WIDTH: 50%;">正文</p>',
        }),
      ),
    ]
    await openDetail()
    const html = topPage().find('.rich-text').element.innerHTML
    // Searches the serialised HTML and not the elements, so leftover script text would fail as
    // well. The paragraph check below shows that ordinary content survives.
    for (const bad of ['onerror', 'onclick', '<script', 'javascript:', '__pwned']) expect(html).not.toContain(bad)
    expect(topPage().find('.rich-text p').text()).toBe('正文')
  })
})

describe('every show', () => {
  it('fetches and marks read again, also on return from the background', async () => {
    await openDetail()
    answers = [ok(notice({ title: '已更新的标题' }))]
    await showAgain()
    expect(shown()).toBe('已更新的标题')
    expect(endpoints().map(([m, e]) => `${m} ${e}`)).toEqual(['GET notice/detail', 'POST notice/yidu', 'GET notice/detail', 'POST notice/yidu'])
  })

  it('keeps only the newest reply: an older show answered late changes nothing', async () => {
    let release!: () => void
    // The first request waits on this promise while the second is answered at once, so the replies
    // arrive in the opposite order to the requests.
    const held = new Promise<RouteAnswer>((r) => (release = () => r(ok(notice({ title: '旧的标题' })))))
    let calls = 0
    table = routeTable(fake, {
      'notice/detail': () => (++calls === 1 ? held : ok(notice({ title: '新的标题' }))),
      'notice/yidu': ok(),
    })
    await openDetail()
    await showAgain()
    expect(shown()).toBe('新的标题')
    release()
    await settle()
    expect(shown()).toBe('新的标题')
    // The one mark belongs to the second show; the late reply neither replaces the title nor marks
    // anything read.
    expect(table.callsTo('notice/yidu')).toHaveLength(1)
  })

  it.each([
    ['a refusal', fail(500, '服务异常'), ['获取消息详情失败']],
    ['a success without a notice', ok(null), ['获取消息详情失败']],
    ['no reply', 'reject' as const, ['网络开小差了']],
  ])('on %s keeps the empty state, or the notice shown before, and marks nothing read', async (_name, answer, toasts) => {
    // First the failure with nothing on screen: a single entry, so the empty state has to stay.
    answers = [answer]
    await openDetail()
    expect(topPage().find('.nothing__title').text()).toBe('暂无系统公告')
    expect(fake.toastTitles()).toEqual(toasts)

    // The second show now gets the notice and the third gets the failure again, this time with a
    // notice on screen that must remain.
    answers = [ok(notice()), answer]
    await showAgain()
    expect(shown()).toBe('关于平台系统升级维护的通知')
    await showAgain()
    expect(shown()).toBe('关于平台系统升级维护的通知')
    // One toast comes from the first show and one from the third; the successful show between them
    // adds none and accounts for the single read mark.
    expect(fake.toastTitles()).toEqual([...toasts, ...toasts])
    expect(table.callsTo('notice/yidu')).toHaveLength(1)
  })
})
