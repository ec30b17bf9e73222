/*
 * Checks the credentials gallery of a company: its type chips, the filtered captions, the image
 * preview and the failure toasts. Before each test the page is mounted beside an empty home page,
 * which is opened first so the gallery lies on top of it. Replies come either from a fixed route
 * table or from the sample server run in process; they must be set before `open`, since the page
 * asks for types and credentials when it opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { buildUrl, router } from '@/platform'
import { resetRunState } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { useSampleApi } from '@/testing/sampleApi'
import { fail, ok, routeTable, type RouteTable } from '@/testing/replies'
import { inProcessTransport } from '../../../../sample-api/in-process'
import Ziliao from './ziliao.vue'

const PAGE = 'pages/company/ziliao/ziliao'
const HOME = 'pages/tabbar/home/home'

let fake: FakePlatform

beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  mountShell({ [PAGE]: Ziliao, [HOME]: defineComponent({ setup: () => () => h('div') }) })
  await router.relaunch(HOME)
  await settle()
})

async function open(id: string) {
  await router.open(buildUrl(PAGE, { id }))
  await settle()
}

/**
 * Matches the chip's whole text; a name that isn't shown gives undefined, and the test fails at
 * the click.
 */
const chip = (name: string) => topPage().findAll('.chip').find((c) => c.text() === name)!
const captions = () => topPage().findAll('.cell__name').map((c) => c.text())

/**
 * `n` ties picture and caption together: 2 gives "2.png" and "证书2". `type` is left open so tests
 * can mix numbers and texts.
 */
const credential = (n: number, type: unknown) => ({ credentials: `https://pics.example.com/${n}.png`, name: `证书${n}`, type })

/**
 * The default types mix number ids with the text id "2", so a filter comparing strictly would miss
 * credential 2, whose type is the number 2.
 */
function table(list: unknown[], types: unknown[] = [{ id: 1, name: '专利' }, { id: '2', name: '资质' }, { id: 3, name: '荣誉' }, { id: 4, name: '其他' }]): RouteTable {
  return routeTable(fake, { 'exhibitor/credentialstype': ok(types), 'exhibitor/credentialslist': ok(list) })
}

describe('the credentials gallery', () => {
  it('filters by type by value and previews the whole list from the tapped record', async () => {
    const t = table([credential(1, 1), credential(2, 2), credential(3, '1'), credential(4, 3), credential(5, 9)])
    await open('57')
    expect(t.calls.map((c) => [c.endpoint, c.params])).toEqual([
      ['exhibitor/credentialstype', { companyId: '57' }],
      ['exhibitor/credentialslist', { companyId: '57' }],
    ])
    expect(topPage().findAll('.chip').map((c) => c.text())).toEqual(['全部', '专利', '资质', '荣誉', '其他'])
    expect(captions()).toHaveLength(5)
    await chip('专利').trigger('click')
    // The second tap on the same chip must leave the filter on rather than clear it.
    await chip('专利').trigger('click')
    expect(captions()).toEqual(['证书1', '证书3'])
    expect(chip('专利').classes()).toContain('is-on')
    // The second cell of the filtered list is "证书3". In the whole list it stands at index 2, so
    // the preview gets all five urls and `current: 2`, not the filtered position 1.
    await topPage().findAll('.cell')[1].trigger('click')
    expect(fake.previews.at(-1)).toEqual({ urls: [1, 2, 3, 4, 5].map((n) => `https://pics.example.com/${n}.png`), current: 2 })
    // "2" as text matches type 2; a type without credentials shows none; an unknown type only under "全部"
    await chip('资质').trigger('click')
    expect(captions()).toEqual(['证书2'])
    await chip('其他').trigger('click')
    expect(captions()).toEqual([])
    await chip('全部').trigger('click')
    expect(captions()).toHaveLength(5)
  })

  it('the own company page asks for company 0 of the sample server', async () => {
    const sample = useSampleApi(fake)
    // Signed in before the opening, because id "0" means the own company, which the server can
    // tell only from the session.
    await sample.signIn('certified')
    await open('0')
    expect(captions().length).toBeGreaterThan(0)
    expect(topPage().find('.cell__pic').attributes('src')).toContain('/app/pics/certificate/')
  })

  it('failures: the server\'s message, or the failure text without reply; "全部" stays', async () => {
    routeTable(fake, { 'exhibitor/credentialstype': fail(500, '类型获取失败'), 'exhibitor/credentialslist': ok(null) })
    await open('57')
    // One toast for two calls: the refused types show the server's message, while the `null` list
    // counts as empty and says nothing.
    expect(fake.toastTitles()).toEqual(['类型获取失败'])
    expect(topPage().findAll('.chip').map((c) => c.text())).toEqual(['全部'])
    expect(captions()).toEqual([])

    const sample = useSampleApi(fake)
    const pass = inProcessTransport(sample.api)
    // Empties the first half's toast so the last expectation sees only what the second opening
    // raises.
    fake.toasts.length = 0
    // Rejects the credentials list alone; other requests, the types among them, still reach the
    // sample server.
    fake.route((req) => (req.url.includes('credentialslist') ? Promise.reject(new Error('timeout')) : pass(req)))
    await open('57')
    expect(fake.toastTitles()).toEqual(['网络开小差了', 'request:fail timeout'])
  })
})
