/*
 * Opens a purchase demand above a stubbed home page and checks its information line and
 * description. The demand reply is built on request from `releaseDate`, so a test sets that
 * variable before calling `open`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildUrl, router } from '@/platform'
import { formate, resetRunState, setAuthorization } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, painted, topPage } from '@/testing/mountShell'
import { ok, routeTable } from '@/testing/replies'
import { stub } from '@/testing/stub'
import DemandDetail from './detail.vue'

const DETAIL = 'pages/purchase/detail/detail'
/**
 * Months count from 0 in `Date.UTC`, so this is 12 May 2026, 04:00 UTC, in milliseconds.
 */
const RELEASED = Date.UTC(2026, 4, 12, 4)

let fake: FakePlatform
/**
 * Undefined leaves the field out of the reply altogether, whereas null and 0 are sent as they are.
 */
let releaseDate: unknown

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  setAuthorization('token')
  routeTable(fake, {
    'pinfo/detail': () =>
      ok({
        id: 41,
        demandName: '求购除臭设备',
        demandSider: '山东某水务集团',
        categoryId: 2,
        ...(releaseDate === undefined ? {} : { releaseDate }),
        content: '<p>清单<IMG src="/a.png"><Img src="/b.png"></p>',
      }),
    'pinfo/relationInfo': ok([]),
  })
  mountShell({ [DETAIL]: DemandDetail, 'pages/tabbar/home/home': stub('home') })
})

async function open() {
  await router.relaunch('pages/tabbar/home/home')
  await router.open(buildUrl(DETAIL, { id: 41 }))
  await painted()
}

describe('a purchase demand', () => {
  it.each([
    ['a release date', RELEASED, true],
    ['a release date of 0', 0, false],
    ['a null release date', null, false],
    ['no release date', undefined, false],
  ])('with %s: the date only when above 0, the buyer always', async (_name, date, dated) => {
    releaseDate = date
    await open()
    const line = topPage().find('.demand-info')
    expect(line.find('[data-test="date"]').exists()).toBe(dated)
    // Undated cases have no date element to read, so the text is compared only when one is
    // expected.
    if (dated) expect(line.find('[data-test="date"]').text()).toBe(formate(RELEASED))
    expect(line.find('[data-test="buyer"]').text()).toBe('山东某水务集团')
  })

  it('fits every picture of the description to the page, whatever the case of its tag', async () => {
    releaseDate = RELEASED
    await open()
    const pictures = topPage().findAll('[data-test="text"] img')
    // The sample writes its tags as "IMG" and "Img"; a case-sensitive match on "img" would leave
    // both without the style.
    expect(pictures.map((p) => p.attributes('style'))).toEqual(['max-width: 100%;', 'max-width: 100%;'])
  })
})
