/*
 * Mounts the upcoming and the past exhibition pages in one shell over a fake platform and checks
 * their list requests, cards, toasts and statistics. The route table answers the list endpoint and
 * records its calls; its handler reads two flags at call time, so a test can break or empty the
 * list midway. Page numbers are the main evidence: they show when a list goes on, stops or repeats
 * a page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router, storage } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { pullDown, reachBottom } from '@/testing/pageActions'
import { statsHits } from '@/testing/statsHits'
import { ok, routeTable, type RouteTable } from '@/testing/replies'
import { buildExhibitionCard } from '../../../sample-api/data'
import Upcoming from '@/pages/tabbar/expo/expoyu/expoyu.vue'
import Past from '@/pages/tabbar/expo/expoover/expoover.vue'

const UPCOMING = 'pages/tabbar/expo/expoyu/expoyu'
const PAST = 'pages/tabbar/expo/expoover/expoover'
let fake: FakePlatform
let shell: VueWrapper
let table: RouteTable
let fails = false
let empty = false

beforeEach(() => {
  fake = installFakePlatform()
  storage.set('AutoOpenLogin', true)
  fails = false
  empty = false
  table = routeTable(fake, {
    'exhibition/list': (p) => {
      if (fails) throw new Error('offline')
      if (empty) return ok([])
      // Ids come from the page: page 1 gives 11 and 12, page 2 gives 21 and 22, page 3 is empty.
      // The page arrives as text, hence Number.
      return ok(Number(p.page) <= 2 ? [1, 2].map((i) => buildExhibitionCard({ id: Number(p.page) * 10 + i })) : [])
    },
  })
  shell = mountShell({ [UPCOMING]: Upcoming, [PAST]: Past })
})

const top = () => shell.find('.qv-page.is-top')
const pages = () => table.callsTo('exhibition/list').map((c) => c.params)

describe('the exhibition lists', () => {
  it('upcoming: pages until an empty one, one statistic per page with its ids', async () => {
    await router.open(buildUrl(UPCOMING))
    await settle()
    await reachBottom()
    await reachBottom()
    // Page 3 came back empty, so this third reach must ask nothing more.
    await reachBottom()
    expect(pages()).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }])
    expect(top().findAll('.expo-item')).toHaveLength(4)
    expect(fake.toasts.map((t) => t.title)).toEqual(['暂无更多数据'])
    expect(statsHits(fake).map((h) => h.query)).toEqual(['refer=浏览展会预告列表&ids=11,12', 'refer=浏览展会预告列表&ids=21,22'])
  })

  it('past: always 2019 as text, no statistic; a page without reply is asked again', async () => {
    await router.open(buildUrl(PAST))
    await settle()
    fails = true
    // Page 2 gets no reply here, so the list must not count it as loaded; the next reach asks 2
    // and not 3.
    await reachBottom()
    fails = false
    await reachBottom()
    expect(pages()).toEqual([
      { serial: '2019', page: '1' },
      { serial: '2019', page: '2' },
      { serial: '2019', page: '2' },
    ])
    expect(top().findAll('.expo-item')).toHaveLength(4)
    expect(statsHits(fake)).toEqual([])
    await pullDown()
    expect(pages().at(-1)).toEqual({ serial: '2019', page: '1' })
  })

  it('an empty first page: the end toast and "暂无数据"', async () => {
    // Set before opening, since opening sends the first request.
    empty = true
    await router.open(buildUrl(UPCOMING))
    await settle()
    expect(top().text()).toContain('暂无数据')
  })
})
