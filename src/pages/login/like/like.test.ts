/*
 * Drives the interest-label page inside a mounted shell, with a fake platform and scripted
 * endpoint replies in place of a server. A test first calls serve to fix the replies, then
 * openLabels to put the page above MEAN, and only then taps and reads what is rendered. The
 * helpers look up topPage() afresh at each call, so they follow navigation instead of holding on
 * to an old page. Platform and shell are rebuilt before each test, while GROUPS is shared by them
 * all and so must stay unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildUrl, router, storage } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import Like from './like.vue'
import { stub } from '@/testing/stub'
import { tap } from '@/testing/pageActions'

const LIKE = 'pages/login/like/like'
const HOME = 'pages/tabbar/home/home'
const MEAN = 'pages/mine/mean/mean'


const label = (id: number, name = `标签${id}`) => ({ id, name })
/**
 * Five labels a group means that no single group can reach the limit of eight, so a full choice
 * has to span both, and two labels are left over to be refused.
 */
const GROUPS = [
  { id: 1, name: '水处理', picUrl: '', list: [label(101), label(102), label(103), label(104), label(105)] },
  { id: 2, name: '大气治理', picUrl: 'https://example.com/air.png', list: [label(201), label(202), label(203), label(204), label(205)] },
]

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  storage.set('Authorization', 'token-1')
  mountShell({ [LIKE]: Like, [HOME]: stub('home'), [MEAN]: stub('mean') })
})

/**
 * Fills in a working reply for whatever a test leaves out, so a test names just the reply it is
 * about. The groups are cloned, so a page that changes its reply cannot alter GROUPS for later
 * tests. The returned table records the calls.
 */
function serve(opts: { groups?: RouteAnswer; stored?: { id: number; name: string }[]; save?: RouteAnswer } = {}): RouteTable {
  return routeTable(fake, {
    'common/firstsecondcategory': opts.groups ?? ok(structuredClone(GROUPS)),
    'user/getmyinfo': ok({ id: 1, favoriteLabel: opts.stored ?? [] }),
    'user/addfavoritelabel': opts.save ?? ok(null),
  })
}

/**
 * MEAN goes underneath first, so going back and switching to the home tab end on different routes
 * and can be told apart.
 */
async function openLabels(query: Record<string, string | number> = { isjump: 1 }) {
  await router.relaunch(buildUrl(MEAN))
  await router.open(buildUrl(LIKE, query))
  await settle()
}

const topRoute = () => router.top()?.route
const lastToast = () => fake.toasts.at(-1)
const chosen = () => topPage().findAll('.chosen').map((c) => c.find('span').text())
/**
 * Sees the labels of the open group alone; a choice made in another group shows up in chosen() but
 * not here.
 */
const checked = () => topPage().findAll('.label.is-checked').map((c) => c.text())
/**
 * The label's group must be open already. For a name that is not rendered, find gives undefined
 * and the trigger call throws, which fails the test.
 */
async function tapLabel(name: string) {
  await topPage().findAll('.label').find((l) => l.text() === name)!.trigger('click')
  await settle()
}
async function tapGroup(name: string) {
  await topPage().findAll('.group').find((g) => g.text() === name)!.trigger('click')
  await settle()
}

describe('interest labels', () => {
  it('shows the groups, the first one open, and preselects the stored labels in the server order', async () => {
    // 202 is stored before 101, the reverse of the group order, so sorting the choices by id or by
    // group would fail the panel check.
    serve({ stored: [label(202, '脱硫'), label(101, '标签101')] })
    await openLabels()
    expect(topPage().findAll('.group').map((g) => g.text())).toEqual(['水处理', '大气治理'])
    expect(topPage().find('.group.is-shown').text()).toBe('水处理')
    expect(topPage().find('.labels-title').text()).toBe('水处理(可多选) 最多选择8个')
    expect(checked()).toEqual(['标签101'])
    expect(chosen()).toEqual(['脱硫', '标签101'])
    expect(topPage().find('.panel__title').text()).toBe('已选择')
    // switching groups keeps every choice
    await tapGroup('大气治理')
    expect(checked()).toEqual(['标签202'])
    expect(chosen()).toEqual(['脱硫', '标签101'])
  })

  it('takes eight labels and refuses the ninth; unchoosing in the group or the panel frees a place', async () => {
    serve()
    await openLabels()
    for (const n of [101, 102, 103, 104, 105]) await tapLabel(`标签${n}`)
    await tapGroup('大气治理')
    // Five from the first group and three from this one make eight, so the next tap is the ninth.
    for (const n of [201, 202, 203]) await tapLabel(`标签${n}`)
    expect(chosen()).toHaveLength(8)
    await tapLabel('标签204')
    expect(lastToast()).toEqual({ title: '最多选择8个', icon: 'none', duration: 2000 })
    expect(checked()).toEqual(['标签201', '标签202', '标签203'])

    // This leaves seven, so 204, refused a moment ago, now fits as the eighth.
    await tapLabel('标签201')
    await tapLabel('标签204')
    expect(checked()).toEqual(['标签202', '标签203', '标签204'])
    // The first panel entry is 101, whose group is not open at this moment; removing it there must
    // also uncheck it in the group.
    await topPage().findAll('.chosen')[0].trigger('click')
    await settle()
    await tapGroup('水处理')
    expect(checked()).toEqual(['标签102', '标签103', '标签104', '标签105'])
  })

  it('a stored list of more than eight refuses every further label until fewer than eight remain', async () => {
    // Nine are stored. Without 201 eight remain, which is still full, so 205 is refused again;
    // without 202 seven remain and 205 is taken.
    const stored = [101, 102, 103, 104, 105, 201, 202, 203, 204].map((n) => label(n))
    serve({ stored })
    await openLabels()
    await tapGroup('大气治理')
    await tapLabel('标签205')
    expect(lastToast()?.title).toBe('最多选择8个')
    await tapLabel('标签201')
    await tapLabel('标签205')
    expect(lastToast()?.title).toBe('最多选择8个')
    await tapLabel('标签202')
    await tapLabel('标签205')
    expect(checked()).toEqual(['标签203', '标签204', '标签205'])
  })

  it('saves the whole chosen list as a JSON array of ids in order, stored labels no group offers included', async () => {
    const table = serve({ stored: [label(999, '旧标签')] })
    await openLabels()
    await tapLabel('标签103')
    await tapLabel('标签101')
    await tap('.submit')
    // 999 was stored and comes first, then the taps in the order they were made, 103 before 101.
    // The ids stand unquoted in the string because they are still numbers.
    expect(table.callsTo('user/addfavoritelabel')[0].params).toEqual({ categoryIds: '[999,103,101]' })
    expect(lastToast()).toEqual({ title: '保存成功', icon: 'none', duration: 2000 })
    expect(topRoute()).toBe(HOME)
  })

  it('opened from the profile form (`id` 1), a save goes back to it; there is no "跳过"', async () => {
    serve()
    // This query replaces the default one, so `isjump` is not passed at all.
    await openLabels({ id: 1 })
    expect(topPage().find('.skip').exists()).toBe(false)
    await tapLabel('标签101')
    await tap('.submit')
    expect(topRoute()).toBe(MEAN)
  })

  it('"跳过" switches to the home tab and saves nothing; the back arrow goes back one page', async () => {
    const table = serve()
    await openLabels()
    await tap('.skip')
    expect(topRoute()).toBe(HOME)
    expect(table.callsTo('user/addfavoritelabel')).toHaveLength(0)

    await openLabels()
    await tap('.nav-back')
    expect(topRoute()).toBe(MEAN)
  })

  it('a refused save shows its message and keeps the choice', async () => {
    serve({ save: fail(500, '保存失败了') })
    await openLabels()
    await tapLabel('标签101')
    await tap('.submit')
    expect(lastToast()).toEqual({ title: '保存失败了', icon: 'none', duration: 2000 })
    expect(topRoute()).toBe(LIKE)
    expect(chosen()).toEqual(['标签101'])
  })

  it('without groups: the message, no chips, no record asked for, the button disabled', async () => {
    const table = serve({ groups: fail(500, '分类加载失败') })
    await openLabels()
    expect(lastToast()?.title).toBe('分类加载失败')
    expect(topPage().findAll('.group')).toHaveLength(0)
    expect(table.callsTo('user/getmyinfo')).toHaveLength(0)
    // Checks that the attribute is present, whatever its value, since a disabled attribute is
    // commonly an empty string.
    expect(topPage().find('.submit').attributes('disabled')).toBeDefined()
    expect(topPage().find('.panel__title').text()).toBe('未选择')
  })

  it('a refused record shows its message and preselects nothing', async () => {
    routeTable(fake, {
      'common/firstsecondcategory': ok(structuredClone(GROUPS)),
      'user/getmyinfo': fail(500, '用户信息获取失败'),
    })
    await openLabels()
    expect(lastToast()?.title).toBe('用户信息获取失败')
    expect(chosen()).toEqual([])
  })
})
