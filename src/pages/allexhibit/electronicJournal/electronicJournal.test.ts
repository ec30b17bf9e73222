/*
 * Checks the journal page of an exhibition: its list of issues, the conditions for reading one,
 * and how the PDF reaches the web view. The shell starts on the home tab, then open() sets the
 * routes for list, profile and PDF and opens the page. read() taps the first issue's button and
 * waits. A signed-out user or one without a company gets a dialog; otherwise the web view opens,
 * on Android with a downloaded file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, device, router } from '@/platform'
import { realmName, resetRunState, setAuthorization } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle, shownDialogs, topPage } from '@/testing/mountShell'
import { ok, paged, routeTable, reply, type RouteAnswer } from '@/testing/replies'
import { statsHits } from '@/testing/statsHits'
import { stub } from '@/testing/stub'
import Journal from './electronicJournal.vue'

const PAGE = 'pages/allexhibit/electronicJournal/electronicJournal'
const WEB = 'pages/webView/webView'
const HOME = 'pages/tabbar/home/home'
/**
 * The address has its own query, so it tells whether the link to the web view keeps & and = inside
 * fileUrl.
 */
const PDF = `${realmName}journal/1.pdf?v=2&x=1`

/**
 * Twelve issues, more than the ten that the first page shows.
 */
const issues = Array.from({ length: 12 }, (_, i) => ({ title: `电子会刊 第${i + 1}期`, subtitle: '展商名录', picUrl: '', pdfUrl: PDF }))

let fake: FakePlatform
let companyName = ''

/**
 * Passing undefined for list keeps the paged default, so a test can replace the PDF reply alone.
 */
async function open(list: RouteAnswer | ((p: Record<string, unknown>) => RouteAnswer) = (p) => paged(issues, p.page), pdf: RouteAnswer = reply('%PDF-1.4')) {
  routeTable(fake, {
    'catalogue/list': list,
    'user/getmyinfo': () => ok({ id: 9, companyName }),
    'journal/1.pdf': pdf,
  })
  await router.open(buildUrl(PAGE, { exhibitionId: 512 }))
  await settle()
}

const read = async () => {
  await topPage().findAll('.issue__read')[0].trigger('click')
  await settle()
}

beforeEach(async () => {
  resetRunState()
  fake = installFakePlatform()
  companyName = ''
  mountShell({ [PAGE]: Journal, [WEB]: stub('web'), [HOME]: stub('home') })
  await router.switchTab(HOME)
  await settle()
})

describe('the electronic journal', () => {
  it('lists the issues and reports the view; an exhibition without issues says so, without a toast', async () => {
    await open()
    expect(topPage().findAll('[data-test="issue"]')).toHaveLength(10)
    expect(statsHits(fake).map((h) => h.e_a)).toContain('view_exhibition')
    await router.back()
    // Clears the toasts of the first visit, so the empty check below speaks for the second one.
    fake.toasts.length = 0
    await open(ok([]))
    expect(topPage().text()).toContain('电子会刊即将上线')
    expect(topPage().text()).toContain('敬请期待')
    expect(fake.toastTitles()).toEqual([])
  })

  it('signed out offers sign-in, without a company the profile, reading the record at the tap; every tap is reported', async () => {
    await open()
    await read()
    expect(shownDialogs()).toEqual([expect.stringContaining('您还未登录账号')])
    expect(topPage().text()).toContain('登录后即可免费获取电子会刊')
    setAuthorization('token-1')
    await read()
    expect(shownDialogs()).toContainEqual(expect.stringContaining('您还未完善个人信息完善后即可下载浏览'))
    // the profile completed meanwhile counts at the next tap
    companyName = '绿源环保'
    resetRunState()
    // The token is set again after the reset, so the third tap comes from a signed-in user whose
    // record now has a company.
    setAuthorization('token-1')
    await read()
    expect(router.pages().at(-1)).toMatchObject({ route: WEB, query: { src: 'pdf', from: 'expo', fileUrl: encodeURIComponent(PDF) } })
    // Three taps, three hits: the two that ended in a dialog are reported like the one that opened
    // the journal.
    expect(statsHits(fake).filter((h) => h.e_a === 'get_emagzine').map((h) => h.query)).toEqual(Array(3).fill(`refer=获取电子会刊&subject=${issues[0].title}`))
  })

  it('on Android downloads first and opens the local file; a failed download ends the indicator with a message', async () => {
    // The spy calls through until it has a return value, so the inner systemInfo() still yields
    // the real fields and just the platform changes.
    vi.spyOn(device, 'systemInfo').mockReturnValue({ ...device.systemInfo(), platform: 'android' })
    setAuthorization('token-1')
    companyName = '绿源环保'
    await open(undefined, reply('', 500))
    await read()
    expect(fake.toastTitles()).toContain('下载失败，请稍后重试')
    expect(fake.loading.at(-1)).toBe('hide')
    expect(router.pages().at(-1)?.route).toBe(PAGE)
    await router.back()
    await open()
    await read()
    // blob%3A is the encoded start of a blob: address, which shows that the local copy and not the
    // remote PDF is opened.
    expect(router.pages().at(-1)?.query.fileUrl).toMatch(/^blob%3A/)
    vi.restoreAllMocks()
  })
})
