/*
 * Drives the floor plan page, and the booth map it leads to, through taps, search input and bottom
 * reaches on a fake platform, then checks which requests went out and where navigation ended.
 * `open` builds the reply table, opens the page above the home tab and waits until it settles. The
 * tests then read the recorded calls from `table` and the toasts, previews and plugins from
 * `fake`. Since `open` is what fills `table`, it has to run before `pages` can be used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, device, router } from '@/platform'
import { realmDomean, resetRunState } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { reachBottom } from '@/testing/pageActions'
import { ok, paged, routeTable, type RouteHandler, type RouteTable } from '@/testing/replies'
import { stub } from '@/testing/stub'
import Floorplan from './floorplan.vue'
import BoothMap from '../detailsOfExhibitionMap/detailsOfExhibitionMap.vue'
import { BOOTH_MAP_PLUGIN } from '@/composables/boothMap'

const PAGE = 'pages/allexhibit/floorplan/floorplan'
const MAP = 'pages/allexhibit/detailsOfExhibitionMap/detailsOfExhibitionMap'
const HOME = 'pages/tabbar/home/home'

/**
 * Fourteen halls do not fit the ten rows the first test counts on page 1, so there is a page 2 to
 * ask for: ids 701 to 710 come first, 711 to 714 after them.
 */
const hallRows = Array.from({ length: 14 }, (_, i) => ({ id: 701 + i, name: `${i + 1}号馆`, number: `H${i + 1}`, logo: '' }))
/**
 * The first booth number mixes Chinese text with an ampersand. Put into the map address unencoded,
 * it would end the `boothno` value at "特装A" and start another parameter.
 */
const boothRows = [{ id: 20001, companyName: '绿源环保', boothno: '特装A&01', picUrl: '' }, { id: 20002, companyName: '清水科技', boothno: '1B02', picUrl: '' }]

let fake: FakePlatform
let table: RouteTable

async function open(booths: RouteHandler = (p) => paged(boothRows, p.page)) {
  table = routeTable(fake, {
    'exhibition/exhibitiondetail': ok({ id: 512, exhibitionPic: 'https://pic.example.cn/plan.png' }),
    'expoimage/showroomlist': (p) => paged(hallRows, p.page),
    'expoexhibitor/list': booths,
  })
  await router.open(buildUrl(PAGE, { exhibitionId: 512, expoId: 601 }))
  await settle()
}
const pages = (endpoint: string) => table.callsTo(endpoint).map((c) => c.params.page)
/**
 * The label has to match exactly; for an unknown one `find` gives undefined and the helper throws
 * at the tap.
 */
const tab = async (label: string) => {
  await topPage().findAll('.tabs__tab').find((t) => t.text() === label)!.trigger('click')
  await settle()
}

beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  mountShell({ [PAGE]: Floorplan, [MAP]: BoothMap, [HOME]: stub('home') })
  await router.switchTab(HOME)
  await settle()
})

describe('the floor plan', () => {
  it('asks the picture and page 1 of both lists with the exhibition and theme; the lists page apart', async () => {
    await open(() => ok([]))
    expect(table.callsTo('expoimage/showroomlist')[0].params).toMatchObject({ page: '1', keyword: '', exhibitionId: '512', expoId: '601' })
    expect(topPage().findAll('[data-test="hall"]')).toHaveLength(10)
    // the empty booth list ended with its toast; the halls still page on
    expect(fake.toastTitles()).toContain('暂无更多数据')
    // One bottom reach moves the halls to page 2 while the booths stay at page 1, because the
    // empty booth reply has already ended that list. A page counter or end mark shared by the two
    // lists would break one of these expectations.
    await reachBottom()
    expect(pages('expoimage/showroomlist')).toEqual(['1', '2'])
    expect(pages('expoexhibitor/list')).toEqual(['1'])
    await topPage().find('[data-test="plan-preview"]').trigger('click')
    expect(fake.previews).toEqual([{ urls: ['https://pic.example.cn/plan.png'], current: 'https://pic.example.cn/plan.png' }])
  })

  it('searches booths with the typed text; a tab tap clears it and reloads page 1', async () => {
    await open()
    await tab('按展位')
    await topPage().find('[data-test="booth-search"]').setValue('绿源')
    await topPage().find('form').trigger('submit')
    await settle()
    expect(table.callsTo('expoexhibitor/list').at(-1)!.params).toMatchObject({ page: '1', keyword: '绿源' })
    // This tab is already the open one, so the clearing has to come from the tap itself and not
    // from a change of tab.
    await tab('按展位')
    expect((topPage().find('[data-test="booth-search"]').element as HTMLInputElement).value).toBe('')
    expect(table.callsTo('expoexhibitor/list').at(-1)!.params).toMatchObject({ page: '1', keyword: '' })
  })

  it('asks a page that got no reply again at the next bottom reach', async () => {
    let fails = true
    await open((p) => {
      // The flag is cleared before the throw, so page 2 fails once and then answers.
      if (p.page === '2' && fails) {
        fails = false
        throw new Error('offline')
      }
      // Two booths and fourteen rows made from the halls give 16, enough for a second page.
      return paged([...boothRows, ...hallRows.map((h) => ({ id: h.id + 1000, companyName: h.name, boothno: h.number }))], p.page)
    })
    await tab('按展位')
    await reachBottom()
    await reachBottom()
    // If the failed request had advanced the page number, this would read 2 and then 3.
    expect(pages('expoexhibitor/list').slice(-2)).toEqual(['2', '2'])
  })

  it('opens a hall in the in-app map, encoded; on Android a booth goes to the plugin titled company-booth, or nowhere without it', async () => {
    await open()
    await topPage().find('[data-test="hall"] .look').trigger('click')
    await settle()
    expect(router.pages().at(-1)?.query).toMatchObject({ type: '1', id: '701', boothno: '' })
    // The sandbox value is compared whole, so adding `allow-same-origin` fails here; without that
    // word the framed page runs in an opaque origin.
    expect(topPage().find('[data-test="booth-map-frame"]').attributes()).toMatchObject({
      src: `${realmDomean}app/web/hotPointWebPage.html?type=1&id=701&boothno=`,
      sandbox: 'allow-scripts allow-modals',
    })
    await router.back()
    await settle()
    // The argument is evaluated before the mocked value is set, and a fresh spy still calls
    // through, so the spread copies the ordinary system info and just the platform changes.
    vi.spyOn(device, 'systemInfo').mockReturnValue({ ...device.systemInfo(), platform: 'android' })
    await tab('按展位')
    const look = () => topPage().findAll('.zhanwei-item').at(0)!.findAll('*').find((e) => e.text() === '查看')!
    await look().trigger('click')
    expect(router.pages().at(-1)?.route).toBe(PAGE)
    const started: unknown[] = []
    // Added after the first tap, so the second tap also shows that the plugin is looked up at tap
    // time.
    fake.plugins[BOOTH_MAP_PLUGIN] = { startWebView: (opts: unknown) => void started.push(opts) }
    await look().trigger('click')
    expect(started).toEqual([{ url: `${realmDomean}app/web/hotPointWebPage.html?type=2&id=20001&boothno=${encodeURIComponent('特装A&01')}`, title: '绿源环保-特装A&01' }])
    vi.restoreAllMocks()
  })
})
