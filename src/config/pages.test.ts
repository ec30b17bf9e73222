/*
 * Checks the page table, the tab bar and the path types against values written out by hand. Most
 * window checks go through `eff`, which reads a page's own fields merged over `globalWindow`, so
 * they see what a page ends up with and not merely what its row sets. Several tests compare the
 * whole table with a list of exceptions, so adding a page or changing its builder options can mean
 * updating a list here. The last group also holds type-level checks, which count only when the
 * type-checker runs.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { buildUrl, router } from '@/platform'
import { effectiveWindow, entryPage, findPage, globalWindow, isPagePath, isTabPage, pageList, pages } from './pages'
import type { PageUrl } from './pageQueries'
import { tabBar } from './tabbar'

const SEARCH = 'pages/allexhibit/myiItinerary/search/search'
const BARE = ['pages/empty/empty', 'pages/allexhibit/detailsOfExhibitionMap/detailsOfExhibitionMap']

/**
 * Throws for an unknown path, so a misspelt path in a test is named in the failure, and callers
 * get settings that are not undefined.
 */
function eff(path: string) {
  const w = effectiveWindow(path)
  if (!w) throw new Error(`no page ${path}`)
  return w
}

describe('page table', () => {
  // A Set keeps the order of first insertion, so the comparison also proves that a repeated page
  // stays at its first place: the search page remains after the meeting pages and its second entry
  // at the end is dropped.
  it('holds each listed page once, in list order: the itinerary search, listed twice, is one page', () => {
    expect(pageList.filter((p) => p.path === SEARCH)).toHaveLength(2)
    expect(pages.map((p) => p.path)).toEqual([...new Set(pageList.map((p) => p.path))])
    expect(pages.filter((p) => p.path === SEARCH)).toHaveLength(1)
    expect(findPage(SEARCH)?.path).toBe(SEARCH)
  })

  it('starts on the launch screen', () => {
    expect(entryPage).toBe('pages/loading/loading')
    expect(findPage(entryPage)?.path).toBe(entryPage)
  })

  // The bare pages get their grey from `globalWindow`, whereas the web view passes the same grey
  // itself. Colours are compared as text, so '#FFFFFF' would count as different from '#ffffff'.
  it('gives every page its own bar or a shell bar; the shell bars are white but on the bare pages and the web view', () => {
    expect(pages.filter((p) => !['own', 'shell'].includes(eff(p.path).bar))).toEqual([])
    const shell = pages.filter((p) => eff(p.path).bar === 'shell')
    const grey = [...BARE, 'pages/webView/webView']
    expect(shell.filter((p) => eff(p.path).barColor !== '#ffffff').map((p) => p.path).sort()).toEqual(grey.sort())
    expect(grey.every((path) => eff(path).barColor === '#F8F8F8')).toBe(true)
  })

  // Both sides are sorted, so only membership counts here and pages may move within the table.
  it('shows white status-bar text on exactly the four pages', () => {
    const white = pages.filter((p) => eff(p.path).textColor === 'white').map((p) => p.path)
    expect(white.sort()).toEqual(
      [
        'pages/loading/loading',
        'pages/introductoryPages/introductoryPages',
        'pages/tabbar/home/home',
        'pages/tabbar/mine/mine',
      ].sort(),
    )
    expect(pages.every((p) => ['white', 'black'].includes(eff(p.path).textColor))).toBe(true)
  })

  it('gives the two bare pages the defaults only: shell bar, empty title, grey, black', () => {
    for (const path of BARE) {
      expect(findPage(path)?.window).toEqual({})
      // With an empty `window` the merge adds nothing, so the result must equal the defaults. The
      // next line spells the values out, because this comparison alone would follow a changed
      // default without failing.
      expect(eff(path)).toEqual(globalWindow)
      expect(eff(path)).toMatchObject({ bar: 'shell', title: '', barColor: '#F8F8F8', textColor: 'black' })
    }
  })

  // Each row gives path, title, bar colour and button. 'none' is inherited from `globalWindow`:
  // the build page, for example, passes no extra fields, while 'menu' and 'close' come from the
  // page's own row.
  it.each([
    ['pages/build/build', '建设中', '#ffffff', 'none'],
    ['pages/company/ziliao/ziliao', '专利／资质证明', '#ffffff', 'none'],
    ['pages/company/companyDetail/companyDetail', '我的主页', '#ffffff', 'menu'],
    ['pages/tabbar/expo/expoDetail/expoDetail', '', '#ffffff', 'menu'],
    ['pages/tabbar/expo/Detail/Detail', '', '#ffffff', 'menu'],
    ['pages/webView/webView', '', '#F8F8F8', 'close'],
    ['pages/allexhibit/registrationQuery/registrationQuery', '入场码登记查询', '#ffffff', 'none'],
    ['pages/mine/buyauthentication/supplier/editInfo/editInfo', '买家认证', '#ffffff', 'none'],
  ])('shell bar of %s: "%s" on %s, button %s', (path, title, barColor, button) => {
    expect(eff(path)).toMatchObject({ bar: 'shell', title, barColor, button, textColor: 'black' })
  })

  // 'default' is reached by leaving `bounce` unset, so this finds the pages built with
  // `keepBounce` and the bare ones. The second check reads `p.window` directly, to prove the
  // others set false themselves and do not depend on the global value.
  it('keeps the shell bounce on the eleven list pages and on the bare pages, off elsewhere', () => {
    const keep = pages.filter((p) => eff(p.path).bounce === 'default').map((p) => p.path)
    expect(keep.sort()).toEqual(
      [
        'pages/company/company',
        'pages/tabbar/expo/expoyu/expoyu',
        'pages/tabbar/expo/expoover/expoover',
        'pages/tabbar/expo/expo',
        'pages/allexhibit/subject/subject',
        'pages/allexhibit/business/business',
        'pages/allexhibit/product/product',
        'pages/allexhibit/product/productNew',
        'pages/allexhibit/product/allproduct/allproduct',
        'pages/industry/industry',
        'pages/new/new',
        ...BARE,
      ].sort(),
    )
    // every other page turns it off itself
    expect(pages.filter((p) => !keep.includes(p.path)).filter((p) => p.window.bounce !== false)).toEqual([])
  })

  // Configured pages set 50 themselves; the bare pages inherit it, so changing only the global
  // value would break this for those two.
  it('fires reach-bottom at 50 px on every page', () => {
    expect(pages.every((p) => eff(p.path).reachBottomDistance === 50)).toBe(true)
  })

  // Lookups strip one leading slash, and an unknown path gives undefined instead of throwing,
  // which callers have to handle.
  it('answers nothing for a path outside the table, and accepts a leading slash', () => {
    expect(findPage('pages/nope/nope')).toBeUndefined()
    expect(effectiveWindow('pages/nope/nope')).toBeUndefined()
    expect(findPage('/pages/tabbar/home/home')?.path).toBe('pages/tabbar/home/home')
  })
})

describe('tab bar', () => {
  it('has the four tabs in order with their colours', () => {
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/tabbar/home/home'],
      ['分类', 'pages/tabbar/classify/classify'],
      ['展会', 'pages/tabbar/expo/expo'],
      ['我的', 'pages/tabbar/mine/mine'],
    ])
    expect(tabBar).toMatchObject({ color: '#8F8F94', selectedColor: '#30AEFF', backgroundColor: '#fff' })
    // Each tab must also be a page of the table, and its two icons must differ, or the selected
    // tab could not be told by its picture.
    for (const t of tabBar.list) {
      expect(findPage(t.pagePath)?.path).toBe(t.pagePath)
      expect(t.iconPath).toMatch(/svg/)
      expect(t.selectedIconPath).toMatch(/svg/)
      expect(t.selectedIconPath).not.toBe(t.iconPath)
    }
  })

  // Tab pages are matched by whole path, so a page stored under 'pages/tabbar/' is not a tab for
  // that reason alone: the messages page gives false.
  it('knows the tab pages and nothing else', () => {
    expect(pages.filter((p) => isTabPage(p.path)).map((p) => p.path).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    expect(isTabPage('/pages/tabbar/mine/mine')).toBe(true)
    expect(isTabPage('pages/tabbar/home/messages/messages')).toBe(false)
  })
})

describe('page paths as a type', () => {
  // `isPagePath` takes unknown input and compares the text exactly. Unlike `findPage` it strips no
  // leading slash, so '/pages/tabbar/home/home' is refused here although `findPage` finds it.
  it.each<[unknown, boolean]>([
    ['pages/tabbar/home/home', true],
    ['pages/allexhibit/myiItinerary/search/search', true],
    ['/pages/tabbar/home/home', false],
    ['pages/tabbar/home/home?id=1', false],
    ['pages/tabbar/hom/home', false],
    ['', false],
    [null, false],
    [12, false],
  ])('isPagePath(%j) is %s', (text, expected) => {
    expect(isPagePath(text)).toBe(expected)
  })

  it('a misspelt path fails the type-check; a page path or its address passes', () => {
    // the type lines are checked by vue-tsc: each @ts-expect-error must meet an error
    // @ts-expect-error no such page
    expectTypeOf(router.open).toBeCallableWith('pages/tabbar/hom/home')
    // @ts-expect-error no such page
    expectTypeOf(buildUrl).toBeCallableWith('/pages/product/products', { id: 1 })
    // The first two entries are plain paths, with and without a slash, allowed because neither
    // page has a required key. The others come from `buildUrl`, which adds the slash and the
    // query.
    const fine: PageUrl[] = ['pages/tabbar/home/home', '/pages/product/product', buildUrl('pages/product/product', { id: 1 }), buildUrl('pages/build/build', { name: 'x' })]
    expect(fine.slice(2)).toEqual(['/pages/product/product?id=1', '/pages/build/build?name=x'])
    // `findPage` knows nothing of queries, so the address is cut at '?' first:
    // '/pages/product/product?id=1' becomes '/pages/product/product', and the lookup then drops
    // the slash.
    expect(fine.map((url) => findPage(url.split('?')[0]!)?.path)).toEqual(['pages/tabbar/home/home', 'pages/product/product', 'pages/product/product', 'pages/build/build'])
  })
})
