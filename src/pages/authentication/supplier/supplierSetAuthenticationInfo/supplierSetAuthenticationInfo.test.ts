/*
 * Mounts the supplier form on a fake platform, opens it through the router, and checks the texts
 * it shows and the requests it sends. The backend is steered by two shared variables, record and
 * save: the route table reads them through functions at call time, so a test changes the next
 * reply by reassigning them. Setup signs in and opens home and then the status page, so the form
 * has a page beneath it when a test opens it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/platform'
import { resetRunState, setAuthorization } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { tap, visitAndReturn } from '@/testing/pageActions'
import { stub } from '@/testing/stub'
import Form from './supplierSetAuthenticationInfo.vue'

const FORM = 'pages/authentication/supplier/supplierSetAuthenticationInfo/supplierSetAuthenticationInfo'
const STATUS = 'pages/authentication/supplier/supplierAuthenticationIndex/supplierAuthenticationIndex'
const OTHER = 'pages/mine/set/set'
const HOME = 'pages/tabbar/home/home'

let fake: FakePlatform
let table: RouteTable
let record: RouteAnswer
let save: RouteAnswer

/**
 * The codes match the option lists of the setup ('trade', 'EAST', category 1), so each select can
 * resolve to a label. extraField is no field of the form; it shows whether a save sends back the
 * fetched record or just the form's own keys.
 */
const stored = {
  id: 8, status: 20, reason: '执照不清晰', supplierName: '清源水务', businessModelCode: 'trade', businessAreaCode: 'EAST', productCategoryId: 1,
  buyerType: '市政', area: '浙江省 杭州市', zipCode: '', tel: '0571', fax: '', address: '路', concat: '赵强', job: '经理', mobile: '13912340003',
  email: '', businessLicense: '/app/uploads/1.png', extraField: 'kept',
}

beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  setAuthorization('t')
  record = ok(stored)
  save = ok(null)
  table = routeTable(fake, {
    'certifysupplier/get': () => record,
    'certifysupplier/save': () => save,
    'common/businessModel': ok([{ code: 'trade', desc: '贸易型' }]),
    'common/servicearea': ok([{ id: 2, code: 'EAST', name: '华东地区' }]),
    'common/category': ok([{ id: 1, name: '水处理' }]),
  })
  mountShell({ [HOME]: stub('home'), [STATUS]: stub('status'), [FORM]: Form, [OTHER]: stub('other') })
  await router.switchTab(HOME)
  await router.open(STATUS)
  await settle()
})
// Only the last test installs fake timers; restoring after each one keeps a failure there from
// freezing the timers of later tests.
afterEach(() => vi.useRealTimers())

/**
 * A function, because the page on top changes during navigation and an element found earlier would
 * belong to an old render.
 */
const name = () => topPage().find('input[placeholder="请输入公司名称"]')

describe('the supplier form', () => {
  it('a rejected record: its reason as tip, its values and choices; a return keeps what was typed', async () => {
    await router.open(FORM)
    await settle()
    expect(topPage().find('[data-test=tip]').text()).toBe('*执照不清晰')
    expect(router.top()?.title).toBe('供应商认证修改')
    expect((name().element as HTMLInputElement).value).toBe('清源水务')
    expect(topPage().findAll('select').map((s) => (s.element as HTMLSelectElement).selectedOptions[0].text)).toEqual(['贸易型', '华东地区', '水处理'])
    await name().setValue('新名称')
    await visitAndReturn(OTHER)
    expect((name().element as HTMLInputElement).value).toBe('新名称')
    // One call in total means the return did not load the record again, which would have
    // overwritten the typed name.
    expect(table.callsTo('certifysupplier/get')).toHaveLength(1)
  })

  it('an area code no service area has: "请选择" in grey, the code stays and is sent', async () => {
    // Must be set before the page opens, since the form asks for the record on its first load.
    record = ok({ ...stored, status: 10, businessAreaCode: 'NOWHERE' })
    await router.open(FORM)
    await settle()
    const shown = topPage().findAll('select').map((s) => [(s.element as HTMLSelectElement).selectedOptions[0].text, s.classes('cert-row__select--none')])
    expect(shown).toEqual([['贸易型', false], ['请选择', true], ['水处理', false]])
    await tap('[data-test=submit]')
    expect(table.callsTo('certifysupplier/save')[0].params).toMatchObject({ businessAreaCode: 'NOWHERE' })
  })

  it('a failed first load draws the empty form and is retried at the next show', async () => {
    record = fail(500, '忙')
    await router.open(FORM)
    await settle()
    // With no record there is no reason to show, so only the leading star of the tip remains.
    expect(topPage().find('[data-test=tip]').text()).toBe('*')
    expect((name().element as HTMLInputElement).value).toBe('')
    record = ok(stored)
    await visitAndReturn(OTHER)
    expect((name().element as HTMLInputElement).value).toBe('清源水务')
  })

  it('a save sends the whole record with its own fields; the return comes only while the form is on top; a refusal keeps the form', async () => {
    // Only these two are faked, so the test decides when the delayed return after a save may run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await router.open(FORM)
    await settle()
    save = fail(400, '营业执照不正确')
    await tap('[data-test=submit]')
    // The refusal's own text, 营业执照不正确, is not what the user sees; a fixed message takes its place.
    expect(fake.toastTitles()).toEqual(['保存失败，请稍后重试'])
    save = ok(null)
    await tap('[data-test=submit]')
    await tap('[data-test=submit]')
    // One refused save and two accepted ones: neither the refusal nor the pending return blocks a
    // further tap.
    expect(table.callsTo('certifysupplier/save')).toHaveLength(3)
    expect(table.callsTo('certifysupplier/save')[1].params).toMatchObject({ id: 8, status: 20, extraField: 'kept' })
    await router.open(OTHER)
    await settle()
    // Lets time pass for the return planned by the saves; had it run, OTHER would have been
    // popped.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(router.top()?.route).toBe(OTHER)
  })
})
