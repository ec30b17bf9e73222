/* eslint-disable vue/one-component-per-file -- test pages */
// The follow toggle of the exhibitor and exhibit screens: each screen's preset driven through the
// cards (or the bottom bar) it draws, with the follow calls answered as each case says.
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, ref, type Component } from 'vue'
import { buildUrl, router, storage, type TransportRequest, type TransportResponse } from '@/platform'
import type { PagePath } from '@/config'
import { realmName, type RelationRow } from '@/service'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { statsHits } from '@/testing/statsHits'
import SubjectItem from '@/components/productitem/subjectitem.vue'
import ExproductItem from '@/components/productitem/exproductitem.vue'
import BottomBut from '@/components/bottombut/bottombut.vue'
import RelationDialogs from '@/components/relation-dialogs/relation-dialogs.vue'
import { useListRelationToggles, useRecordRelationToggles, type RelationPreset, type RelationToggles } from '../useRelationToggles'
import { exhibitorPresets } from './exhibitors'

// two pages of the table that open without a query stand in for the screens
const LIST = 'pages/product/product' satisfies PagePath
const DETAIL = 'pages/tabbar/home/menuDetailList/productDetail/productDetail' satisfies PagePath
/**
 * The `msg` that `envelope` puts into a reply whose code is not 200. A toast equal to this text
 * therefore came out of the reply and not from a fixed text of a preset.
 */
const SERVER_MSG = '操作过于频繁'
/**
 * Title and content joined by a colon and a space, the same form in which `dialogs` reports a
 * card.
 */
const FOLLOW_DIALOG = '您还未完善个人信息: 完善后即可关注，加入我的行程'

let fake: FakePlatform
/**
 * Keyed by the endpoint path without realm or query, such as 'attention/add'. The route looks the
 * key up at request time, so a case may register or replace an answer after the platform is set
 * up.
 */
let replies: Record<string, (req: TransportRequest) => TransportResponse | Promise<TransportResponse>>

// A new platform and an empty `replies` for each case keep one case's answers from reaching the
// next.
beforeEach(() => {
  fake = installFakePlatform()
  storage.set('Authorization', 'tok-7f3a')
  replies = {}
  fake.route((req) => {
    // Cuts the realm off by its length and drops the query: the realm followed by
    // 'attention/add?x=1' becomes 'attention/add'.
    const endpoint = req.url.slice(realmName.length).split('?')[0]
    const answer = replies[endpoint]
    // An endpoint without a registered answer gets a reply with code 404 at once, so a call the
    // case did not foresee is not left pending.
    return answer ? answer(req) : json({ status: 404, code: 404, msg: 'no route', data: null })
  })
})

/**
 * The outer status stays 200 even for a refusal; `code` alone tells the outcome. `envelope(2200)`
 * gives code 2200, the server message and null data. The default of `msg` reads `code`, so `code`
 * has to stay before it in the parameter list.
 */
const envelope = (code: number, data: unknown = null, msg = code === 200 ? 'ok' : SERVER_MSG) => json({ status: 200, code, msg, data })
/**
 * The envelope is built anew for each request, so repeated calls get equal answers. Leaving `data`
 * out passes undefined on, which makes the default null of `envelope` apply.
 */
const answer = (endpoint: string, code: number, data?: unknown) => (replies[endpoint] = () => envelope(code, data))
/**
 * The requests under the realm, in the order sent, with JSON bodies parsed. Nothing is filtered by
 * endpoint, so comparing the whole list also proves that no further realm call went out.
 */
const calls = () =>
  fake.requests
    .filter((r) => r.url.startsWith(realmName))
    .map((r) => ({ endpoint: r.url.slice(realmName.length).split('?')[0], body: typeof r.body === 'string' ? JSON.parse(r.body) : undefined }))
/**
 * Joins action and name of the like reports, as in 'like_company 展商列表'; other statistics hits are
 * left out.
 */
const likes = () => statsHits(fake).filter((hit) => hit.e_c === 'like').map((hit) => `${hit.e_a} ${hit.e_n}`)

/**
 * A closed popup can stay in the DOM with `display: none`, so finding the element is not enough
 * and the inline style decides. The search is limited to the page on top, which keeps dialogs of
 * pages below it out.
 */
function dialogs(w: VueWrapper): string[] {
  return w
    .findAll('.is-top .van-popup')
    .filter((p) => (p.element as HTMLElement).style.display !== 'none')
    .flatMap((p) => p.findAll('.alert-card').map((c) => `${c.find('.alert-card__title').text()}: ${c.find('.alert-card__content').text()}`))
}

interface Row extends RelationRow {
  picUrl?: string
  companyNameEn?: string
  isVip?: number
  boothno?: string
}

/**
 * `over` is spread last and wins over the defaults. With the default null in `isAttention` a tap
 * follows; a case that needs a followed row passes an id instead.
 */
const exhibitor = (over: Partial<Row> = {}): Row => ({
  id: 4101,
  companyName: '江苏蓝清环保科技有限公司',
  companyNameEn: 'Lanqing',
  picUrl: '',
  isVip: 1,
  boothno: 'A1-01',
  isAttention: null,
  ...over,
})
const exhibit = (over: Partial<Row> = {}): Row => ({ id: 5101, title: '一体化MBR污水处理设备', picUrl: '', companyName: '江苏蓝清', isAttention: null, ...over })

/**
 * Both members are filled in by the page's `setup`: `rows` is swapped for its reactive proxy and
 * `toggles` is undefined until then. Read them after `openList` has resolved.
 */
interface Harness {
  rows: RelationRow[]
  toggles?: RelationToggles
}

function listPage(preset: RelationPreset, harness: Harness, card: Component): Component {
  return defineComponent({
    setup() {
      // The proxy is written back so that the test, the toggles and the render function share one
      // array. Splicing the plain array from a test would change the data without drawing the
      // cards again.
      const rows = reactive(harness.rows)
      harness.rows = rows
      // The list is passed as a getter, so the toggles can reach the rows as they are when a reply
      // arrives.
      harness.toggles = useListRelationToggles(preset, { list: () => harness.rows })
      return () =>
        h('div', [h('div', { class: 'rows' }, harness.rows.map((row, index) => h(card, { key: String(row.id), item: row, index }))), h(RelationDialogs, { toggles: harness.toggles! })])
    },
  })
}

async function openList(preset: RelationPreset, rows: RelationRow[], card: Component = SubjectItem) {
  const harness: Harness = { rows }
  // The profile page is mounted as a stub because the dialog's "去完善" button navigates to it.
  const w = mountShell({ [LIST]: listPage(preset, harness, card), 'pages/mine/mean/mean': defineComponent(() => () => h('div', 'profile')) })
  await router.relaunch(LIST)
  await settle()
  return { w, harness }
}

/**
 * `i` counts the cards of the page on top. The wait afterwards lets the reply be handled before
 * the case asserts, unless the case holds the reply back itself.
 */
async function tap(w: VueWrapper, i = 0) {
  await w.findAll('.is-top .rows .pi-card')[i].find('[data-test="collect"]').trigger('click', { clientX: 40, clientY: 300 })
  await settle()
}

describe('following from the list screens', () => {
  // The columns after the name are the preset, its row, the card that draws it, the expected
  // request body, the expected like reports and the number of flights. Module 1 goes with an
  // exhibitor and 3 with an exhibit; the exhibit search expects no like because its `likeRefer` is
  // null.
  it.each([
    ['the exhibitors of an exhibition', exhibitorPresets.exhibitorList, exhibitor(), SubjectItem, { moduleId: 1, relationId: 4101 }, ['like_company 展商搜索列表'], 1],
    ['the exhibitor list with recommendations', exhibitorPresets.exhibitorListRecommended, exhibitor(), SubjectItem, { moduleId: 1, relationId: 4101 }, ['like_company 展商列表'], 1],
    ['the filtered exhibitor list', exhibitorPresets.filteredExhibitorList, exhibitor(), SubjectItem, { moduleId: 1, relationId: 4101 }, ['like_company 展商列表'], 1],
    ['the filtered exhibit list', exhibitorPresets.filteredExhibitList, exhibit(), ExproductItem, { moduleId: 3, relationId: 5101 }, ['like_product 展品列表'], 1],
    ['the exhibitor search', exhibitorPresets.exhibitorSearch, exhibitor(), SubjectItem, { moduleId: 1, relationId: 4101 }, ['like_company 展商搜索列表'], 0],
    ['the exhibit search', exhibitorPresets.exhibitSearch, exhibit(), ExproductItem, { moduleId: 3, relationId: 5101 }, [], 0],
    ['the exhibits of an exhibition', exhibitorPresets.exhibitList, exhibit(), ExproductItem, { moduleId: 3, relationId: 5101 }, ['like_product 展品详情'], 1],
    ['all exhibits of an exhibitor', exhibitorPresets.exhibitorExhibits, exhibit(), ExproductItem, { moduleId: 3, relationId: 5101 }, ['like_product 展品列表'], 1],
  ] as const)('%s: a follow keeps the answered id, reports its like and flies as the screen says', async (_name, preset, row, card, body, liked, flights) => {
    answer('attention/add', 200, 57)
    const { w, harness } = await openList(preset, [row], card)
    await tap(w)
    expect(calls()).toEqual([{ endpoint: 'attention/add', body }])
    // The answered 57 has to be kept on the row because a later unfollow sends it back as `id`.
    expect(harness.rows[0].isAttention).toBe(57)
    expect(likes()).toEqual(liked)
    expect(harness.toggles!.state.flights).toHaveLength(flights)
    expect(fake.toastTitles()).toEqual([])
  })

  it.each([
    ['0 is not followed', 0, 'attention/add', { moduleId: 1, relationId: 4101 }],
    ['an id is followed and is sent back', 57, 'attention/cancel', { id: 57 }],
  ])('%s', async (_name, held, endpoint, body) => {
    // Both cases are answered with 99: the follow must store it, while the unfollow must end at
    // null although its reply carries the same number.
    answer(endpoint, 200, 99)
    const { w, harness } = await openList(exhibitorPresets.exhibitorList, [exhibitor({ isAttention: held })])
    await tap(w)
    expect(calls()).toEqual([{ endpoint, body }])
    // an unfollow clears whatever the reply carries, and reports nothing
    expect(harness.rows[0].isAttention).toBe(endpoint === 'attention/add' ? 99 : null)
    if (endpoint === 'attention/cancel') expect(likes()).toEqual([])
  })

  it('code 2200 opens the follow profile dialog; "去完善" closes it and opens the profile page', async () => {
    answer('attention/add', 2200)
    const { w, harness } = await openList(exhibitorPresets.exhibitSearch, [exhibit()], ExproductItem)
    await tap(w)
    expect(harness.rows[0].isAttention).toBeNull()
    expect(dialogs(w)).toEqual([FOLLOW_DIALOG])
    // The 2200 reply also carries the server message, so an empty list shows that the dialog
    // replaces the toast.
    expect(fake.toastTitles()).toEqual([])
    const go = w.findAll('.is-top .alert-card button').find((b) => b.text() === '去完善')!
    await go.trigger('click')
    await settle()
    expect(router.pages().at(-1)?.route).toBe('pages/mine/mean/mean')
    expect(harness.toggles!.state.profileOpen).toBe(false)
  })

  it('a refused unfollow shows the server\'s message, keeps the row followed, and a later tap tries it again', async () => {
    answer('attention/cancel', 500)
    const { w, harness } = await openList(exhibitorPresets.exhibitorList, [exhibitor({ isAttention: 57 })])
    await tap(w)
    expect(fake.toastTitles()).toEqual([SERVER_MSG])
    expect(harness.rows[0].isAttention).toBe(57)
    await tap(w)
    // Two equal bodies show two things: the refused unfollow did not lose id 57, and it did not
    // leave the row blocked for the next tap.
    expect(calls().map((c) => c.body)).toEqual([{ id: 57 }, { id: 57 }])
  })

  it('a second tap while a follow runs sends nothing; the reply marks the row holding that record after the list changed', async () => {
    // Collects the resolvers of the follow calls. Each call stays in flight until the case
    // resolves it, which makes room for the second tap and the list change.
    const held: ((r: TransportResponse) => void)[] = []
    replies['attention/add'] = () => new Promise((resolve) => held.push(resolve))
    const { w, harness } = await openList(exhibitorPresets.exhibitorList, [exhibitor(), exhibitor({ id: 4102, companyName: '北京碧源' })])
    await tap(w, 0)
    await tap(w, 0)
    expect(calls()).toHaveLength(1)
    // a refresh puts another exhibitor at that index meanwhile
    harness.rows.splice(0, 2, exhibitor({ id: 4103 }), exhibitor({ id: 4101 }))
    held[0](envelope(200, 61))
    await settle()
    // Record 4101 was tapped at index 0 and sits at index 1 when 61 arrives. Writing by the old
    // index would have marked 4103 instead.
    expect(harness.rows.map((r) => r.isAttention)).toEqual([null, 61])
  })
})

describe('following on the exhibitor page', () => {
  function detailPage(harness: { record: RelationRow }): Component {
    return defineComponent({
      setup() {
        const record = ref<RelationRow>(harness.record)
        const toggles = useRecordRelationToggles(exhibitorPresets.exhibitorDetail, { record })
        // Turns `record` into a getter on the ref, so a case sees the current value even if the
        // toggles put a new object there. With no setter, the harness can no longer be assigned a
        // record after setup.
        Object.defineProperty(harness, 'record', { get: () => record.value })
        return () => h('div', [h(BottomBut, { isforwordcoll: 'thirdex', productDetail: record.value }), h(RelationDialogs, { toggles })])
      },
    })
  }
  const open = async (record: RelationRow) => {
    const harness = { record }
    const w = mountShell({ [DETAIL]: detailPage(harness) })
    await router.relaunch(buildUrl(DETAIL, { id: 1 }))
    await settle()
    return { w, harness }
  }
  // The label is matched by a part of it, so the same lookup also has to find the button once the
  // record is followed.
  const follow = async (w: VueWrapper) => {
    await w.findAll('.is-top .bottombut__item').find((b) => b.text().includes('关注'))!.trigger('click')
    await settle()
  }

  it('"关注" follows with module 1 and reports the like of a company; a second tap unfollows', async () => {
    answer('attention/add', 200, 57)
    // The cancel reply carries 57 as well, yet the record must end at null.
    answer('attention/cancel', 200, 57)
    const { w, harness } = await open(exhibitor())
    await follow(w)
    expect(harness.record.isAttention).toBe(57)
    expect(likes()).toEqual(['like_company 展商详情'])
    await follow(w)
    expect(calls()).toEqual([
      { endpoint: 'attention/add', body: { moduleId: 1, relationId: 4101 } },
      { endpoint: 'attention/cancel', body: { id: 57 } },
    ])
    expect(harness.record.isAttention).toBeNull()
  })

  // The same code opens a dialog on the list screens. Here the preset has `incomplete: false`, so
  // 2200 is handled like any other refusal.
  it('code 2200 is the server\'s message as a toast, no dialog', async () => {
    answer('attention/add', 2200)
    const { w, harness } = await open(exhibitor())
    await follow(w)
    expect(fake.toastTitles()).toEqual([SERVER_MSG])
    expect(dialogs(w)).toEqual([])
    expect(harness.record.isAttention).toBeNull()
  })
})
