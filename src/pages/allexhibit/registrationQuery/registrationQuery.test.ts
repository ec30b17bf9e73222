/*
 * Mounts the entry-code query page on a fake platform and drives it through its form: fill,
 * submit, settle, then look at toasts, sent requests and the popup. The `open` helper installs the
 * reply table before it opens the page, since the page's requests are answered from it. `fake` and
 * `table` are shared by the helpers; the first is new for each test, the second for each `open`.
 * The tests cover the checks before sending, the lock while a call is pending, the moving hint's
 * timer and the ways a query can fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, router } from '@/platform'
import { resetRunState } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer, type RouteHandler, type RouteTable } from '@/testing/replies'
import { statsHits } from '@/testing/statsHits'
import { stub } from '@/testing/stub'
import RegistrationQuery from './registrationQuery.vue'
import { HINT_START } from './useMovingHint'

const PAGE = 'pages/allexhibit/registrationQuery/registrationQuery'
const WEB = 'pages/webView/webView'
const HOME = 'pages/tabbar/home/home'

let fake: FakePlatform
let table: RouteTable

/**
 * The `extra` entries are spread last, so a test can replace one of the three standing replies as
 * well as add a route.
 */
async function open(entry: RouteHandler | RouteAnswer, extra: Record<string, RouteHandler | RouteAnswer> = {}) {
  table = routeTable(fake, {
    'exhibition/exhibitionregisterdesc': ok('<p>凭姓名与手机号领取入场码</p>'),
    'common/register-link': ok('https://expo.example.cn/register?id=5&from=app'),
    'entrycode/add': entry,
    ...extra,
  })
  // The number 512 goes into the page's address, which is why the tests below expect the string
  // '512' in the requests.
  await router.open(buildUrl(PAGE, { exhibitionId: 512 }))
  await settle()
}

async function fill(name: string, mobile: string) {
  await topPage().find('[data-test="entry-name"]').setValue(name)
  await topPage().find('[data-test="entry-mobile"]').setValue(mobile)
}
const submit = async () => {
  await topPage().find('[data-test="entry-submit"]').trigger('click')
  await settle()
}
const qrShown = () => topPage().find('[data-test="entry-qr"]').exists()
/**
 * Reads N out of `calc(N * var(--rpx))` in the hint's inline style. Without a match the result is
 * NaN, which equals no expected offset, so a changed style format fails the test.
 */
const hintOffset = () => Number(/calc\((-?\d+) \* var\(--rpx\)\)/.exec(topPage().find('[data-test="entry-hint"]').attributes('style') ?? '')?.[1])
const shownText = () => topPage().text()

beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  mountShell({ [PAGE]: RegistrationQuery, [WEB]: stub('web'), [HOME]: stub('home') })
  await router.switchTab(HOME)
  await settle()
})
// Fake timers are global to the test run; left in place after the hint test they would freeze the
// intervals of the tests that follow.
afterEach(() => vi.useRealTimers())

describe('the entry-code query', () => {
  it('shows the explanation; refuses an empty name and a malformed mobile before sending', async () => {
    await open(ok('QV512-0001-ABC'))
    expect(shownText()).toContain('凭姓名与手机号领取入场码')
    // The second case has eleven digits but starts with 129, the third starts well but has only
    // ten digits, so prefix and length are both checked.
    const cases: [string, string, string][] = [
      ['', '13912340001', '请输入姓名'],
      ['张三', '12912340001', '请输入正确的手机号码'],
      ['张三', '1391234000', '请输入正确的手机号码'],
    ]
    for (const [name, mobile, hint] of cases) {
      await fill(name, mobile)
      await submit()
      expect(fake.toastTitles().at(-1)).toBe(hint)
    }
    expect(table.callsTo('entrycode/add')).toHaveLength(0)
  })

  it('sends name, mobile and exhibition once at a time, reports the query, and shows the code in a popup', async () => {
    let release: (a: RouteAnswer) => void = () => {}
    // The reply is held back until the test calls `release`, so the second submit below falls
    // while the first call is still pending.
    await open(() => new Promise<RouteAnswer>((resolve) => (release = resolve)))
    // An empty mobile is accepted: only a non-empty one has to be well formed, and it is sent as
    // ''.
    await fill('张三', '')
    await submit()
    await submit()
    // Comparing the whole list, not just its first entry, shows that the second submit sent
    // nothing.
    expect(table.callsTo('entrycode/add').map((c) => c.params)).toEqual([{ name: '张三', mobile: '', exhibitionId: '512' }])
    expect(statsHits(fake).filter((h) => h.e_a === 'exhibition_entry_query').map((h) => h.query)).toEqual([expect.stringContaining('name=张三&mobile=')])
    release(ok('QV512-0001-ABC'))
    await settle()
    expect(qrShown()).toBe(true)
    expect(topPage().find('[data-test="entry-qr"]').attributes('src')).toMatch(/^data:image\/svg\+xml/)
  })

  it('moves the hint 30 rpx each 300 ms with one timer, and stops it however the popup closes', async () => {
    // Only the interval functions are faked. Promises and timeouts keep running for real, and the
    // timer count below counts intervals alone.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open(ok('QV512-0001-ABC'))
    await fill('张三', '13912340001')
    await submit()
    expect(hintOffset()).toBe(HINT_START)
    await topPage().find('[data-test="entry-qr-close"]').trigger('click')
    await settle()
    // The popup is opened a second time; if the first interval had survived the closing, the hint
    // would move 60 in one tick and the count would be 2.
    await submit()
    vi.advanceTimersByTime(300)
    await settle()
    expect(hintOffset()).toBe(HINT_START - 30)
    expect(vi.getTimerCount()).toBe(1)
    // 43 steps bring it back to the start
    vi.advanceTimersByTime(42 * 300)
    await settle()
    // After 42 steps the offset is 610 - 1260 = -650, which is not yet below -660. The 43rd gives
    // -680 and is set back to 610 within the same tick.
    expect(hintOffset()).toBe(HINT_START)
    await router.back()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('offers pre-registration to an unknown visitor and opens the link; other failures toast the message or the client failure', async () => {
    await open(fail(20015, '您还未填写预登记信息'))
    await fill('张三', '13800000000')
    await submit()
    expect(shownText()).toContain('去预登记，快速获取入场码')
    const go = topPage().findAll('.reg__button').find((b) => b.text() === '去预登记')!
    await go.trigger('click')
    await settle()
    // The link has its own `?` and `&`. It must be encoded when put into the web page's address,
    // or `from=app` would split off as a separate parameter.
    expect(router.pages().at(-1)?.query).toMatchObject({ src: 'https://expo.example.cn/register?id=5&from=app' })
    await router.back()
    await settle()
    // shown again: the explanation and the link are asked again, the popup stays
    expect(table.callsTo('common/register-link')).toHaveLength(2)
    expect(shownText()).toContain('去预登记，快速获取入场码')
    expect(table.callsTo('common/register-link')[0].params).toMatchObject({ exhibitionId: '512', type: '2' })
  })

  it('toasts a failure reply and ends a call without reply with the failure text, showing no popup', async () => {
    await open(fail(500, '系统繁忙'))
    await fill('张三', '13912340001')
    await submit()
    expect(fake.toastTitles().at(-1)).toBe('系统繁忙')
    expect(qrShown()).toBe(false)
    await open(() => {
      throw new Error('offline')
    })
    await fill('张三', '13912340001')
    await submit()
    expect(fake.toastTitles()).toContain('网络开小差了')
    expect(qrShown()).toBe(false)
    // The button has to be usable again after a call that got no reply, otherwise the visitor
    // could not retry.
    expect(topPage().find('[data-test="entry-submit"]').attributes('disabled')).toBeUndefined()
  })
})
