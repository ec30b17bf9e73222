// The page table: every page path with the window settings it sets itself.
// A field a page leaves unset comes from `globalWindow`.
import type { PageConfig, WindowSettings } from './types'
import { tabBar } from './tabbar'

export const entryPage = 'pages/loading/loading' satisfies PagePath

/** Global window defaults, completed with the shell's own defaults. */
export const globalWindow: WindowSettings = {
  bar: 'shell',
  title: '',
  barColor: '#F8F8F8',
  button: 'none',
  textColor: 'black',
  reachBottomDistance: 50,
  bounce: 'default',
  backgroundColor: '#F8F8F8',
}

const WHITE = '#ffffff'
const GREY = '#F8F8F8'

type Extra = Partial<WindowSettings>

/** Fields every configured page sets; `keepBounce` leaves over-scroll bounce to the shell. */
function common(keepBounce: boolean): Extra {
  return keepBounce ? { reachBottomDistance: 50 } : { reachBottomDistance: 50, bounce: false }
}

// The builders keep each path's literal type, so the page table defines `PagePath`.

/** Page that draws its own top bar. */
function own<P extends string>(path: P, opts: { textWhite?: boolean; keepBounce?: boolean } = {}): PageConfig<P> {
  const window: Extra = { bar: 'own', ...common(opts.keepBounce ?? false) }
  if (opts.textWhite) window.textColor = 'white'
  return { path, window }
}

/** Page under a shell title bar. */
function shell<P extends string>(path: P, title: string, barColor: string, extra: Extra = {}): PageConfig<P> {
  return { path, window: { bar: 'shell', title, barColor, ...common(false), ...extra } }
}

/** Page that sets nothing and takes every default. */
function bare<P extends string>(path: P): PageConfig<P> {
  return { path, window: {} }
}

const textWhite = { textWhite: true }
const keepBounce = { keepBounce: true }

const itinerarySearch = own('pages/allexhibit/myiItinerary/search/search')

/**
 * The raw page list, as the app registers it. The itinerary search page stands in it twice;
 * `pages` holds each page once.
 */
const pageTable = [
  // App shell
  own('pages/loading/loading', textWhite),
  own('pages/introductoryPages/introductoryPages', textWhite),
  shell('pages/webView/webView', '', GREY, { button: 'close' }),
  shell('pages/build/build', '建设中', WHITE),
  bare('pages/empty/empty'),
  shell('pages/tabbar/home/messages/messages', '我的消息', WHITE),
  // Home tab, global search and messages
  own('pages/tabbar/home/home', textWhite),
  own('pages/homeSearch/homeSearch'),
  shell('pages/messageNotification/messageNotification', '消息通知', WHITE),
  shell('pages/messageNotification/messageDetail/messageDetail', '通知详情', WHITE),
  // Product library and category tab
  own('pages/tabbar/classify/classify'),
  own('pages/product/product'),
  own('pages/product/search/search'),
  shell('pages/product/classify2ORClassify3/classify2ORClassify3', '产品库分类', WHITE),
  own('pages/product/classifyProductDetailList/classifyProductDetailList'),
  own('pages/tabbar/home/menuDetailList/productDetail/productDetail'),
  own('pages/tabbar/home/menuDetailList/allProductList/allProductList'),
  shell('pages/tabbar/classify/classify2ORClassify3/classify2ORClassify3', '分类大全', WHITE),
  own('pages/tabbar/classify/classifyProductDetailList/classifyProductDetailList'),
  own('pages/tabbar/classify/search/search'),
  // Sign-in and profile
  own('pages/login/index/index'),
  own('pages/login/alogin/alogin'),
  own('pages/login/clogin/clogin'),
  own('pages/mine/editphone/checkphone/checkphone'),
  own('pages/login/checkphone/checkphone'),
  own('pages/login/like/like'),
  own('pages/mine/mypage/mypage'),
  own('pages/mine/mean/mean'),
  own('pages/mine/editphone/editphone'),
  own('pages/mine/editphone/surephone/surephone'),
  // Company directory and technical brochures
  own('pages/deepdata/deepdata'),
  own('pages/deepdata/search/search'),
  shell('pages/deepdata/deepclassify/deepclassify', '深度资料库分类', WHITE),
  own('pages/deepdata/classifyDeepDetailList/classifyDeepDetailList'),
  own('pages/company/company', keepBounce),
  shell('pages/company/classify2ORClassify3/classify2ORClassify3', '供应商分类', WHITE),
  own('pages/company/search/search'),
  own('pages/company/ClassifyCompanyDetailList/ClassifyCompanyDetailList'),
  shell('pages/company/companyDetail/companyDetail', '我的主页', WHITE, { button: 'menu' }),
  shell('pages/company/ziliao/ziliao', '专利／资质证明', WHITE),
  // Exhibitions and exhibition guide
  own('pages/tabbar/expo/expoyu/expoyu', keepBounce),
  own('pages/tabbar/expo/expoover/expoover', keepBounce),
  own('pages/tabbar/expo/expo', keepBounce),
  own('pages/tabbar/expo/expoDetail/search/search'),
  shell('pages/tabbar/expo/expoDetail/expoDetail', '', WHITE, { button: 'menu' }),
  shell('pages/tabbar/expo/Detail/Detail', '', WHITE, { button: 'menu' }),
  own('pages/allexhibit/subject/subject', keepBounce),
  own('pages/allexhibit/subject/subjectDetail/subjectDetail'),
  own('pages/allexhibit/subject/search/search'),
  own('pages/allexhibit/index/index'),
  shell('pages/allexhibit/electronicJournal/electronicJournal', '电子会刊', WHITE),
  shell('pages/allexhibit/registrationQuery/registrationQuery', '入场码登记查询', WHITE),
  shell('pages/allexhibit/floorplan/floorplan', '展位图', WHITE),
  bare('pages/allexhibit/detailsOfExhibitionMap/detailsOfExhibitionMap'),
  // Exhibitors and exhibits
  own('pages/allexhibit/business/business', keepBounce),
  own('pages/allexhibit/business/allbusiness/allbusiness'),
  own('pages/allexhibit/business/Detail/Detail'),
  own('pages/allexhibit/business/search/search'),
  shell('pages/allexhibit/business/classify2ORClassify3/classify2ORClassify3', '展商分类', WHITE),
  own('pages/allexhibit/business/ClassifybusinessDetailList/ClassifybusinessDetailList'),
  own('pages/allexhibit/product/product', keepBounce),
  own('pages/allexhibit/product/productNew', keepBounce),
  own('pages/allexhibit/product/allproduct/allproduct', keepBounce),
  own('pages/allexhibit/product/search/search'),
  shell('pages/allexhibit/product/classify2ORClassify3/classify2ORClassify3', '展品分类', WHITE),
  own('pages/allexhibit/product/classifyProductDetailList/classifyProductDetailList'),
  own('pages/allexhibit/product/productDetail/productDetail'),
  // Meetings and personal itinerary
  own('pages/allexhibit/myiItinerary/myiItinerary'),
  shell('pages/allexhibit/myiItinerary/iItineraryDetail/iItineraryDetail', '观展小贴士', WHITE),
  own('pages/allexhibit/mettingList/mettingList'),
  own('pages/allexhibit/mettingList/mettingDetail/mettingDetail'),
  itinerarySearch,
  // Information feeds
  own('pages/industry/industry', keepBounce),
  own('pages/industry/search/search'),
  own('pages/industry/detail/detail'),
  own('pages/new/new', keepBounce),
  own('pages/new/search/search'),
  own('pages/new/detail/detail'),
  own('pages/purchase/purchase'),
  own('pages/purchase/search/search'),
  own('pages/purchase/detail/detail'),
  own('pages/purchase/publish/publish'),
  // Mine area and certification
  own('pages/tabbar/mine/mine', textWhite),
  own('pages/mine/collect/collect'),
  own('pages/mine/myorder/myorder'),
  own('pages/mine/set/set'),
  shell('pages/mine/set/about/about', '关于我们', WHITE),
  shell('pages/mine/set/idea/idea', '意见反馈', WHITE),
  shell(
    'pages/authentication/supplier/supplierAuthenticationIndex/supplierAuthenticationIndex',
    '供应商认证',
    WHITE,
  ),
  shell(
    'pages/authentication/supplier/supplierSetAuthenticationInfo/supplierSetAuthenticationInfo',
    '供应商认证',
    WHITE,
  ),
  shell('pages/mine/buyauthentication/supplier/inforIndex/inforIndex', '买家认证', WHITE),
  shell('pages/mine/buyauthentication/supplier/editInfo/editInfo', '买家认证', WHITE),
  // Listed a second time in the registered list; it is the same page.
  itinerarySearch,
]

/** A path of the page table ('pages/x/y', no leading slash). A misspelt path fails the type-check. */
export type PagePath = (typeof pageTable)[number]['path']


export const pageList: readonly PageConfig<PagePath>[] = pageTable

/** Every page once, in list order. */
export const pages: readonly PageConfig<PagePath>[] = pageList.filter(
  (p, i) => pageList.findIndex((q) => q.path === p.path) === i,
)

const byPath = new Map<string, PageConfig<PagePath>>(pages.map((p) => [p.path, p]))

function normalise(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path
}

/** True when `text` (a path from the server: a banner, a deep link) names a page of the table. */
export function isPagePath(text: unknown): text is PagePath {
  return typeof text === 'string' && byPath.has(text)
}

/** The page of a path (with or without a leading slash), or undefined when it is not in the table. */
export function findPage(path: string): PageConfig<PagePath> | undefined {
  return byPath.get(normalise(path))
}

/** The page's own fields over the global defaults; undefined for a path not in the table. */
export function effectiveWindow(path: string): WindowSettings | undefined {
  const page = findPage(path)
  return page && { ...globalWindow, ...page.window }
}

export function isTabPage(path: string): boolean {
  const p = normalise(path)
  return tabBar.list.some((t) => t.pagePath === p)
}
