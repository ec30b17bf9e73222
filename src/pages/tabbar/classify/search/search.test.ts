/*
 * Mounts the search page over a fake platform and checks how its product rows reserve, cancel and
 * collect, depending on sign-in and the user record. `openAndSearch` opens the page, submits one
 * keyword and lets everything settle, so the record has already been requested when it returns.
 * Tests therefore set the token and edit `me` before calling it, and replace entries of `answers`
 * either before or between steps.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router } from '@/platform'
import { setAuthorization } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, shownDialogs } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { buildProduct } from '../../../../../sample-api/data'
import ClassifySearch from './search.vue'

const PAGE = 'pages/tabbar/classify/search/search'
const PROFILE_DIALOG = '您还未完善个人信息完善后即可免费获取企业深度资料'

let fake: FakePlatform
let shell: VueWrapper
let table: RouteTable
let answers: Record<string, (p: Record<string, unknown>) => RouteAnswer | Promise<RouteAnswer>>
let me: Record<string, unknown>

/**
 * Row one has no reservation, so its button reserves. Row two's 40 is the reservation's own id,
 * which cancelling must send instead of product id 2.
 */
const rows = () => [buildProduct({ id: 1, title: '泵一', isSubscribe: null, isFavorite: null }), buildProduct({ id: 2, title: '泵二', isSubscribe: 40 })]

beforeEach(() => {
  fake = installFakePlatform()
  me = { id: 9, companyName: '绿源环保', username: '张三', mobile: '13900000000' }
  answers = {
    'common/searchhistory': () => ok([]),
    'common/searchhot': () => ok([{ content: '泵', isHot: 1 }]),
    'user/getmyinfo': () => ok({ ...me }),
    'product/productlist': (p) => ok(Number(p.page) === 1 ? rows() : []),
    'user/subscribe': () => ok(5),
    'user/cancelsubscribe': () => ok(null),
    'user/favorite': () => ok(6),
  }
  // The endpoint names are fixed here, but each handler is looked up in `answers` at call time.
  // Replacing an existing entry works in the middle of a test; an endpoint added later would not
  // be routed.
  table = routeTable(fake, Object.fromEntries(Object.keys(answers).map((k) => [k, (p: Record<string, unknown>) => answers[k](p)])))
  shell = mountShell({ [PAGE]: ClassifySearch })
})

/**
 * Looked up afresh on each use, since the page does not exist until the router opens it.
 */
const page = () => shell.findAllComponents(ClassifySearch).at(-1)!
const order = (i: number) => page().findAll('.product-item [data-test="order"]')[i]

async function openAndSearch() {
  await router.open(buildUrl(PAGE))
  await settle()
  const input = page().find('[data-test="search-input"]')
  await input.trigger('focus')
  await input.setValue('泵')
  await page().find('form').trigger('submit')
  await settle()
}

describe('the category tab\'s search', () => {
  it('asks the hot words without a location and the user record at every show', async () => {
    setAuthorization('token-1')
    await openAndSearch()
    expect(table.callsTo('common/searchhot').map((c) => c.params)).toEqual([{}])
    expect(table.callsTo('user/getmyinfo')).toHaveLength(1)
    expect(table.callsTo('product/productlist').map((c) => c.params)).toEqual([{ page: '1', keyword: '泵' }])
  })

  it('a reservation tapped before the user record has arrived waits for it and then reserves', async () => {
    setAuthorization('token-1')
    let release!: () => void
    // `release` is assigned only when the page requests the record, so it must not be called
    // before `openAndSearch`.
    answers['user/getmyinfo'] = () => new Promise<RouteAnswer>((r) => (release = () => r(ok({ ...me }))))
    await openAndSearch()
    await order(0).trigger('click')
    // The second tap comes while the first is still waiting. After the release exactly one
    // reservation may be sent, so the taps must not queue up.
    await order(0).trigger('click')
    await settle()
    expect(shownDialogs().join('|')).not.toContain('您还未完善个人信息')
    // The record is still pending: an unknown company name must neither count as empty nor let the
    // request out early.
    expect(table.callsTo('user/subscribe')).toEqual([])
    release()
    await settle()
    expect(table.callsTo('user/subscribe').map((c) => c.params)).toEqual([{ moduleId: 2, relationId: 1, title: '泵一' }])
    expect(shownDialogs().join('|')).toContain('您已成功预约')
    expect(order(0).text()).toBe('已预约')
  })

  it('a user with the empty company name is refused a reservation with the profile dialog, and may still cancel one', async () => {
    setAuthorization('token-1')
    // Only the empty string blocks a reservation; the next test shows that null and a missing
    // field pass.
    me.companyName = ''
    await openAndSearch()
    await order(0).trigger('click')
    await settle()
    expect(table.callsTo('user/subscribe')).toEqual([])
    expect(shownDialogs().join('|')).toContain(PROFILE_DIALOG)

    await order(1).trigger('click')
    await settle()
    expect(table.callsTo('user/cancelsubscribe').map((c) => c.params)).toEqual([{ id: 40 }])
    expect(order(1).text()).toBe('预约')
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['missing', undefined],
  ])('a company name that is %s passes', async (_name, companyName) => {
    setAuthorization('token-1')
    me.companyName = companyName
    // Assigning undefined leaves the key on the object, so it is deleted to make the field truly
    // absent.
    if (companyName === undefined) delete me.companyName
    await openAndSearch()
    await order(0).trigger('click')
    await settle()
    expect(table.callsTo('user/subscribe')).toHaveLength(1)
  })

  it('a failed user record shows the server text; a failed reservation, 2200 included, shows "预约失败"', async () => {
    setAuthorization('token-1')
    answers['user/getmyinfo'] = () => fail(500, '用户信息出错')
    await openAndSearch()
    expect(fake.toastTitles()).toEqual(['用户信息出错'])
    answers['user/getmyinfo'] = () => ok({ ...me })
    // Replaced after the page has opened, so the first toast belongs to the show and the second to
    // the tap. The server's own text for 2200 must not appear.
    answers['user/subscribe'] = () => fail(2200, '请完善信息')
    await order(0).trigger('click')
    await settle()
    expect(fake.toastTitles()).toEqual(['用户信息出错', '预约失败'])
    expect(shownDialogs().join('|')).not.toContain('您还未完善个人信息')
  })

  it('signed out: the once-per-run sign-in dialog at show, the profile dialog on "预约", the sign-in modal on "收藏"', async () => {
    // Each modal is answered with cancel, which lets the test go on tapping rows after the sign-in
    // prompt.
    fake.modalAnswer = () => ({ confirm: false, cancel: true })
    await openAndSearch()
    expect(fake.modals.map((m) => m.content)).toEqual(['请登录后查看'])
    expect(table.callsTo('user/getmyinfo')).toEqual([])
    await order(0).trigger('click')
    await settle()
    expect(shownDialogs().join('|')).toContain(PROFILE_DIALOG)
    await page().find('.product-item [data-test="collect"]').trigger('click')
    await settle()
    // Still only two modals: the tap on "预约" added none, because its profile dialog is drawn by
    // the page and read through `shownDialogs`.
    expect(fake.modals.map((m) => m.content)).toEqual(['请登录后查看', '请先登录'])
    expect(table.callsTo('user/favorite')).toEqual([])
  })
})
