/*
 * Runs the buyer status page between a home stub and a form stub, with the application's answer
 * held in a variable that tests change between shows. Leaving the page and coming back triggers
 * another load, so each test sets an answer, returns to the page and reads the badge. The query
 * with which the form stub was opened tells whether the page asked for the editable or the
 * read-only form.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { router } from '@/platform'
import { resetRunState, setAuthorization } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { tap, visitAndReturn } from '@/testing/pageActions'
import { statsHits } from '@/testing/statsHits'
import { stub } from '@/testing/stub'
import Status from './inforIndex.vue'

const STATUS = 'pages/mine/buyauthentication/supplier/inforIndex/inforIndex'
const FORM = 'pages/mine/buyauthentication/supplier/editInfo/editInfo'
const HOME = 'pages/tabbar/home/home'
const OTHER = 'pages/mine/set/set'

let fake: FakePlatform
let table: RouteTable
let application: RouteAnswer

beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  setAuthorization('t')
  application = ok(null)
  // The application is a function so that a reload sees the current variable; the user's answer is
  // the same in all tests and can be given directly.
  table = routeTable(fake, { 'certifybuyer/get': () => application, 'user/getmyinfo': ok({ id: 1, username: '', avatar: '' }) })
  mountShell({ [HOME]: stub('home'), [STATUS]: Status, [FORM]: stub('buyer-form'), [OTHER]: stub('other') })
  await router.switchTab(HOME)
  await settle()
})

const text = (test: string) => topPage().find(`[data-test=${test}]`).text()

describe('the buyer status page', () => {
  it('no application and no name: "未认证" twice and "前往认证" opening the form; the user once, the application at every show', async () => {
    await router.open(STATUS)
    await settle()
    // Name, badge and button are compared as one list, so a failure shows all three texts
    // together.
    expect([text('name'), text('badge'), text('status-button')]).toEqual(['未认证', '未认证', '前往认证'])
    // The first character of each note line is its number, which checks six lines in order without
    // repeating their wording.
    expect(topPage().findAll('[data-test=note] div').map((l) => l.text()[0])).toEqual(['1', '2', '3', '4', '5', '6'])
    await tap('[data-test=status-button]')
    expect(router.top()?.route).toBe(FORM)
    // An empty query is what opens the form for editing; the read-only case passes type.
    expect(router.top()?.query).toEqual({})
    await router.back()
    await settle()
    // One request from opening and one from the return, while the user's data is asked for once
    // over the same two shows.
    expect(table.callsTo('certifybuyer/get')).toHaveLength(2)
    expect(table.callsTo('user/getmyinfo')).toHaveLength(1)
    expect(statsHits(fake).map((h) => h.e_a)).toEqual(['clk_Iambuyer_btn'])
  })

  it('an application under review opens read-only; a refused or empty reload keeps it, the refusal with its toast', async () => {
    application = ok({ id: 4, status: 0 })
    await router.open(STATUS)
    await settle()
    expect(text('badge')).toBe('审核中')
    expect(topPage().find('[data-test=status-button]').exists()).toBe(false)
    // The empty answer goes first and the refusal second. The toast list checked after the loop
    // has one entry, so the empty answer was silent.
    for (const answer of [ok(null), fail(500, '忙')]) {
      application = answer
      await visitAndReturn(OTHER)
      expect(text('badge')).toBe('审核中')
    }
    expect(fake.toastTitles()).toEqual(['获取买家认证信息失败'])
    // Under review there is no button, which leaves the card as the way into the form. The flag
    // arrives as the text 'true', since queries hold texts.
    await tap('[data-test=card]')
    expect(router.top()?.query).toEqual({ type: 'true' })
  })
})
