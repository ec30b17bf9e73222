/*
 * Opens the exhibition hub above the home tab and checks its banner and unread requests, its badge
 * and the page behind each tile. The setup serves banner slot 7 and refuses other slots, so a
 * single showing covers both a filled and a refused banner.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { router } from '@/platform'
import { resetRunState, setAuthorization } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteTable } from '@/testing/replies'
import { stub } from '@/testing/stub'
import Hub from './index.vue'

const HUB = 'pages/allexhibit/index/index'
const HOME = 'pages/tabbar/home/home'
/**
 * The order matters: the routing test expects the tile at index i to open the entry at index i.
 * The entries are also mounted as stub pages, so a new tile needs its target here.
 */
const targets = ['pages/product/product', 'pages/tabbar/classify/classify', 'pages/company/company', 'pages/deepdata/deepdata', 'pages/tabbar/expo/expo', 'pages/allexhibit/mettingList/mettingList', 'pages/new/new', 'pages/purchase/purchase']

let fake: FakePlatform
let table: RouteTable

beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  setAuthorization('token-1')
  table = routeTable(fake, {
    'common/adbanner': (p) => (p.bannerLocationId === '7' ? ok([{ id: 1, picUrl: 'https://pic.example.cn/7.png', type: 1, url: '' }]) : fail(500, '广告位不可用')),
    'notice/weidunumber': ok(12),
  })
  mountShell(Object.fromEntries([[HUB, Hub], [HOME, stub('home')], ...targets.map((t) => [t, stub(t)])]))
  await router.switchTab(HOME)
  await router.open(HUB)
  await settle()
})

describe('the exhibition hub sample', () => {
  it('asks slots 1 and 7 and the unread count each showing; a refused slot toasts, the badge says 9+', async () => {
    // Sorted, so the test does not depend on which slot is asked first.
    expect(table.callsTo('common/adbanner').map((c) => c.params.bannerLocationId).sort()).toEqual(['1', '7'])
    expect(fake.toastTitles()).toEqual(['广告位不可用'])
    expect(topPage().find('[data-test="badge"]').text()).toBe('9+')
    expect(topPage().text()).toContain('2020 Velmora预告')
  })

  it('routes each tile by its id', async () => {
    for (const [i, target] of targets.entries()) {
      await topPage().findAll('.menu__tile')[i].trigger('click')
      await settle()
      expect(router.pages().at(-1)?.route).toBe(target)
      // The hub must be on top again before the next tile is looked up. Going back does that for
      // an ordinary page; after a tab page the hub is opened anew.
      if (target.startsWith('pages/tabbar/')) await router.open(HUB)
      else await router.back()
      await settle()
    }
  })
})
