/*
 * Runs the settings page, the text page and the feedback page together in one shell over the home
 * tab, so that taps lead to real pages and back. The routes read `answers` at call time and fall
 * back to a successful default, which lets a test change a reply halfway through. The checks read
 * the router, the toasts and modals, the storage and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, router, storage } from '@/platform'
import { getAuthorization, resetRunState, setAuthorization, userInfo } from '@/service'
import { fetchUserInfo } from '@/service/userRecord'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteTable } from '@/testing/replies'
import { tap } from '@/testing/pageActions'
import { statsHits } from '@/testing/statsHits'
import { stub } from '@/testing/stub'
import Set from './set.vue'
import About from './about/about.vue'
import Idea from './idea/idea.vue'
import { fitPictures } from './about/setText'

const HOME = 'pages/tabbar/home/home'
const SET = 'pages/mine/set/set'
const ABOUT = 'pages/mine/set/about/about'
const IDEA = 'pages/mine/set/idea/idea'

let fake: FakePlatform
let table: RouteTable
/**
 * Replies keyed by short name, emptied before each test; an entry set here takes the place of the
 * route's default.
 */
let answers: Record<string, unknown>

beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  answers = {}
  table = routeTable(fake, {
    'user/getmyinfo': ok({ id: 5, username: '李明' }),
    'common/version': () => (answers.version ?? ok({ version: '1.3.0', build: 130, url: 'https://example.cn/app.apk' })) as never,
    'common/getSet': () => (answers.getSet ?? ok({ content: '<p>文</p>' })) as never,
    'user/suggest': () => (answers.suggest ?? ok(null)) as never,
  })
  mountShell({ [HOME]: stub('home'), [SET]: Set, [ABOUT]: About, [IDEA]: Idea })
  await router.switchTab(HOME)
  await settle()
})
// One feedback test fakes the timers; the real ones must be back before the next test.
afterEach(() => vi.useRealTimers())

const labels = () => topPage().findAll('.row').map((r) => r.text())

describe('settings', () => {
  it('signed out there is no "退出登录"; the rows open the three texts and the feedback', async () => {
    await router.open(SET)
    await settle()
    // The exact list proves that signed out there is no sixth row.
    expect(labels()).toEqual(['隐私条款', '使用协议', '关于我们', '意见反馈', '更新检测'])
    for (const [label, type] of [['隐私条款', '1'], ['使用协议', '2'], ['关于我们', '3']]) {
      await tap(`[data-test=set-${label}]`)
      expect(router.top()?.route).toBe(ABOUT)
      expect(router.top()?.query).toEqual({ type, name: label })
      expect(router.top()?.title).toBe(label)
      // The settings page must be on top again, or the next turn of the loop would not find its
      // row.
      await router.back()
      await settle()
    }
    // One request for each opened text, with the type that the row passed on.
    expect(table.callsTo('common/getSet').map((c) => c.params.type)).toEqual(['1', '2', '3'])
    await tap('[data-test=set-意见反馈]')
    expect(router.top()?.route).toBe(IDEA)
  })

  // Build 130 counts as current and 131 as newer, which pins the border. A build that is not a
  // number must read as current, not as an update.
  it.each([
    [130, 'latest'],
    ['x', 'latest'],
    [131, 'newer'],
  ])('the update check with build %s: %s', async (build, outcome) => {
    answers.version = ok({ version: '1.4.0', build, url: 'https://example.cn/app.apk' })
    await router.open(SET)
    await settle()
    await tap('[data-test=set-更新检测]')
    if (outcome === 'latest') expect(fake.toastTitles()).toEqual(['已经是最新版本'])
    else expect(fake.modals.map((m) => m.content)).toEqual(['有最新版本(1.4.0)，去看看？'])
  })

  it('sign-out reports first, forgets the token, the record and the LinkedIn grant, keeps the rest, lands home without a server call', async () => {
    setAuthorization('t')
    // Fills the user record first, so that finding it null after the sign-out means something.
    await fetchUserInfo()
    // The first three keys belong to the LinkedIn grant and must go; `FirstOpen` has nothing to do
    // with the account and must stay.
    for (const k of ['liaccesstoken', 'liaccesstokentime', 'liuserinfo', 'FirstOpen']) storage.set(k, 'x')
    await router.open(SET)
    await settle()
    expect(labels().at(-1)).toBe('退出登录')
    // Counts only calls that name an endpoint; the number must be the same before and after the
    // tap.
    const apiCalls = () => table.calls.filter((c) => c.endpoint !== '').length
    const before = apiCalls()
    await tap('[data-test=logout]')
    expect(apiCalls()).toBe(before)
    expect(router.top()?.route).toBe(HOME)
    expect(getAuthorization()).toBeUndefined()
    expect(userInfo.value).toBeNull()
    // Reads the platform's storage itself, so a value that was merely dropped from memory would
    // still be found here.
    const stored = fake.storageDump()
    for (const k of ['Authorization', 'UserInfo', 'liaccesstoken', 'liaccesstokentime', 'liuserinfo']) expect(stored[k]).toBeUndefined()
    expect(stored.FirstOpen).toBeDefined()
    // The whole list is compared, so the sign-out must be reported exactly once.
    expect(statsHits(fake).map((h) => [h.e_a, h.query])).toEqual([['clk_logout_btn', 'refer=点击退出登录按钮']])
  })
})

describe('the text page', () => {
  // The number is how many picture tags must carry the style. `<IMG src="x">` comes out with a
  // lower-case `<img`, the style and then its own `src`.
  it.each([
    ['<p>a</p><IMG src="x"><Img src="y"><img src="z">', 3],
    ['<p>没有图片</p>', 0],
  ])('rewrites every picture tag whatever its case: %s', (html, n) => {
    const out = fitPictures(html)
    // `match` gives null when nothing is found, hence the empty list for the case without
    // pictures.
    expect(out.match(/<img style="[^"]*height:auto !important;"/gi) ?? []).toHaveLength(n)
    if (n === 0) expect(out).toBe(html)
  })

  it('shows the text; an empty-text data or a refusal shows an empty page', async () => {
    // A normal text is shown first, which proves that the empty results below come from the
    // answers.
    await router.open(buildUrl(ABOUT, { type: 3, name: '关于我们' }))
    await settle()
    expect(topPage().find('.about__text').text()).toBe('文')
    for (const answer of [ok(''), fail(500, '不可用')]) {
      answers.getSet = answer
      await router.open(buildUrl(ABOUT, { type: 1, name: '隐私条款' }))
      await settle()
      expect(topPage().find('.about__text').text()).toBe('')
    }
    // The text page stays silent even when the server refuses.
    expect(fake.toastTitles()).toEqual([])
  })
})

describe('feedback', () => {
  // The settings page is opened underneath, so closing the feedback has a page to return to that
  // is not the home tab.
  async function openIdea() {
    await router.open(SET)
    await router.open(IDEA)
    await settle()
  }
  // Places the caret at `caret`, by default behind the last character.
  const typeText = async (text: string, caret = text.length) => {
    const area = topPage().find('textarea')
    await area.setValue(text)
    ;(area.element as HTMLTextAreaElement).setSelectionRange(caret, caret)
    // `setValue` has already fired one input event, before the caret was moved; this second one
    // lets the page see the text with the caret in its final place.
    await area.trigger('input')
  }

  it('the counter is the text\'s length wherever the caret is; blanks are refused; a refusal keeps the texts and may be sent again', async () => {
    await openIdea()
    await typeText('hello world', 5)
    // The caret stands after 5 characters while the text has 11, so a counter that used the caret
    // would read 5/500.
    expect(topPage().find('[data-test=counter]').text()).toBe('11/500')
    await typeText('   ')
    await tap('[data-test=submit]')
    expect(fake.toastTitles()).toEqual(['请输入您的建议'])
    expect(table.callsTo('user/suggest')).toHaveLength(0)
    answers.suggest = fail(400, '建议最多500字')
    await typeText('太慢了')
    await tap('[data-test=submit]')
    // After a refusal the button must work again: two taps, two requests, two toasts.
    await tap('[data-test=submit]')
    // The first toast is the one for the blank text, so it is skipped.
    expect(fake.toastTitles().slice(1)).toEqual(['建议最多500字', '建议最多500字'])
    expect(table.callsTo('user/suggest').map((c) => c.params)).toEqual(Array(2).fill({ concat: '', content: '太慢了' }))
    expect(router.top()?.route).toBe(IDEA)
  })

  it('"提交" sends once; 2000 ms after the thanks only the feedback page closes, and nothing when it was left by hand', async () => {
    // Only these two timer functions are faked; everything else keeps running on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openIdea()
    await topPage().find('input').setValue('13912340001')
    await typeText('很好用')
    await tap('[data-test=submit]')
    // After a success a second tap must not send again, unlike after a refusal.
    await tap('[data-test=submit]')
    expect(table.callsTo('user/suggest')).toHaveLength(1)
    expect(table.callsTo('user/suggest')[0].params).toEqual({ concat: '13912340001', content: '很好用' })
    expect(fake.toastTitles()).toEqual(['感谢您的建议！'])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(router.top()?.route).toBe(SET)

    await router.open(IDEA)
    await settle()
    await typeText('再来一次')
    await tap('[data-test=submit]')
    // Leaves by hand while the 2000 ms are still running. The settings page is on top by then, and
    // a late step back would close it and show the home tab.
    await router.back()
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(router.top()?.route).toBe(SET)
  })
})
