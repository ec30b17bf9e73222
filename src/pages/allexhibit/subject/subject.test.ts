/*
 * Opens the theme exhibition list with a chosen reply and checks what its cards draw, where they
 * lead and how paging ends. `open` installs the reply before the page is opened and keeps the
 * table, from which the tests read the requests sent. Home is opened first, so the list is entered
 * from another page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildUrl, router } from '@/platform'
import { formate, resetRunState } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { reachBottom } from '@/testing/pageActions'
import { ok, paged, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { stub } from '@/testing/stub'
import Subject from './subject.vue'

const PAGE = 'pages/allexhibit/subject/subject'
const DETAIL = 'pages/allexhibit/subject/subjectDetail/subjectDetail'
const HOME = 'pages/tabbar/home/home'
/**
 * Months count from 0, so this is 3 January 2027, 02:00 UTC.
 */
const START = Date.UTC(2027, 0, 3, 2)
/**
 * The end lies two days of 86,400,000 ms after the start, so the two formatted dates differ.
 */
const theme = (id: number, pics: number) => ({ id, title: `主题${id}`, logo: '', dateStart: START, dateEnd: START + 2 * 86_400_000, hall: '1号馆', picList: Array.from({ length: pics }, (_, i) => `https://pic.example.cn/${id}-${i}.png`) })

let fake: FakePlatform
let table: RouteTable

async function open(answer: RouteAnswer | ((p: Record<string, unknown>) => RouteAnswer)) {
  table = routeTable(fake, { 'expoinfo/list': answer })
  await router.open(buildUrl(PAGE, { exhibitionId: 512 }))
  await settle()
}

beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  mountShell({ [PAGE]: Subject, [DETAIL]: stub('detail'), [HOME]: stub('home') })
  await router.switchTab(HOME)
  await settle()
})

describe('the theme exhibitions', () => {
  it('draws no picture row, one wide picture or square tiles; dates joined by "-"; a card opens its detail', async () => {
    await open((p) => paged([theme(1, 0), theme(2, 1), theme(3, 3)], p.page))
    expect(table.callsTo('expoinfo/list')[0].params).toMatchObject({ exhibitionId: '512', page: '1', serial: '20' })
    const cards = topPage().findAll('[data-test="theme"]')
    expect(cards.map((c) => [c.findAll('.theme__wide').length, c.findAll('.theme__tile').length])).toEqual([[0, 0], [1, 0], [0, 3]])
    // The expected text goes through the same `formate`, so the result does not depend on the time
    // zone of the machine.
    expect(cards[0].text()).toContain(`${formate(START)}-${formate(START + 2 * 86_400_000)}`)
    await cards[2].trigger('click')
    await settle()
    expect(router.pages().at(-1)).toMatchObject({ route: DETAIL, query: { expoId: '3', exhibitionId: '512', name: '主题3' } })
  })

  it('shows "暂无数据" once answered empty, ends paging silently and asks nothing more', async () => {
    await open(ok([]))
    expect(topPage().text()).toContain('暂无数据')
    await reachBottom()
    // An empty first page already ends the list; reaching the bottom must not ask for page 2.
    expect(table.callsTo('expoinfo/list')).toHaveLength(1)
    expect(fake.toastTitles()).toEqual([])
  })
})
