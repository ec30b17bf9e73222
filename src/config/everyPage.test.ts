// Every path of the page table opens: a built page (not the "not open yet" stand-in) that mounts
// against the sample API without throwing, for a signed-in user, on records the data set holds.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import loaders from 'virtual:page-loaders'
import { buildUrl, installPages, router } from '@/platform'
import { entryPage, pages, tabBar, type PagePath, type PageUrl } from '@/config'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, painted, topPage } from '@/testing/mountShell'
import { useSampleApi } from '@/testing/sampleApi'
import { EXPO_ID_BASE, FEED_ID_BASE, ID_BASE, dataset } from '../../sample-api/data'

/**
 * Read through a function, so the data set is asked for when a test needs it and not while the
 * module loads.
 */
const expo = () => dataset().expo
const running = () => expo().roles.runningA
/**
 * The `!` only quiets the compiler: on an empty list reading `id` throws, so a data set without
 * records fails the test here.
 */
const first = <T extends { id: number }>(list: readonly T[]): number => list[0]!.id

/** A query for each page that needs one: records of the data set. */
function queryOf(path: PagePath): Record<string, string | number> {
  const data = dataset()
  const exhibition = { exhibitionId: running() }
  // The keys are checked against `PagePath`, so a misspelt path fails the type-check; a page left
  // out is accepted and falls through to the default at the end.
  const table: Partial<Record<PagePath, Record<string, string | number>>> = {
    'pages/tabbar/home/menuDetailList/productDetail/productDetail': { id: first(data.products) },
    'pages/tabbar/home/menuDetailList/allProductList/allProductList': { jdid: first(data.categories) },
    'pages/messageNotification/messageDetail/messageDetail': { id: ID_BASE.notice },
    'pages/company/ziliao/ziliao': { id: ID_BASE.company },
    'pages/company/companyDetail/companyDetail': { id: ID_BASE.company },
    'pages/tabbar/expo/expoDetail/expoDetail': { id: running() },
    'pages/tabbar/expo/Detail/Detail': { id: running() },
    'pages/allexhibit/business/Detail/Detail': { id: EXPO_ID_BASE.exhibitor },
    'pages/allexhibit/product/productDetail/productDetail': { id: EXPO_ID_BASE.exhibit },
    'pages/allexhibit/mettingList/mettingDetail/mettingDetail': { id: EXPO_ID_BASE.meeting },
    'pages/allexhibit/subject/subjectDetail/subjectDetail': { expoId: EXPO_ID_BASE.theme, ...exhibition },
    'pages/industry/detail/detail': { id: ID_BASE.article },
    'pages/new/detail/detail': { id: FEED_ID_BASE.techReport },
    'pages/purchase/detail/detail': { id: FEED_ID_BASE.demand },
    'pages/webView/webView': { src: 'https://example.com/' },
    'pages/login/checkphone/checkphone': { type: 'wx' },
    'pages/mine/set/about/about': { type: 1, name: '关于我们' },
  }
  // A row of the table wins over the prefix rule. 'pages/allexhibit/business/business' has no row
  // and gets the running exhibition, while 'pages/mine/set/set' gets an empty query.
  return table[path] ?? (path.startsWith('pages/allexhibit/') ? exhibition : {})
}

let fake: FakePlatform
const tabPaths = new Set<string>(tabBar.list.map((t) => t.pagePath))

// The order matters: the sample API is attached to the fake platform, and sign-in is awaited
// before the shell mounts, so each page opens for a user who is already signed in.
beforeEach(async () => {
  fake = installFakePlatform()
  const session = useSampleApi(fake)
  await session.signIn('complete')
  mountShell({})
  installPages(loaders)
})

afterEach(() => vi.restoreAllMocks())

describe('every page of the table', () => {
  // Comparing the filtered list with an empty one makes a failure print the paths that lack a
  // loader. The next test skips those paths, so they are reported here only.
  it('has a page file', () => {
    expect(pages.map((p) => p.path).filter((p) => !loaders[p])).toEqual([])
  })

  it.each(pages.map((p) => p.path).filter((p) => loaders[p]))('%s opens', async (path) => {
    const thrown: unknown[] = []
    // Errors logged while the page opens are collected instead of printed; one call is enough to
    // fail the last assertion.
    vi.spyOn(console, 'error').mockImplementation((...args) => void thrown.push(args))
    // `path` may be any page here, so no single query type fits and the cast switches the key
    // check off. The rows of `queryOf` must therefore be kept in step with `PageQueries` by hand.
    const url = buildUrl(path, queryOf(path) as never) as PageUrl
    // A tab page is opened by its bare path, so a query built for it would not reach it.
    await (tabPaths.has(path) ? router.switchTab(path as never) : router.open(url))
    await painted()
    const page = topPage()
    // the start page moves on to the guide or the home by itself
    if (path !== entryPage) expect(page.attributes('data-route')).toBe(path)
    // Comparing the text with '' rather than testing for the element puts the reason shown on the
    // page into the failure message.
    expect(page.find('.qv-refused__reason').exists() ? page.find('.qv-refused__reason').text() : '').toBe('')
    expect(thrown).toEqual([])
  })
})
