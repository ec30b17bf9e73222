import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { router } from '@/platform'
import type { Category } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import Classify from './classify.vue'

const HOME = 'pages/tabbar/home/home'
const CLASSIFY = 'pages/tabbar/classify/classify'
const BROWSER = 'pages/tabbar/classify/classify2ORClassify3/classify2ORClassify3'
const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', { class: name }) })

const categories: Category[] = [
  { id: 1, name: '水处理', icon: '/i/1.svg' },
  { id: 12, name: '环境监测', icon: '' },
]

let fake: FakePlatform
let shell: VueWrapper
let table: RouteTable
let answer: () => RouteAnswer

beforeEach(async () => {
  fake = installFakePlatform()
  answer = () => ok(structuredClone(categories))
  table = routeTable(fake, { 'common/category': () => answer() })
  shell = mountShell({ [HOME]: stub('home'), [CLASSIFY]: Classify, [BROWSER]: stub('browser') })
  await router.relaunch(`/${HOME}`)
  await router.switchTab(CLASSIFY)
  await settle()
})

const top = () => shell.findAll('.qv-page.is-top')[0]!
const names = () => top().findAll('.classify-row__name').map((n) => n.text())
const topPage = () => router.pages().at(-1)!

describe('the categories tab', () => {
  it('lists the first level under its own bar, and a row opens the browser on that category', async () => {
    expect(table.callsTo('common/category')[0]!.params).toEqual({ exhibitionId: '0' })
    expect(top().find('.nav-title').text()).toBe('分类大全')
    expect(names()).toEqual(['水处理', '环境监测'])
    expect(top().findAll('.classify-row img').map((i) => i.attributes('src'))).toEqual(['/i/1.svg'])
    await top().findAll('.classify-row')[1]!.trigger('click')
    await settle()
    expect(topPage()).toMatchObject({ route: BROWSER, query: { id: '12' } })
  })

  it('reloads at every show, taking the list whatever the status; a reply without a list empties it', async () => {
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
    expect(fake.toasts).toEqual([])
  })

  it('no reply: the rows stay and the client toast is the only message', async () => {
    answer = () => {
      throw new Error('offline')
    }
    await router.switchTab(HOME)
    await router.switchTab(CLASSIFY)
    await settle()
    expect(names()).toEqual(['水处理', '环境监测'])
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络开小差了'])
  })

  it('the back arrow, with the tab the only page, switches to the home tab', async () => {
    await top().find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(topPage().route).toBe(HOME)
  })
})
