// The home feed's pure rules: the category sequence handed to the strip and stored for the
// name look-ups, the menu, how many hot categories show, and the brand carousel's pages.
import { buildUrl } from '@/platform'
import type { PageUrl } from '@/config/pageQueries'
import type { Category, Company, Id } from '@/service'
import productIcon from '@/static/home/product.svg?url'
import classifyIcon from '@/static/home/classfily.svg?url'
import companyIcon from '@/static/home/company.svg?url'
import deepIcon from '@/static/home/deep.svg?url'
import expoIcon from '@/static/home/zhanhui.svg?url'
import newsIcon from '@/static/home/ziliao.svg?url'
import techIcon from '@/static/home/chuangxin.svg?url'
import buyIcon from '@/static/home/buy.svg?url'

/** The strip's leading pseudo entry: its empty id counts as 0 wherever ids are compared. */
export interface LeadingEntry {
  id: ''
  name: '首页'
  icon: ''
  nameCn: null
}

export type StripEntry = Category | LeadingEntry

export const leadingEntry = (): LeadingEntry => ({ id: '', name: '首页', icon: '', nameCn: null })

/**
 * The leading entry and the categories, written twice in a row. The strip gets it as it is, and
 * it is stored as `FirstCategory`: readers take the last match of an id, so the doubling names
 * every category once.
 */
export function stripSequence(categories: readonly Category[]): StripEntry[] {
  const once: StripEntry[] = [leadingEntry(), ...categories.filter((c) => c && typeof c === 'object')]
  return [...once, ...once.map((e) => ({ ...e }))]
}

/** How many hot categories show: whole rows of three once there are more than three. */
export function hotCategoryCount(n: number): number {
  return n > 3 && n % 3 !== 0 ? n - (n % 3) : n
}

/** Sizes of the brand carousel's pages; later records are not shown. */
export const BRAND_PAGE_SIZES = [8, 8, 9] as const

/** The brand carousel's pages (records 1–8, 9–16, 17–25); a page without records is left out. */
export function brandPages(list: readonly Company[]): Company[][] {
  const pages: Company[][] = []
  let from = 0
  for (const size of BRAND_PAGE_SIZES) {
    const page = list.slice(from, from + size)
    if (page.length) pages.push(page)
    from += size
  }
  return pages
}

export interface MenuEntry {
  id: string
  lable: string
  icon: string
}

export const MENU: readonly MenuEntry[] = [
  { id: '1', lable: '产品库', icon: productIcon },
  { id: '2', lable: '分类大全', icon: classifyIcon },
  { id: '3', lable: '企业名录', icon: companyIcon },
  { id: '4', lable: '深度资料', icon: deepIcon },
  { id: '5', lable: '展会预告', icon: expoIcon },
  { id: '6', lable: '行业资讯', icon: newsIcon },
  { id: '7', lable: '创新技术', icon: techIcon },
  { id: '8', lable: '采购快报', icon: buyIcon },
]

/** What a menu tap opens: a tab to switch to, or a page to open with the chosen category. */
export type MenuTarget = { tab: PageUrl } | { page: PageUrl }

export function menuTarget(id: string, firstid: Id): MenuTarget {
  switch (id) {
    case '1':
      return { page: buildUrl('pages/product/product', { id: firstid }) }
    case '2':
      return { tab: buildUrl('pages/tabbar/classify/classify') }
    case '3':
      return { page: buildUrl('pages/company/company', { id: firstid }) }
    case '4':
      return { page: buildUrl('pages/deepdata/deepdata', { id: firstid }) }
    case '5':
      return { page: buildUrl('pages/tabbar/expo/expoyu/expoyu') }
    case '6':
      return { page: buildUrl('pages/industry/industry', { id: firstid }) }
    case '7':
      return { page: buildUrl('pages/new/new', { id: firstid }) }
    default:
      return { page: buildUrl('pages/purchase/purchase', { id: firstid }) }
  }
}

/** The id of a tapped tab as a number: 0 for "首页" (the empty id) and for anything unreadable. */
export function tabId(id: unknown): number {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : 0
  return Number.isFinite(n) ? n : 0
}

/** A hot category of the home feed. */
export type { HotCategory } from '@/service'
