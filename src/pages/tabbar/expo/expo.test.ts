import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { router, storage } from '@/platform'
import { EXPO_DETAIL_KEY, handOverExpo, setAuthorization, WILL_OPEN_EXPO_KEY } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { pullDown, reachBottom } from '@/testing/pageActions'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { buildExhibition, buildExhibitionCard } from '../../../../sample-api/data'
import Expo from './expo.vue'
import { countdownCells, phaseOf, runningCount, secondsLeft } from './expoTab'

const EXPO = 'pages/tabbar/expo/expo'
const DAY = 86_400_000

describe('the rules of the tab', () => {
  it.each([
    ['one of each', DAY / 1000 + 3600 + 60 + 1, ['0', '1'], ['0', '1'], ['0', '1'], ['0', '1']],
    ['none left', 0, ['0', '0'], ['0', '0'], ['0', '0'], ['0', '0']],
    // a hundred days or more show every digit
    ['120 days', 120 * 86400 + 5, ['1', '2', '0'], ['0', '0'], ['0', '0'], ['0', '5']],
    ['fractions', 59.9, ['0', '0'], ['0', '0'], ['0', '0'], ['5', '9']],
  ])('countdown of %s', (_name, left, days, hours, minutes, seconds) => {
    expect(countdownCells(left)).toEqual({ days, hours, minutes, seconds })
  })

  it('phase by the whole second: started before now (ended or running), else coming', () => {
    const now = 1_700_000_000_000
    expect(phaseOf(now, now + DAY, now + 400)).toBe(2)
    expect(phaseOf(now - 1000, now, now + 400)).toBe(1)
    expect(phaseOf(now - 2000, now - 1000, now)).toBe(0)
    expect(phaseOf(String(now - 2000), String(now + DAY), now)).toBe(1)
    expect(secondsLeft(now + 1500, now)).toBe(1.5)
    expect(secondsLeft('odd', now)).toBe(0)
  })

  it.each([[3, 3], ['2', 2], [0, 0], [null, 0], ['x', 0], [{ n: 1 }, 0], [undefined, 0]])('exhibition/ongoing %j counts %j', (data, n) => {
    expect(runningCount(data)).toBe(n)
  })
})

type Answer = RouteAnswer | Promise<RouteAnswer> | 'reject'
let fake: FakePlatform
let shell: VueWrapper
let table: RouteTable
let override: Record<string, (p: Record<string, unknown>) => Answer>
const now = Date.now()
const running = [
  buildExhibitionCard({ id: 501, title: '甲展' }),
  buildExhibitionCard({ id: 502, title: '乙展' }),
  buildExhibitionCard({ id: 503, title: '丙展' }),
]
const detailOf = (id: number) =>
  id === 503
    ? buildExhibition({ id, title: '丙展全称', descTitle: '丙展', dateStart: now + 3 * DAY, dateEnd: now + 5 * DAY })
    : buildExhibition({ id, title: `${id}全称`, descTitle: `展${id}`, dateStart: now - DAY, dateEnd: now + DAY })

function serve(ongoing: unknown = 2) {
  const normal: Record<string, (p: Record<string, unknown>) => RouteAnswer> = {
    'exhibition/ongoing': () => ok(ongoing),
    'exhibition/exhibitionlist': (p) =>
      p.ongoing === '1'
        ? ok(running)
        : ok(Number(p.page) <= 2 ? Array.from({ length: 10 }, (_, i) => buildExhibitionCard({ id: 600 + Number(p.page) * 10 + i })) : []),
    'exhibition/exhibitiondetail': (p) => ok(detailOf(Number(p.id))),
    'common/adbanner': (p) => ok([{ id: Number(p.exhibitionId) * 10 + Number(p.bannerLocationId), picUrl: 'b.png', type: 1, url: '' }]),
    'notice/weidunumber': () => ok(12),
  }
  table = routeTable(
    fake,
    Object.fromEntries(
      Object.entries(normal).map(([endpoint, fn]) => [
        endpoint,
        (p: Record<string, unknown>) => {
          const o = override[endpoint]?.(p)
          if (o === 'reject') throw new Error('offline')
          return o ?? fn(p)
        },
      ]),
    ),
  )
}

beforeEach(() => {
  fake = installFakePlatform()
  override = {}
  storage.set('AutoOpenLogin', true)
})
afterEach(() => vi.useRealTimers())

async function openTab(ongoing: unknown = 2) {
  serve(ongoing)
  shell = mountShell({ [EXPO]: Expo })
  await router.switchTab(EXPO)
  await settle()
}
const top = () => shell.find('.qv-page.is-top')
const asked = (endpoint: string) => table.callsTo(endpoint).map((c) => c.params)
const stored = () => storage.get<{ id: number }>(EXPO_DETAIL_KEY)?.id
function held() {
  let release!: (a: RouteAnswer) => void
  const promise = new Promise<RouteAnswer>((r) => (release = r))
  return { promise, release }
}

describe('ongoing mode', () => {
  it('shows the first running exhibition, stores it, its banners, the menu and the bell', async () => {
    setAuthorization('tok')
    await openTab()
    expect(top().find('[data-test="picker"]').text()).toBe('展501')
    expect(top().find('[data-test="phase"]').text()).toBe('进行中')
    expect(top().findAll('.expo-menu__entry').map((e) => e.text())).toEqual(['主题展', '展商', '展品', '入场码', '展位图', '会议', '电子会刊', '我的行程'])
    expect(top().find('[data-test="badge"]').text()).toBe('9+')
    expect(stored()).toBe(501)
    expect(asked('common/adbanner').map((p) => [p.bannerLocationId, p.exhibitionId])).toEqual([
      ['11', '501'],
      ['12', '501'],
    ])
  })

  it('the newest choice wins: a late detail of an earlier choice changes neither the screen nor the stored record', async () => {
    await openTab()
    const late = held()
    override['exhibition/exhibitiondetail'] = (p) => (p.id === '502' ? late.promise : ok(detailOf(Number(p.id))))
    const picker = top().findComponent({ name: 'ExpoTopBar' })
    picker.vm.$emit('pick', 1)
    await settle()
    picker.vm.$emit('pick', 2)
    await settle()
    late.release(ok(detailOf(502)))
    await settle()
    expect(top().find('[data-test="picker"]').text()).toBe('丙展')
    expect(stored()).toBe(503)
  })

  it('a coming exhibition counts down by the second, one countdown only over picker changes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openTab()
    const picker = top().findComponent({ name: 'ExpoTopBar' })
    for (const i of [2, 0, 2, 0, 2]) {
      picker.vm.$emit('pick', i)
      await settle()
    }
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(top().find('[data-test="phase"]').text()).toBe('敬请期待')
    const first = top().find('[data-test="countdown"]').text()
    expect(first).toContain('DAYS')
    picker.vm.$emit('pick', 0)
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the hand-over of willOpenExpo is read once and decides the exhibition shown', async () => {
    handOverExpo(502)
    await openTab()
    expect(storage.get(WILL_OPEN_EXPO_KEY)).toBe(0)
    expect(asked('exhibition/exhibitiondetail').map((p) => p.id)).toEqual(['502'])
    expect(stored()).toBe(502)
  })

  it('an odd count of exhibition/ongoing is list mode', async () => {
    await openTab('x')
    expect(asked('exhibition/exhibitionlist')[0]).toMatchObject({ serial: String(new Date().getFullYear()), page: '1' })
  })

  it('the detail answering HTTP 500 or nothing leaves the tab usable', async () => {
    override['exhibition/exhibitiondetail'] = () => fail(500, 'boom')
    await openTab()
    expect(top().find('[data-test="picker"]').text()).toBe('甲展')
    override['exhibition/exhibitiondetail'] = () => 'reject'
    top().findComponent({ name: 'ExpoTopBar' }).vm.$emit('pick', 1)
    await settle()
    expect(top().find('[data-test="picker"]').text()).toBe('乙展')
    expect(fake.loading.at(-1)).toBe('hide')
  })
})

describe('list mode', () => {
  it("this year's exhibitions by pages, the first one's detail stored, the end toast", async () => {
    await openTab(0)
    expect(top().findAll('.expo-item')).toHaveLength(10)
    expect(stored()).toBe(610)
    await reachBottom()
    await reachBottom()
    expect(top().findAll('.expo-item')).toHaveLength(20)
    expect(fake.toasts.map((t) => t.title)).toContain('暂无更多数据')
    expect(asked('exhibition/exhibitionlist').map((p) => p.page)).toEqual(['1', '2', '3'])
  })

  it('after a failed start, a pull-down asks the mode query again and then shows the running ones', async () => {
    override['exhibition/ongoing'] = () => 'reject'
    await openTab()
    expect(top().text()).toContain('暂无数据')
    delete override['exhibition/ongoing']
    await pullDown()
    expect(asked('exhibition/ongoing')).toHaveLength(2)
    expect(top().find('[data-test="picker"]').text()).toBe('展501')
  })

  it('once answered, a pull-down reloads page 1 only', async () => {
    await openTab(0)
    await pullDown()
    expect(asked('exhibition/ongoing')).toHaveLength(1)
    expect(asked('exhibition/exhibitionlist').map((p) => p.page)).toEqual(['1', '1'])
  })
})
