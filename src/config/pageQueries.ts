// The page queries: page path → the keys its query carries. `buildUrl` takes only these keys for
// a page (a required key must be given), the page reads them with `onLoad(path, query => …)`, and
// paths from the server (banners, deep links) are parsed into a page and its query with
// `parsePageLink`, so a misspelt or renamed key fails the type-check at both ends.
//
// Adding a page's query is one row in `PageQueries` below, its keys with what a sender gives:
//
//   'pages/area/detail/detail': { id: Id; name?: string }
//
// A key without `?` must be written by every sender; any key may be given null or undefined,
// which leaves it out of the address.
// A page that takes no query needs no row. Pages that share a query (the filtered lists, the
// category browsers, the search screens) are one row each in the group lists below. The page reads
// every key as a text or undefined (a link may leave out any key); values go out encoded.
import type { PagePath } from './pages'

/** An id as a sender hands it on: replies carry numbers, page queries texts. */
type Id = number | string

/** What a sender may give for a key: null and undefined leave the key out. */
export type QueryValue = string | number | boolean | null | undefined

/** The entry query of a filtered list: the category levels chosen, its title and the list's kind. */
export interface FilteredListQuery {
  firstCategoryId?: Id
  sectionId?: Id
  /** The third level, or the application field on a list opened for one (`type` "application"). */
  id?: Id
  titleName?: string
  type?: string
  /** The banner slot the category tab's list shows. */
  bannerLocationId?: Id
  /** The exhibition whose exhibitors or exhibits a list of an exhibition shows. */
  exhibitionId?: Id
}

/** A page opened on one first-level category (`id`), or on its first when absent. */
export interface CategoryQuery {
  id?: Id
}

/** A category tree of one exhibition: the exhibition, and the first level to show. */
export interface ExhibitionTreeQuery {
  exhibitionId?: Id
  id?: Id
}

/** A search screen opened with a keyword searches it at once. */
export interface SearchQuery {
  keyword?: string
}

/** A detail page: the record's id. */
export interface DetailQuery {
  id: Id
}

/** A page of one exhibition: the exhibition's id, and for the floor plan a theme exhibition's `expoId`. */
export interface ExhibitionQuery {
  exhibitionId?: Id
  expoId?: Id
}

/** The pages the exhibitions tab opens on the exhibition it shows. */
export type ExhibitionPage =
  | 'pages/allexhibit/subject/subject'
  | 'pages/allexhibit/business/business'
  | 'pages/allexhibit/business/search/search'
  | 'pages/allexhibit/product/product'
  | 'pages/allexhibit/registrationQuery/registrationQuery'
  | 'pages/allexhibit/floorplan/floorplan'
  | 'pages/allexhibit/mettingList/mettingList'
  | 'pages/allexhibit/electronicJournal/electronicJournal'
  | 'pages/allexhibit/myiItinerary/myiItinerary'

/** The filtered lists (one row per page). */
export type FilteredListPage =
  | 'pages/product/classifyProductDetailList/classifyProductDetailList'
  | 'pages/tabbar/classify/classifyProductDetailList/classifyProductDetailList'
  | 'pages/company/ClassifyCompanyDetailList/ClassifyCompanyDetailList'
  | 'pages/deepdata/classifyDeepDetailList/classifyDeepDetailList'
  | 'pages/allexhibit/business/ClassifybusinessDetailList/ClassifybusinessDetailList'
  | 'pages/allexhibit/product/classifyProductDetailList/classifyProductDetailList'

/** Pages opened on a first-level category: the category browsers and the directories. */
export type CategoryPage =
  | 'pages/product/classify2ORClassify3/classify2ORClassify3'
  | 'pages/tabbar/classify/classify2ORClassify3/classify2ORClassify3'
  | 'pages/company/classify2ORClassify3/classify2ORClassify3'
  | 'pages/deepdata/deepclassify/deepclassify'
  | 'pages/product/product'
  | 'pages/company/company'
  | 'pages/deepdata/deepdata'
  | 'pages/industry/industry'
  | 'pages/new/new'
  | 'pages/purchase/purchase'

/** The category trees of an exhibition's exhibitors and exhibits. */
export type ExhibitionTreePage =
  | 'pages/allexhibit/business/classify2ORClassify3/classify2ORClassify3'
  | 'pages/allexhibit/product/classify2ORClassify3/classify2ORClassify3'

/** The search screens. */
export type SearchPage =
  | 'pages/product/search/search'
  | 'pages/company/search/search'
  | 'pages/deepdata/search/search'
  | 'pages/tabbar/classify/search/search'
  | 'pages/industry/search/search'
  | 'pages/new/search/search'
  | 'pages/purchase/search/search'

/** Detail pages that take the record's id and nothing else. */
export type DetailPage =
  | 'pages/tabbar/home/menuDetailList/productDetail/productDetail'
  | 'pages/messageNotification/messageDetail/messageDetail'
  | 'pages/company/ziliao/ziliao'
  | 'pages/allexhibit/business/Detail/Detail'
  | 'pages/allexhibit/mettingList/mettingDetail/mettingDetail'
  | 'pages/allexhibit/product/productDetail/productDetail'
  | 'pages/industry/detail/detail'
  | 'pages/new/detail/detail'
  | 'pages/purchase/detail/detail'

export type PageQueries = Record<FilteredListPage, FilteredListQuery> &
  Record<CategoryPage, CategoryQuery> &
  Record<SearchPage, SearchQuery> &
  Record<DetailPage, DetailQuery> &
  Record<ExhibitionPage, ExhibitionQuery> &
  Record<ExhibitionTreePage, ExhibitionTreeQuery> & {
    'pages/company/companyDetail/companyDetail': { id: Id; name?: string | number; source?: string }
    'pages/tabbar/expo/expoDetail/expoDetail': { id: Id; name?: string | number; type?: string }
    'pages/tabbar/expo/Detail/Detail': { id: Id; name?: string | number; type?: Id }
    'pages/homeSearch/homeSearch': { categoryId?: Id }
    'pages/allexhibit/business/allbusiness/allbusiness': { exhibitionId?: Id; id?: Id }
    'pages/allexhibit/product/search/search': { exhibitionId?: Id }
    /** `jdid` limits the exhibits to one exhibitor (an `ExpoExhibitor` id). */
    'pages/allexhibit/product/product': { jdid?: Id }
    'pages/allexhibit/product/productNew': { exhibitionId?: Id; jdid?: Id }
    'pages/allexhibit/product/allproduct/allproduct': { exhibitionId?: Id; id?: Id }
    'pages/tabbar/home/menuDetailList/allProductList/allProductList': { jdid: Id }
    'pages/webView/webView': { src: string; fileUrl?: string; from?: string; deeptitle?: string; deepid?: Id }
    'pages/build/build': { name?: string }
    'pages/mine/mean/mean': { isjump?: number }
    'pages/login/like/like': { isjump?: number; id?: Id }
    'pages/login/checkphone/checkphone': { type: string; openId?: string; code?: string }
    'pages/mine/myorder/myorder': { type?: string }
    'pages/mine/collect/collect': { type?: string }
    'pages/mine/set/about/about': { type: Id; name: string }
    'pages/authentication/supplier/supplierSetAuthenticationInfo/supplierSetAuthenticationInfo': { type?: boolean }
    'pages/mine/buyauthentication/supplier/editInfo/editInfo': { type?: boolean }
    'pages/allexhibit/subject/subjectDetail/subjectDetail': { expoId: Id; exhibitionId?: Id; name?: string }
    'pages/allexhibit/subject/search/search': { exhibitionId?: Id }
    'pages/allexhibit/detailsOfExhibitionMap/detailsOfExhibitionMap': { type?: Id; id?: Id; boothno?: string }
    'pages/allexhibit/myiItinerary/search/search': { exhibitionId?: Id; type?: Id }
    'pages/allexhibit/myiItinerary/iItineraryDetail/iItineraryDetail': { exhibitionId?: Id }
  }

// every row names a page of the page table
type RowsNamePages<K extends PagePath> = K
export type _PageQueryRowsArePages = RowsNamePages<keyof PageQueries>

/** The keys a page's query carries, as its senders give them; a page without a row takes none. */
export type SentQuery<P extends PagePath> = P extends keyof PageQueries ? PageQueries[P] : NoQuery
/** No keys at all. */
export type NoQuery = { [key: string]: never }

/** The query a page reads at load: each key of its row, as a text, or undefined when left out. */
export type PageQuery<P extends PagePath> = { [K in keyof SentQuery<P>]?: string }

/** Pages whose query needs no key: a bare path opens them. */
export type PathWithoutQuery = { [P in PagePath]: Record<never, never> extends SentQuery<P> ? P : never }[PagePath]

/** A page and its query, as a path from outside parses into (see `parsePageLink`). */
export type PageLink = { [P in PagePath]: { path: P; query: PageQuery<P> } }[PagePath]

/** The entry query a filtered list reads (every filtered list page has the same row). */
export type FilteredListEntry = PageQuery<FilteredListPage>

/** The pages whose row has key `K`. */
export type PageTaking<K extends string> = { [P in keyof PageQueries]: K extends keyof PageQueries[P] ? P : never }[keyof PageQueries]

// a query for a path that may be one of several pages must suit every one of them
type AllOf<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never

/** The query argument of `buildUrl` for `P`: required when the page has a key it must be given. */
export type QueryArg<P extends PagePath> = [P] extends [PathWithoutQuery] ? [query?: Sent<AllOf<SentQuery<P>>>] : [query: Sent<AllOf<SentQuery<P>>>]

// any key may be given null or undefined, which leaves it out (a row's key without `?` must still be written)
type Sent<Row> = { [K in keyof Row]: Row[K] | null | undefined }

declare const built: unique symbol
/** A page address made by `buildUrl`: its query's keys were checked against the page's row. */
export type BuiltUrl = `/${PagePath}` & { readonly [built]: true }

/** The address of a page: a bare path of a page that needs no key, or one made by `buildUrl`. */
export type PageUrl = PathWithoutQuery | `/${PathWithoutQuery}` | BuiltUrl
