// The exhibitor and exhibit searches of an exhibition: one screen with two settings.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { buildUrl, router } from '@/platform'
import { resetRunState } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { searchFor, tap } from '@/testing/pageActions'
import { ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { statsHits } from '@/testing/statsHits'
import ExhibitorSearch from '@/pages/allexhibit/business/search/search.vue'
import ExhibitSearch from '@/pages/allexhibit/product/search/search.vue'

/**
 * The expectations in which the two screens differ; one row runs both tests below for its screen.
 * Locations are texts because they are compared with recorded query parameters, module ids are
 * numbers as the follow sends them.
 */
const screens: {
  name: string
  page: 'pages/allexhibit/business/search/search' | 'pages/allexhibit/product/search/search'
  component: Component
  endpoint: string
  location: string
  placeholder: string
  moduleId: number
  /** the like statistic of a follow, or none */
  like: { e_a: string; e_n: string; query: string } | null
}[] = [
  {
    name: 'exhibitor search',
    page: 'pages/allexhibit/business/search/search',
    component: ExhibitorSearch,
    endpoint: 'expoexhibitor/list',
    location: '10',
    placeholder: '搜索展商',
    moduleId: 1,
    like: { e_a: 'like_company', e_n: '展商搜索列表', query: 'id=501&refer=展商搜索列表&comany_name=结果 1' },
  },
  {
    name: 'exhibit search',
    page: 'pages/allexhibit/product/search/search',
    component: ExhibitSearch,
    endpoint: 'expoproduct/list',
    location: '11',
    placeholder: '搜索展品',
    moduleId: 3,
    like: null,
  },
]

/**
 * Carries both companyName and title, so one row shape serves either endpoint. Id 501 gives the
 * name 结果 1, the one the like statistic expects; a null isAttention leaves the card open to be
 * followed.
 */
const row = (id: number) => ({ id, companyName: `结果 ${id - 500}`, title: `结果 ${id - 500}`, picUrl: '', isVip: 0, boothno: '', isAttention: null })

let fake: FakePlatform
let table: RouteTable
let deletion: () => RouteAnswer

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  // The table calls this through a closure, so a test can replace it after the shell is mounted.
  deletion = () => ok(null)
  table = routeTable(fake, {
    'common/searchhistory': () => ok([{ content: '旧词' }]),
    'common/searchhot': () => ok([{ content: '热词', isHot: 1 }]),
    'common/delsearchhistory': () => deletion(),
    'expoexhibitor/list': (p) => ok(Number(p.page) === 1 ? [row(501), row(502)] : []),
    'expoproduct/list': (p) => ok(Number(p.page) === 1 ? [row(501), row(502)] : []),
    'attention/add': () => ok(57),
  })
  mountShell(Object.fromEntries(screens.map((s) => [s.page, s.component])))
})

describe.each(screens)('the $name', (screen) => {
  it('asks its own history and hot words, searches within the exhibition, and follows a result as its kind', async () => {
    await router.open(buildUrl(screen.page, { exhibitionId: 57 }))
    await settle()
    // Comparing the whole call list also proves that the words are asked once and for no other
    // location.
    expect(table.callsTo('common/searchhistory').map((c) => c.params)).toEqual([{ locationId: screen.location }])
    expect(table.callsTo('common/searchhot').map((c) => c.params)).toEqual([{ locationId: screen.location }])
    expect(topPage().find('[data-test="search-input"]').attributes('placeholder')).toBe(screen.placeholder)

    await searchFor('泵')
    // The route was built with the number 57; the list request carries it as text, next to the
    // keyword.
    expect(table.callsTo(screen.endpoint).map((c) => c.params)).toEqual([{ keyword: '泵', page: '1', exhibitionId: '57' }])

    await tap('[data-test="collect"]')
    // The first card is the one tapped, so the relation is 501; the module id tells an exhibitor
    // (1) from an exhibit (3).
    expect(table.callsTo('attention/add').map((c) => c.params)).toEqual([{ moduleId: screen.moduleId, relationId: 501 }])
    const likes = statsHits(fake).filter((h) => h.e_c === 'like')
    // A screen without a like statistic must produce an empty list here, not a hit with other
    // values.
    expect(likes.map(({ e_a, e_n, query }) => ({ e_a, e_n, query }))).toEqual(screen.like ? [screen.like] : [])
  })

  it('a deletion without reply says it failed after the client\'s own toast', async () => {
    await router.open(buildUrl(screen.page, { exhibitionId: 57 }))
    await settle()
    // Swapped in after the page has settled. The throw stands for a request without reply, unlike
    // an answer that reports an error.
    deletion = () => {
      throw { errMsg: 'request:fail' }
    }
    await tap('[data-test="delete-history"]')
    expect(fake.toastTitles()).toEqual(['网络开小差了', '删除失败，请稍后重试'])
    // Nothing was deleted, so the history words must stay on the screen.
    expect(topPage().find('[data-test="history"]').exists()).toBe(true)
  })
})
