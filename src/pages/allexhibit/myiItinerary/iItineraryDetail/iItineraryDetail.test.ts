/*
 * Opens the visiting tips and shows them again twice, swapping the reply in between, to check what
 * a success, a refusal and an empty success do to the text on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildUrl, router } from '@/platform'
import { resetRunState } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, topPage } from '@/testing/mountShell'
import { visitAndReturn } from '@/testing/pageActions'
import { fail, ok, routeTable, type RouteAnswer, type RouteTable } from '@/testing/replies'
import { stub } from '@/testing/stub'
import Tips from './iItineraryDetail.vue'

const PAGE = 'pages/allexhibit/myiItinerary/iItineraryDetail/iItineraryDetail'

let fake: FakePlatform
let table: RouteTable
/**
 * There is no default, so a test has to assign it before opening the page; the route table calls
 * it at request time.
 */
let answer: () => RouteAnswer

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  table = routeTable(fake, { 'exhibition/exhibitionsmalltag': () => answer() })
  mountShell({ [PAGE]: Tips, 'pages/webView/webView': stub('web') })
})

describe('the visiting tips', () => {
  it('asks at every show with the route\'s exhibition; a refusal keeps the text and says why', async () => {
    answer = () => ok('<p>请携带<strong>证件</strong></p>')
    await router.open(buildUrl(PAGE, { exhibitionId: 57 }))
    await settle()
    expect(topPage().find('[data-test="tips"]').text()).toBe('请携带证件')
    expect(topPage().find('[data-test="tips"] strong').text()).toBe('证件')

    answer = () => fail(500, '服务繁忙')
    // Leaving for another page and coming back shows the tips page again, which sends the next
    // request.
    await visitAndReturn(buildUrl('pages/webView/webView', { src: 'https://example.com/' }))
    expect(topPage().find('[data-test="tips"]').text()).toBe('请携带证件')
    expect(fake.toastTitles()).toEqual(['服务繁忙'])

    // An empty success does replace the text, unlike the refusal before it.
    answer = () => ok('')
    await visitAndReturn(buildUrl('pages/webView/webView', { src: 'https://example.com/' }))
    expect(topPage().find('[data-test="tips"]').text()).toBe('')
    // One request from the opening and one from each of the two returns.
    expect(table.callsTo('exhibition/exhibitionsmalltag').map((c) => c.params)).toEqual(Array(3).fill({ exhibitionId: '57' }))
  })
})
