/*
 * Mounts the buyer form over a status stub and drives it through placeholders and data-test marks,
 * while a route table answers the four endpoints involved. The answers are kept in variables that
 * the setup refills before each test, and a test reassigns one before the step that should see it.
 * Requests recorded by the table show what was sent, and the fake platform's toasts show what the
 * user was told. A second group leaves the page out and runs the check function directly on form
 * objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, router } from '@/platform'
import { resetRunState, setAuthorization } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { tap, visitAndReturn } from '@/testing/pageActions'
import { stub } from '@/testing/stub'
import Form from './editInfo.vue'
import { buyerProblem, emptyBuyerForm } from './buyerForm'

const FORM = 'pages/mine/buyauthentication/supplier/editInfo/editInfo'
const STATUS = 'pages/mine/buyauthentication/supplier/inforIndex/inforIndex'
const OTHER = 'pages/mine/set/set'
const HOME = 'pages/tabbar/home/home'

let fake: FakePlatform
let table: RouteTable
/**
 * The four answers are read when a request arrives, so assigning a new one affects the next
 * request and not those already answered.
 */
let record: RouteAnswer
let sizes: RouteAnswer
let types: RouteAnswer
let save: RouteAnswer

/**
 * The size is one id as a number, while the types are several ids in one comma-separated text:
 * "1,3" ticks the first and third option below.
 */
const stored = {
  id: 9, status: 10, reason: '', name: '吴涛', mobile: '13912340007', companyName: '蓝天大气治理有限公司', department: '采购部',
  address: '建国路 88 号', tel: '01065558888', companyPeopleNumber: 2, companyType: '1,3',
}

beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  setAuthorization('t')
  record = ok(stored)
  sizes = ok([{ id: 1, name: '50人以下' }, { id: 2, name: '50-200人' }, { id: 3, name: '200人以上' }])
  types = ok([{ id: 1, name: '政府机关' }, { id: 2, name: '设计院' }, { id: 3, name: '工程公司' }])
  save = ok(null)
  // Each handler is a function returning the variable; passing the variable itself would fix the
  // answer at setup and make later assignments useless.
  table = routeTable(fake, {
    'certifybuyer/get': () => record,
    'certifybuyer/getcompanynumber': () => sizes,
    'purchase/purchasesidertype': () => types,
    'certifybuyer/save': () => save,
  })
  mountShell({ [HOME]: stub('home'), [STATUS]: stub('status'), [FORM]: Form, [OTHER]: stub('other') })
  await router.switchTab(HOME)
  // The status page goes under the form so that the return after a save has a page to land on,
  // which one test checks by its route.
  await router.open(STATUS)
  await settle()
})
// One test replaces the timeout functions; without this they would stay replaced for the tests
// after it.
afterEach(() => vi.useRealTimers())

const input = (placeholder: string) => topPage().find(`input[placeholder="${placeholder}"]`)
const value = (placeholder: string) => (input(placeholder).element as HTMLInputElement).value
/**
 * Reads the state from aria-checked and returns labels, so a wrong selection fails with readable
 * names. A list rather than a single text also exposes two sizes being selected at once.
 */
const selectedSize = () => topPage().findAll('[data-test=sizes] .van-radio').filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())
const tickedTypes = () => topPage().findAll('[data-test=types] .van-checkbox').filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())
/**
 * Matches the whole label inside one group; a partial match would be ambiguous, since "50人以下" and
 * "50-200人" share characters.
 */
const tapChoice = (group: 'sizes' | 'types', label: string) => tap(topPage().findAll(`[data-test=${group}] [role]`).find((r) => r.text() === label))
/**
 * The parameters of the latest save, or undefined when none was sent.
 */
const sent = () => table.callsTo('certifybuyer/save').at(-1)?.params

describe('the buyer form', () => {
  it('a stored application: its values, size and ticked types; choices move the size and keep the ticks in list order; a return keeps what was typed', async () => {
    await router.open(FORM)
    await settle()
    expect(router.top()?.title).toBe('买家认证修改')
    expect(topPage().find('[data-test=tip]').text()).toBe('*完善买家信息，获取更多权限')
    expect(value('请输入职能部门')).toBe('采购部')
    expect(selectedSize()).toEqual(['50-200人'])
    // "1,3" split at the comma gives the ids "1" and "3"; id 2, 设计院, stays unticked.
    expect(tickedTypes()).toEqual(['政府机关', '工程公司'])

    await tapChoice('types', '政府机关')
    expect(tickedTypes()).toEqual(['工程公司'])
    await tapChoice('types', '设计院')
    // 设计院 was ticked last but is listed first, because the order follows the option list and not
    // the taps.
    expect(tickedTypes()).toEqual(['设计院', '工程公司'])
    await tapChoice('sizes', '200人以上')
    expect(selectedSize()).toEqual(['200人以上'])
    await input('请输入真实姓名').setValue('吴涛涛')

    await visitAndReturn(OTHER)
    expect(value('请输入真实姓名')).toBe('吴涛涛')
    // The count stays at one after the return: a second load would overwrite the name just typed.
    expect(table.callsTo('certifybuyer/get')).toHaveLength(1)
    await tap('[data-test=submit]')
    // The id and status come back unchanged from the loaded record, the size is the id of 200人以上,
    // and ids 2 and 3 are joined in list order to "2,3".
    expect(sent()).toMatchObject({ id: 9, status: 10, name: '吴涛涛', companyPeopleNumber: 3, companyType: '2,3' })

    await tapChoice('types', '设计院')
    await tapChoice('types', '工程公司')
    expect(tickedTypes()).toEqual([])
    await tap('[data-test=submit]')
    expect(fake.toastTitles().at(-1)).toBe('您的公司类型未选择')
    // The one call is the earlier save; the attempt without a type stopped before any request.
    expect(table.callsTo('certifybuyer/save')).toHaveLength(1)
  })

  it('a record is taken whole: a field it lacks or holds as null counts as empty', async () => {
    // Taking department out by destructuring leaves the key absent, whereas tel and companyType
    // are present as null, so both forms of a missing value are covered.
    const { department: _, ...without } = stored
    record = ok({ ...without, tel: null, companyType: null })
    await router.open(FORM)
    await settle()
    expect(value('请输入职能部门')).toBe('')
    expect(tickedTypes()).toEqual([])
    await tap('[data-test=submit]')
    // Three fields are empty here, yet one toast appears: the checks stop at the first problem,
    // and department comes before tel and companyType.
    expect(fake.toastTitles()).toEqual(['职能部门未填写'])
    await input('请输入职能部门').setValue('采购部')
    await tap('[data-test=submit]')
    // With department filled, the next gap in the order is tel; companyType is still empty but is
    // checked last.
    expect(fake.toastTitles().at(-1)).toBe('公司电话未填写')
    expect(table.callsTo('certifybuyer/save')).toHaveLength(0)
  })

  it('no application: "买家认证填写"; a refused load: the toast, the plain title, a bare tip and no choices', async () => {
    record = ok(null)
    await router.open(FORM)
    await settle()
    expect(router.top()?.title).toBe('买家认证填写')
    expect(value('请输入真实姓名')).toBe('')
    await router.back()
    record = fail(500, '忙')
    await router.open(FORM)
    await settle()
    expect(fake.toastTitles()).toEqual(['获取买家认证信息失败'])
    expect(router.top()?.title).toBe('买家认证')
    // The asterisk belongs to the page and the text after it arrives with a successful load, so a
    // refusal leaves the asterisk alone.
    expect(topPage().find('[data-test=tip]').text()).toBe('*')
    expect(topPage().findAll('[data-test=sizes] .van-radio')).toHaveLength(0)
    // The single call stems from the first opening, where the record was null but the load
    // succeeded. The refused load did not go on to ask for the sizes.
    expect(table.callsTo('certifybuyer/getcompanynumber')).toHaveLength(1)
  })

  it('refused option lists: their toasts, and the save stops at the size', async () => {
    record = ok(null)
    sizes = fail(500, '忙')
    types = fail(500, '忙')
    await router.open(FORM)
    await settle()
    // Sorted because the order in which the two refusals are reported is not part of the rule. By
    // character code 类 comes before 规, which gives the order expected here.
    expect(fake.toastTitles().sort()).toEqual(['获取企业类型失败', '获取企业规模失败'])
    // Fills the six text fields that are checked before the size. Leaving one out would end the
    // save at that field instead.
    for (const [ph, v] of [['请输入真实姓名', '李明'], ['请输入手机号', '13912340001'], ['请输入公司名称', '绿源'], ['请输入职能部门', '采购部'], ['请输入公司地址', '路'], ['请输入公司电话', '0512']]) {
      await input(ph).setValue(v)
    }
    await tap('[data-test=submit]')
    expect(fake.toastTitles().at(-1)).toBe('公司规模未选择')
  })

  it('a refused save keeps the form; a saved one says so and returns 1000 ms later', async () => {
    // Just the two timeout functions are faked, enough to control the delayed return without
    // waiting a second.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await router.open(FORM)
    await settle()
    save = fail(400, '公司类型不正确')
    await tap('[data-test=submit]')
    expect(fake.toastTitles()).toEqual(['保存失败，请稍后重试'])
    // No time has been advanced yet, so this shows that the refusal does not leave the page at
    // once; the second save then works from the same form.
    expect(router.top()?.route).toBe(FORM)
    save = ok(null)
    await tap('[data-test=submit]')
    expect(fake.toastTitles().at(-1)).toBe('保存成功')
    // The return hangs on a timeout, so the route changes after the clock has moved 1000 ms and
    // the navigation has settled.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(router.top()?.route).toBe(STATUS)
  })

  it('read-only: a layer covers the fields and the bottom button is the inert "审核中"', async () => {
    await router.open(buildUrl(FORM, { type: true }))
    await settle()
    expect(topPage().find('[data-test=cover]').exists()).toBe(true)
    expect(topPage().find('[data-test=submit]').text()).toBe('审核中')
    await tap('[data-test=submit]')
    expect(table.callsTo('certifybuyer/save')).toHaveLength(0)
  })
})

describe('the buyer form checks', () => {
  // A form that passes every check; each row below spoils one field, so the message can come from
  // that field alone.
  const filled = { ...emptyBuyerForm(), name: '李明', mobile: '1', companyName: '公司', department: '采购', address: '路', tel: '1', companyPeopleNumber: 2, companyType: '1' }
  // The empty form yields the first message of the list. The next three rows cover an empty text,
  // null and undefined, which all count as missing.
  it.each([
    [emptyBuyerForm(), '姓名未填写'],
    [{ ...filled, companyPeopleNumber: '' }, '公司规模未选择'],
    [{ ...filled, mobile: null }, '手机号未填写'],
    [{ ...filled, companyType: undefined }, '您的公司类型未选择'],
    [filled, null],
  ])('%o → %s', (form, problem) => {
    expect(buyerProblem(form)).toBe(problem)
  })
})
