/*
 * Checks the supplier status page and, apart from it, the rules of the supplier form. For the
 * page, `application` and `me` hold the two replies it draws from; a test sets them, opens the
 * page and reads badge and button through `shown`. The form checks need no page: `supplierProblem`
 * is called with a form and returns the first problem's text or null.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { router } from '@/platform'
import { resetRunState, setAuthorization } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer } from '@/testing/replies'
import { tap } from '@/testing/pageActions'
import { statsHits } from '@/testing/statsHits'
import { stub } from '@/testing/stub'
import Status from './supplierAuthenticationIndex.vue'
import { emptySupplierForm, supplierProblem } from '../supplierSetAuthenticationInfo/supplierForm'

const STATUS = 'pages/authentication/supplier/supplierAuthenticationIndex/supplierAuthenticationIndex'
const FORM = 'pages/authentication/supplier/supplierSetAuthenticationInfo/supplierSetAuthenticationInfo'
const HOME = 'pages/tabbar/home/home'

let fake: FakePlatform
let application: RouteAnswer
let me: RouteAnswer

beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  setAuthorization('t')
  application = ok(null)
  me = ok({ id: 1, username: '李明', avatar: '' })
  // The handlers read the variables at the time of each request, so a reply assigned later in a
  // test is used without a new table.
  routeTable(fake, { 'certifysupplier/get': () => application, 'user/getmyinfo': () => me })
  mountShell({ [HOME]: stub('home'), [STATUS]: Status, [FORM]: stub('form') })
  await router.switchTab(HOME)
  await settle()
})

/**
 * The button is looked up before its text is read, because reading the text of a missing element
 * would throw; null stands for no button.
 */
const shown = () => ({
  badge: topPage().find('[data-test=badge]').text(),
  button: topPage().find('[data-test=status-button]').exists() ? topPage().find('[data-test=status-button]').text() : null,
})

describe('the supplier status page', () => {
  // Status 0 is under review, 10 certified and 20 refused. The form gets `type` 'true' for status
  // 0 and also for a record whose status is null, though that one has the badge of no application.
  it.each([
    [null, '未认证', '前往认证', {}],
    [{ id: 3, status: 0 }, '审核中', null, { type: 'true' }],
    [{ id: 3, status: 20, reason: '不清晰' }, '未通过', '去修改', {}],
    [{ id: 3, status: 10 }, '已认证', '去修改', {}],
    // odd replies: no record is no application; a record without a status has no review state
    [undefined, '未认证', '前往认证', {}],
    ['申请', '未认证', '前往认证', {}],
    [{ id: 3, status: null }, '未认证', '去修改', { type: 'true' }],
  ])('application %o: badge %s, button %s; the card opens the form with %o', async (data, badge, button, query) => {
    application = ok(data)
    await router.open(STATUS)
    await settle()
    expect(shown()).toEqual({ badge, button })
    await tap('[data-test=card]')
    expect(router.top()?.route).toBe(FORM)
    expect(router.top()?.query).toEqual(query)
    // The tap on the card is the only thing reported; showing the page sends no hit.
    expect(statsHits(fake).map((h) => h.e_a)).toEqual(['clk_vendorverify_btn'])
  })

  it('a failed record reply never sets the user; a failed application reply keeps the page', async () => {
    application = ok({ id: 3, status: 10 })
    await router.open(STATUS)
    await settle()
    expect(topPage().find('[data-test=name]').text()).toBe('李明')
    me = fail(500, '忙')
    application = fail(500, '忙')
    // Going to the form and back shows the status page again, which makes it ask both replies
    // anew, this time failing.
    await router.open(FORM)
    await router.back()
    await settle()
    expect(topPage().find('[data-test=name]').text()).toBe('李明')
    expect(shown().badge).toBe('已认证')
  })
})

describe('the supplier form checks', () => {
  // A form that passes the checks; each case below spoils one field, so the reported problem can
  // only come from that field.
  const filled = {
    ...emptySupplierForm(),
    supplierName: '公司', businessModelCode: 'trade', businessAreaCode: 'EAST', productCategoryId: 1, businessLicense: '/app/uploads/1.png',
    buyerType: '水务', area: '浙江省', tel: '0571', address: '路', concat: '人', job: '经理', mobile: '13912340001',
  }
  // The first form has a bad email and no company name. The email is reported, so its check has to
  // run before those for missing fields.
  it.each([
    [{ ...emptySupplierForm(), email: 'bad' }, '邮箱不正确'],
    [emptySupplierForm(), '公司名称未填写'],
    [{ ...filled, businessLicense: '' }, '请上传营业执照'],
    [{ ...filled, businessModelCode: null }, '经营模式未选择'],
    [{ ...filled, mobile: '' }, '手机号未填写'],
    [{ ...filled, email: 'a@b.cn' }, null],
  ])('%o → %s', (form, problem) => expect(supplierProblem(form)).toBe(problem))
})
