/*
 * Mounts the profile form on a fake platform and drives it as a user would: open, type, tap, go
 * back, then read the drawn page, the toasts, the route stack and the requests sent. Before each
 * test the run state, platform, token, `server` record and reply table are set anew, and the mine
 * tab is opened first so that the form has a page to go back to. Tests steer the server either by
 * assigning `server`, which the default load route reads at call time, or by installing another
 * reply table before the form opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { buildUrl, router } from '@/platform'
import { realmName, resetRunState, setAuthorization } from '@/service'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteTable } from '@/testing/replies'
import Mean from './mean.vue'
import { stub } from '@/testing/stub'

const MEAN = 'pages/mine/mean/mean'
const HOME = 'pages/tabbar/home/home'
const MINE = 'pages/tabbar/mine/mine'
const BIND = 'pages/mine/editphone/checkphone/checkphone'
const CHANGE = 'pages/mine/editphone/editphone'
const LIKE = 'pages/login/like/like'

/**
 * Handed to the fake platform as the picked picture in the upload tests.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo='

/**
 * `record` stores this as JSON text; the region row shows only `label`, while a save sends the
 * whole object.
 */
const region = { label: '江苏省-苏州市-吴中区', value: [9, 4, 5] }
/**
 * A record that passes the save checks as it stands. `extra` is spread last, so its keys replace
 * the defaults and a test can blank a single field, as in `record({ mobile: '' })`.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    id: 501,
    avatar: 'https://img.example.cn/a.png',
    username: '李明',
    mobile: '13912340001',
    companyName: '绿源环保',
    email: 'li@example.cn',
    area: JSON.stringify(region),
    favoriteLabel: [
      { id: 1, name: '污水处理' },
      { id: 2, name: '大气治理' },
    ],
    ...extra,
  }
}

let fake: FakePlatform
/**
 * Tests that install other routes must assign the new table here, because `callsTo` is read from
 * the table that answered.
 */
let table: RouteTable
/** what `user/getmyinfo` answers; tests change it as the server's record changes */
let server: Record<string, unknown>

beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  setAuthorization('token-1')
  server = record()
  // The load answer is a function, so it reads `server` at the moment of the call and a later
  // assignment shows up in the next load. The clone keeps the page from changing the test's own
  // object.
  table = routeTable(fake, {
    'user/getmyinfo': () => ok(structuredClone(server)),
    'user/savemyinfo': () => ok(),
    'user/fileUpload': () => ok('https://img.example.cn/b.png'),
  })
  // Only the form is the real page. The others are stubs, enough for checking which route a tap
  // leads to.
  mountShell({ [MEAN]: Mean, [HOME]: stub('home'), [MINE]: stub('mine'), [BIND]: stub('bind'), [CHANGE]: stub('change'), [LIKE]: stub('like') })
  await router.switchTab(MINE)
  await settle()
})
// Some saving tests switch to fake timers; without this reset they would leak into the following
// tests.
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string | number> = {}) {
  await router.open(buildUrl(MEAN, query))
  await settle()
}

/**
 * Looks the field up on the top page at each call, so it stays right after navigation.
 */
const input = (placeholder: string) => topPage().find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const nameInput = () => input('请输入真实姓名')
const companyInput = () => input('请输入公司名称')
const emailInput = () => input('请输入邮箱')
/**
 * Finds a row by its label without the first "*", so marked and unmarked rows are named alike. The
 * cast hides a missing row from the type checker: a wrong label then fails at `row.find` with a
 * TypeError.
 */
const rowText = (label: string) => {
  const row = topPage()
    .findAll('.row')
    .find((r) => r.find('.row__label').text().replace('*', '') === label) as DOMWrapper<Element>
  return row.find('.row__value, .row__input').text()
}
const save = async () => {
  await topPage().find('.save').trigger('click')
  await settle()
}
async function type(el: DOMWrapper<HTMLInputElement>, text: string) {
  await el.setValue(text)
}

describe('the form as loaded', () => {
  // The record holds two interest labels, and the row must read just the first one.
  it('shows the record: avatar, texts, number, region label and the first interest label', async () => {
    await open()
    expect(topPage().find('.avatar__img').attributes('src')).toBe('https://img.example.cn/a.png')
    expect(nameInput().element.value).toBe('李明')
    expect(companyInput().element.value).toBe('绿源环保')
    expect(emailInput().element.value).toBe('li@example.cn')
    expect(rowText('手机号码')).toBe('13912340001')
    expect(rowText('地区')).toBe(region.label)
    expect(rowText('喜好设置')).toBe('污水处理')
    expect(topPage().find('.hint').text()).toBe('*完善个人信息，获取更多权限')
  })

  it.each([
    ['a text that is not JSON', '江苏 苏州'],
    ['the JSON of the empty text', '""'],
    ['null', null],
  ])('a stored region that is %s reads "未填写" and the form works', async (_, area) => {
    // Region, labels and avatar are emptied together, so one load covers all three fallbacks; the
    // name proves that the rest of the record still arrives.
    server = record({ area, favoriteLabel: null, avatar: '' })
    await open()
    expect(rowText('地区')).toBe('未填写')
    expect(rowText('喜好设置')).toBe('未填写')
    expect(topPage().find('.avatar__img').attributes('src')).not.toBe('')
    expect(nameInput().element.value).toBe('李明')
  })

  // With nothing loaded the name is empty, and the name is the first save check, so its message is
  // the only one shown and no save request leaves.
  it('a refused load toasts its message and leaves the form empty; saving stops at the name', async () => {
    server = {}
    table = routeTable(fake, { 'user/getmyinfo': fail(500, '服务繁忙') })
    await open()
    expect(fake.toastTitles()).toContain('服务繁忙')
    expect(nameInput().element.value).toBe('')
    // Drops the toast of the refused load, so that the exact comparison below sees only what the
    // save adds.
    fake.toasts.length = 0
    await save()
    expect(fake.toastTitles()).toEqual(['请输入姓名'])
    expect(table.callsTo('user/savemyinfo')).toEqual([])
  })
})

describe('coming back from the phone and interest-label pages', () => {
  it('keeps every unsaved edit and takes the new labels and number', async () => {
    await open()
    await type(nameInput(), '李明明')
    await type(emailInput(), 'new@example.cn')
    await topPage().find('.row--last .row__link').trigger('click')
    await settle()
    expect(router.top()?.route).toBe(LIKE)
    // The server's name differs from the typed one on purpose. Coming back must take the number
    // and the labels from this record but leave the name field alone.
    server = record({ mobile: '13912349999', favoriteLabel: [{ id: 9, name: '固废处理' }], username: '服务器' })
    await router.back()
    await settle()
    expect(nameInput().element.value).toBe('李明明')
    expect(emailInput().element.value).toBe('new@example.cn')
    expect(rowText('手机号码')).toBe('13912349999')
    expect(rowText('喜好设置')).toBe('固废处理')
    // Going back must remove the label page from the stack, not merely cover it.
    expect(router.pages().find((p) => p.route === LIKE)).toBeUndefined()
  })

  // The phone row is the first link on the form. The number is filled in on the server while the
  // bind page is on top, so the second tap leads to the change page only if the form took the new
  // number on return.
  it('the phone row opens the bind page without a number and the change page with one', async () => {
    server = record({ mobile: '' })
    await open()
    await topPage().findAll('.row__link')[0].trigger('click')
    await settle()
    expect(router.top()?.route).toBe(BIND)
    server = record()
    await router.back()
    await settle()
    await topPage().findAll('.row__link')[0].trigger('click')
    await settle()
    expect(router.top()?.route).toBe(CHANGE)
    // The change page gets no number in its query.
    expect(router.pages().at(-1)?.query).toEqual({})
  })

  it('the interest-label row opens the label page with id 1', async () => {
    await open()
    await topPage().find('.row--last .row__link').trigger('click')
    await settle()
    // The id is compared as text because query values come out of the URL as strings.
    expect(router.pages().at(-1)).toEqual({ route: LIKE, query: { id: '1' } })
  })
})

describe('saving', () => {
  it('sends the trimmed texts, the avatar and the region, then goes back 2000 ms later', async () => {
    await open()
    // Switched on after the load and before the save, so the delay that leads back is started on
    // the fake clock.
    vi.useFakeTimers()
    await type(nameInput(), '  李明  ')
    await type(emailInput(), ' li@example.cn ')
    await save()
    // The comparison is exact: the mobile number is checked before saving but is not part of the
    // body.
    expect(table.callsTo('user/savemyinfo').map((c) => c.params)).toEqual([
      { avatar: 'https://img.example.cn/a.png', username: '李明', companyName: '绿源环保', email: 'li@example.cn', area: JSON.stringify(region) },
    ])
    expect(fake.toastTitles()).toEqual(['保存成功！'])
    // The page must still be open before the clock moves; only the 2000 ms step below lets it go
    // back.
    expect(router.top()?.route).toBe(MEAN)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(router.top()?.route).toBe(MINE)
  })

  it('repeated taps on "保存" send one request', async () => {
    // Filled when the save route is called, so the test decides when the reply arrives. Calling it
    // before a request was made would throw.
    let answer!: () => void
    table = routeTable(fake, {
      'user/getmyinfo': () => ok(structuredClone(server)),
      'user/savemyinfo': () => new Promise((resolve) => (answer = () => resolve(ok()))),
    })
    await open()
    vi.useFakeTimers()
    const button = topPage().find('.save')
    await button.trigger('click')
    // The second tap falls while the reply is still pending.
    await button.trigger('click')
    await nextTick()
    answer()
    await settle()
    // The third tap comes after the success, while the frozen clock keeps the form open. It must
    // not send again either.
    await button.trigger('click')
    await settle()
    expect(table.callsTo('user/savemyinfo')).toHaveLength(1)
  })

  it('without a region the area goes as the empty text, so the profile stays incomplete', async () => {
    server = record({ area: '' })
    await open()
    await save()
    // The empty stored text decodes to no region with an empty `raw`, and `saveBody` sends that
    // `raw`.
    expect(table.callsTo('user/savemyinfo')[0].params.area).toBe('')
  })

  it('a region confirmed in the picker is shown, sent and reopened at; a new visit starts at the top', async () => {
    server = record({ area: '' })
    await open()
    const picker = () => topPage().findComponent({ name: 'region-picker' })
    await topPage().find('.row--tap').trigger('click')
    await settle()
    // The confirm event is emitted on the component directly, so the test does not depend on how
    // the picker is scrolled.
    picker().vm.$emit('confirm', { label: '北京市-北京市-东城区', value: [0, 0, 0] })
    await nextTick()
    expect(rowText('地区')).toBe('北京市-北京市-东城区')
    picker().vm.$emit('confirm', { label: '天津市-天津市-河西区', value: [1, 0, 3] })
    await nextTick()
    // A second confirm replaces the first, and the start value follows the latest one: [1, 0, 3],
    // no longer [0, 0, 0].
    expect(picker().props('startValue')).toEqual([1, 0, 3])
    await save()
    // The area is sent as JSON text; parsing it first makes the comparison independent of key
    // order.
    expect(JSON.parse(String(table.callsTo('user/savemyinfo')[0].params.area))).toEqual({ label: '天津市-天津市-河西区', value: [1, 0, 3] })
  })

  it('the picker opens at the top also with a stored region; the back action closes it and the page stays', async () => {
    await open()
    const picker = topPage().findComponent({ name: 'region-picker' })
    // Counts as closed both when the picker's element is absent and when it is there with display
    // none.
    const shown = () => picker.find('.region-picker').exists() && (picker.find('.region-picker').element as HTMLElement).style.display !== 'none'
    // The stored region has the value [9, 4, 5], yet the start value stays at the top until
    // something is confirmed during this visit.
    expect(picker.props('startValue')).toEqual([0, 0, 0])
    expect(shown()).toBe(false)
    await topPage().find('.row--tap').trigger('click')
    await settle()
    expect(shown()).toBe(true)
    // The first back action is used up by the open picker; the second one, below, leaves the form.
    await router.backAction()
    await settle()
    expect(shown()).toBe(false)
    expect(router.top()?.route).toBe(MEAN)
    expect(rowText('地区')).toBe(region.label)
    await router.backAction()
    await settle()
    expect(router.top()?.route).toBe(MINE)
  })

  it('a refused save toasts the message and keeps the edits', async () => {
    table = routeTable(fake, { 'user/getmyinfo': () => ok(structuredClone(server)), 'user/savemyinfo': fail(400, '公司名称含有敏感词') })
    await open()
    await type(companyInput(), '新公司')
    await save()
    expect(fake.toastTitles()).toEqual(['公司名称含有敏感词'])
    expect(companyInput().element.value).toBe('新公司')
    expect(router.top()?.route).toBe(MEAN)
  })

  it('a save without reply shows the failure and keeps the edits', async () => {
    table = routeTable(fake, {
      'user/getmyinfo': () => ok(structuredClone(server)),
      'user/savemyinfo': () => {
        // Throwing in the route stands for a request that gets no reply, unlike a refusal, which
        // carries the server's own message.
        throw new Error('offline')
      },
    })
    await open()
    await type(companyInput(), '新公司')
    await save()
    expect(fake.toastTitles()[0]).toBe('网络开小差了')
    expect(companyInput().element.value).toBe('新公司')
  })

  // The name passes its check and the number comes next, so the missing number is reported before
  // company and e-mail are looked at.
  it('an account without a mobile number cannot be saved', async () => {
    server = record({ mobile: '' })
    await open()
    await save()
    expect(fake.toastTitles()).toEqual(['请输入手机号'])
  })

  // No clock is advanced here: with isjump the switch to the home tab follows the save without the
  // 2000 ms wait. The form is opened a second time because the save has already left it.
  it('with isjump the back arrow and a save switch to the home tab, the save at once', async () => {
    await open({ isjump: 1 })
    await save()
    expect(router.top()?.route).toBe(HOME)
    await open({ isjump: 1 })
    await topPage().find('.nav-back').trigger('click')
    await settle()
    expect(router.top()?.route).toBe(HOME)
  })

  it('without isjump the back arrow goes back one page', async () => {
    // As text "0" is a truthy string, so the mere presence of a value must not count as a jump.
    await open({ isjump: 0 })
    await topPage().find('.nav-back').trigger('click')
    await settle()
    expect(router.top()?.route).toBe(MINE)
  })
})

describe('the avatar', () => {
  // Reads the raw requests instead of the reply table, because the upload tests also check headers
  // and body.
  const uploads = () => fake.requests.filter((r) => r.url === realmName + 'user/fileUpload')

  it('uploads the picked picture with exactly Authorization and timestamp, then shows the new avatar and keeps the edits', async () => {
    await open()
    await type(nameInput(), '李明明')
    // Set before the tap, so a load after the upload would already carry the new avatar.
    server = record({ avatar: 'https://img.example.cn/b.png' })
    fake.pickedImages = [PNG]
    await topPage().find('.avatar').trigger('click')
    await settle()
    const [req] = uploads()
    // The sorted keys are compared whole, so any additional header fails the test. A multipart
    // body needs a Content-Type with its boundary, which the platform sets when none is given.
    expect(Object.keys(req.headers).sort()).toEqual(['Authorization', 'timestamp'])
    expect(req.headers.Authorization).toBe('token-1')
    // Thirteen digits are the length of a present-day time in milliseconds.
    expect(req.headers.timestamp).toMatch(/^\d{13}$/)
    expect(req.body instanceof FormData && [...req.body.keys()]).toEqual(['fileName'])
    expect(fake.loading).toContain('show:上传中')
    expect(fake.toastTitles()).toContain('上传头像成功')
    expect(topPage().find('.avatar__img').attributes('src')).toBe('https://img.example.cn/b.png')
    expect(nameInput().element.value).toBe('李明明')
  })

  // No picked picture is set on the fake, which stands for the user closing the picker.
  it('a cancelled picker sends nothing', async () => {
    await open()
    await topPage().find('.avatar').trigger('click')
    await settle()
    expect(uploads()).toEqual([])
  })

  // The first case is HTTP 200 with a refusing `code` in the body, so the server's message is
  // shown. The other two give no usable message, and the page falls back to its own text.
  it.each([
    ['a refused upload shows its message', () => json({ status: 200, code: 415, msg: '仅支持 JPG、PNG 图片', data: null }), '仅支持 JPG、PNG 图片'],
    ['an answer that is not JSON shows the failure', () => ({ status: 502, headers: {}, body: 'Bad gateway' }), '上传头像失败，请重试'],
    [
      'a failed transfer shows the failure',
      () => {
        throw new Error('offline')
      },
      '上传头像失败，请重试',
    ],
  ])('%s; the avatar stays and the indicator ends', async (_, answer, text) => {
    table = routeTable(fake, { 'user/getmyinfo': () => ok(structuredClone(server)), 'user/fileUpload': answer })
    await open()
    fake.pickedImages = [PNG]
    await topPage().find('.avatar').trigger('click')
    await settle()
    expect(fake.toastTitles()).toEqual([text])
    // The last loading entry must be the hide, also on the failing paths, or the indicator would
    // stay over the page.
    expect(fake.loading.at(-1)).toBe('hide')
    expect(topPage().find('.avatar__img').attributes('src')).toBe('https://img.example.cn/a.png')
  })
})
