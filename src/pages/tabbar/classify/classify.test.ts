/*
 * Mounts the real categories tab beside stubbed home and browser pages, then drives it through the
 * router and checks its requests, rows, toasts and navigation. Setup shows the tab once, so a test
 * starts with two rows loaded. To try another reply, a test assigns `answer`, leaves for home and
 * comes back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { router } from '@/platform'
import type { Category } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import Classify from './classify.vue'
import { stub } from '@/testing/stub'

const HOME = 'pages/tabbar/home/home'
const CLASSIFY = 'pages/tabbar/classify/classify'
const BROWSER = 'pages/tabbar/classify/classify2ORClassify3/classify2ORClassify3'

/**
 * The second category has no icon, so the list must draw two names but a single image.
 */
const categories: Category[] = [
  { id: 1, name: '水处理', icon: '/i/1.svg' },
  { id: 12, name: '环境监测', icon: '' },
]

let fake: FakePlatform
let table: RouteTable
let answer: () => RouteAnswer

beforeEach(async () => {
  fake = installFakePlatform()
  answer = () => ok(structuredClone(categories))
  // The extra arrow reads `answer` at each call; passing `answer` itself would pin the first reply
  // for the whole test.
  table = routeTable(fake, { 'common/category': () => answer() })
  mountShell({ [HOME]: stub('home'), [CLASSIFY]: Classify, [BROWSER]: stub('browser') })
  await router.relaunch(`/${HOME}`)
  await router.switchTab(CLASSIFY)
  await settle()
})

const topRoute = () => router.pages().at(-1)!
const names = () => topPage().findAll('.classify-row__name').map((n) => n.text())

describe('the categories tab', () => {
  it('lists the first level under its own bar, and a row opens the browser on that category', async () => {
    expect(table.callsTo('common/category')[0]!.params).toEqual({ exhibitionId: '0' })
    expect(topPage().find('.nav-title').text()).toBe('分类大全')
    expect(names()).toEqual(['水处理', '环境监测'])
    expect(topPage().findAll('.classify-row img').map((i) => i.attributes('src'))).toEqual(['/i/1.svg'])
    await topPage().findAll('.classify-row')[1]!.trigger('click')
    await settle()
    expect(topRoute()).toMatchObject({ route: BROWSER, query: { id: '12' } })
  })

  it('reloads at every show, taking the list whatever the status; a reply without a list empties it', async () => {
    // This 500 reply still carries a list, and that list must replace the two loaded rows.
    answer = () => fail(500, 'x', [{ id: 3, name: '固废', icon: '' }])
    await router.switchTab(HOME)
    await router.switchTab(CLASSIFY)
    await settle()
    expect(names()).toEqual(['固废'])
    answer = () => ok(null)
    await router.switchTab(HOME)
    await router.switchTab(CLASSIFY)
    await settle()
    expect(names()).toEqual([])
    // Covers both replies above: neither the 500 nor the null data may raise a toast.
    expect(fake.toasts).toEqual([])
  })

  it('no reply: the rows stay and the client toast is the only message', async () => {
    // Throwing stands for a request that gets no reply at all, unlike `fail`, which does answer.
    // Only the missing reply keeps the old rows.
    answer = () => {
      throw new Error('offline')
    }
    await router.switchTab(HOME)
    await router.switchTab(CLASSIFY)
    await settle()
    expect(names()).toEqual(['水处理', '环境监测'])
    expect(fake.toastTitles()).toEqual(['网络开小差了'])
  })

  it('the back arrow, with the tab the only page, switches to the home tab', async () => {
    await topPage().find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(topRoute().route).toBe(HOME)
  })
})
