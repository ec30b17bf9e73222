// The endpoint map: every endpoint the app calls, with its method, the keys it sends and the
// `data` its reply carries. `get` and `post` take only endpoints of this map, with their own
// parameters, and hand back the reply typed as the row says, so a misspelt endpoint, a wrong key,
// a GET sent as POST or a reply read as the wrong record fails the type-check.
//
// Adding an endpoint is one row:
//
//   'area/name': Get<{ id: Id; page?: number }, Record[]>     // or Post<…>; no keys: Get<NoParams, …>
//
// Parameters that may be left out altogether are written `Params | undefined`. A reply whose
// shape the app reads loosely (it checks every field itself) is still declared with the record
// it stands for; `unknown` only where the app reads nothing of it.
import type {
  Exhibit,
  ExhibitDetail,
  ExpoExhibitor,
  ExpoExhibitorDetail,
  AdBanner,
  AppVersion,
  Article,
  ArticleDetail,
  Brochure,
  Category,
  CategoryAndApplicationField,
  Company,
  CompanyDetail,
  Credential,
  CredentialType,
  Exhibition,
  ExhibitionCard,
  ExhibitionTrailer,
  Hall,
  JournalIssue,
  Meeting,
  MeetingApplication,
  MeetingDetail,
  ThemeExhibition,
  GuideImage,
  HotCategory,
  Id,
  LabelGroup,
  Notice,
  OptionGroup,
  OptionItem,
  Product,
  ProductAdPair,
  ProductDetail,
  PurchaseDemand,
  PurchaseDemandDetail,
  PurchaserType,
  RelatedContent,
  RelationId,
  SearchWord,
  SecondCategory,
  SetText,
  FavoriteItem,
  SupplierCertification,
  BuyerCertification,
  CompanySize,
  SmallLabel,
  FollowedExhibitor,
  FollowedMeeting,
  AttentionCounts,
  MeetingDayRow,
} from './records'
import type { DecryptedCompanyCode, UserInfo } from './types'
import type { BusinessModel, CatalogueListParams, ServiceArea } from './catalogue'

/** One row of the map: how it is sent, what it sends, what its reply's `data` holds. */
export interface Call<M extends 'GET' | 'POST', P, R> {
  method: M
  params: P
  reply: R
}
/** A GET endpoint: its query keys and its reply's `data`. */
export type Get<P = NoParams, R = unknown> = Call<'GET', P, R>
/** A POST endpoint: its body keys and its reply's `data`. */
export type Post<P = NoParams, R = unknown> = Call<'POST', P, R>
/** An endpoint that is sent without keys. */
export type NoParams = undefined

/** `locationId` of the screens that keep their own history or hot words. */
export type SearchLocationParams = { locationId: number } | undefined

/** What a relation is set with: the kind of record, the record, and a reservation's title. */
export interface RelationSetParams {
  moduleId: number
  relationId: Id
  title?: unknown
}

/** What a relation is cleared with: the relation record's id. */
export interface RelationClearParams {
  id: RelationId | undefined
}

/** The keys of one ad slot request (see `adSlotParams`). */
export interface AdBannerParams {
  bannerLocationId?: number | string
  exhibitionId?: Id
  categoryId?: Id
  secondCategoryId?: Id
  thirdCategoryId?: Id
}

/** A feed page (`categoryId`, `label`) or a keyword search's page (`keyword`, `label` ''). */
export type FeedListParams =
  | { categoryId: Id; label?: Id | ''; page: number }
  | { keyword: string; label: ''; page: number }

/** What the publishing form saves: the texts as typed, the purchaser type ids joined by ",". */
export interface DemandDraft {
  applicationAreaId: Id | ''
  demandName: string
  companyName: string
  budget: string
  purchaseDate: string
  contact: string
  type: string
  remark: string
  content: string
  picUrl: string
}

/** The device a sign-in names (the platform's client id and system). */
export interface DeviceFields {
  cid?: string
  system?: string
}

/** A code sign-in: the account's mobile or e-mail with the code that was sent to it. */
export type SignInParams = DeviceFields & {
  mobile?: string
  email?: string
  verificationCode: string
  /** 1 mobile, 2 e-mail; on binding a mobile, the social account's kind as its page query gave it. */
  type: number | string
  loginType?: number
  openId?: string
  /** WeChat's authorisation code, when binding a mobile after a WeChat sign-in. */
  code?: string
}

/** The sign-in code request: by mobile (`type` 1) or by e-mail (`type` 2). */
export interface SignInCodeParams {
  mobile?: string
  email?: string
  type: number
  loginType?: number
}

/** The data of a sign-in reply (read through `loginResultOf`). */
export interface SignInReply {
  token?: string
  isNew?: boolean
  openId?: string
}

/** A mobile number with the code sent to it. */
export interface MobileCodeParams {
  mobile: string
  verificationCode: string
}

/** The parameter sets of `exhibition/exhibitionlist`: the running ones, a year's, a keyword's. */
export type ExhibitionListParams = { ongoing: 1 } | { serial: number; page: number } | { page: number; keyword: string }

/** The parameter sets of `exhibition/list`: the upcoming ones, or a past year's (sent as text). */
export type ExpoListParams = { page: number } | { serial: string; page: number }

/** The parameter sets of `expoexhibitor/list`: by category, theme exhibition, keyword or filters, always within one exhibition. */
export interface ExpoExhibitorListParams {
  exhibitionId: Id | ''
  page: number
  categoryId?: Id
  expoId?: Id | ''
  keyword?: string
  area?: Id
  userTypeId?: Id
  secondCategoryId?: Id
  thirdCategoryId?: Id
}

/**
 * The parameter sets of `expoproduct/list`: by category (0: all) with or without an exhibitor, one
 * exhibitor's, a theme exhibition's, a keyword's, or the filters (`area` a region option's `id`).
 */
export interface ExpoProductListParams {
  /** Left out where no exhibition is known: the exhibitor names it. */
  exhibitionId?: Id | ''
  page: number
  categoryId?: Id
  /** An `ExpoExhibitor` id. */
  companyId?: Id
  expoId?: Id | ''
  keyword?: string
  area?: Id
  userTypeId?: Id
  applicationFieldId?: Id
  secondCategoryId?: Id
  thirdCategoryId?: Id
}

/** The exhibition an itinerary call is about; left out, every exhibition's follows count. */
export interface ItineraryScope {
  exhibitionId?: Id
}

/** The itinerary's exhibitors by hall prefix and category, or the itinerary search's by keyword. */
export type FollowedExhibitorParams = (ItineraryScope & { hollno: string; categoryId: Id | '' }) | { keyword: string; page?: number }

/** The itinerary's meetings of one day key ("" for every day), or the itinerary search's by keyword. */
export type FollowedMeetingParams = (ItineraryScope & { dateStart: string }) | { keyword: string; page: number }

export interface Endpoints {
  // catalogue
  'common/category': Get<{ exhibitionId?: Id } | undefined, Category[]>
  'common/categoryandapplicationfield': Get<{ firstCategoryId: Id }, CategoryAndApplicationField>
  'common/categorybyfirst': Get<{ firstCategoryId: Id }, SecondCategory[]>
  'common/firstsecondcategory': Get<NoParams, LabelGroup[]>
  'common/area': Get<NoParams, OptionGroup[]>
  'common/usertypebyfirst': Get<{ firstCategoryId: Id }, OptionGroup[]>
  'common/applicationfieldbyfirst': Get<{ firstCategoryId: Id }, OptionGroup[]>
  'common/servicearea': Get<NoParams, ServiceArea[]>
  'common/businessModel': Get<NoParams, BusinessModel[]>
  'product/productlist': Get<CatalogueListParams, Product[]>
  'product/indexrecoproductlist': Get<{ categoryId: Id | ''; page: number }, Product[]>
  'product/detail': Get<{ id: Id | undefined }, ProductDetail>
  'exhibitor/exhibitorlist': Get<CatalogueListParams, Company[]>
  'exhibitor/recpexhibitorlist': Get<{ categoryId: Id | '' }, Company[]>
  'exhibitor/indexrecoexhibitorlist': Get<{ categoryId: Id | '' }, Company[]>
  'exhibitor/filplist': Get<CatalogueListParams, Brochure[]>
  'exhibitor/detail': Get<{ id: Id } | undefined, CompanyDetail>
  'exhibitor/credentialstype': Get<{ companyId: Id | undefined }, CredentialType[]>
  'exhibitor/credentialslist': Get<{ companyId: Id | undefined }, Credential[]>
  // home tab, search, banners, news
  'index/hotcategory': Get<NoParams, HotCategory[]>
  'index/search': Get<{ keyword: string }, { productList: Product[]; exhibitorList: Company[]; businessInfoList: Article[] }>
  'binfo/indexrecolist': Get<{ categoryId: Id | '' }, Article[]>
  'common/searchhistory': Get<SearchLocationParams, SearchWord[]>
  'common/searchhot': Get<SearchLocationParams, SearchWord[]>
  'common/delsearchhistory': Post<SearchLocationParams>
  'common/adbanner': Get<AdBannerParams, AdBanner[]>
  'common/guideimg': Get<NoParams, GuideImage[]>
  'common/version': Get<{ platform: string }, AppVersion>
  'common/sharelog': Get<{ moduleId: number | string; uuid: string }>
  'common/decrypt': Post<{ key: string }, DecryptedCompanyCode>
  // information feeds
  'binfo/smalllabel': Get<NoParams, SmallLabel[]>
  'binfo/list': Get<FeedListParams, Article[]>
  'tinfo/list': Get<FeedListParams, Article[]>
  'pinfo/list': Get<FeedListParams, PurchaseDemand[]>
  'binfo/detail': Get<{ id: Id }, ArticleDetail>
  'tinfo/detail': Get<{ id: Id }, ArticleDetail>
  'binfo/relationinfo': Get<{ categoryId: Id | ''; id: Id }, RelatedContent>
  'tinfo/relationinfo': Get<{ categoryId: Id | ''; id: Id }, RelatedContent>
  'pbanner/get': Get<{ categoryId: Id | ''; locationId: number }, ProductAdPair>
  'pinfo/detail': Get<{ id: Id }, PurchaseDemandDetail>
  'pinfo/relationInfo': Get<{ categoryId: Id | ''; id: Id }, { id: Id; name?: string }[]>
  'common/secondthirdapplicationfield': Get<NoParams, OptionItem[]>
  'purchase/purchasesidertype': Get<NoParams, PurchaserType[]>
  'purchase/savedemand': Post<DemandDraft>
  // messages
  'notice/list': Get<{ page: number }, Notice[]>
  'notice/detail': Get<{ id: Id | undefined }, Notice>
  'notice/weidunumber': Get<NoParams, number | string>
  'notice/yidu': Post<{ id: Id | undefined }>
  // sign-in and profile
  'login/code': Post<SignInCodeParams>
  'login/login': Post<SignInParams, SignInReply>
  'login/auth': Post<DeviceFields & { type: number | string; openId: string; code: string }, SignInReply>
  'user/getmyinfo': Get<NoParams, UserInfo>
  'user/getmycompanyinfo': Get<NoParams, CompanyDetail>
  'user/savemyinfo': Post<Partial<UserInfo> & Record<string, unknown>>
  'user/addfavoritelabel': Post<{ categoryIds: string }>
  'user/code': Post<{ mobile: string }>
  'user/codebynew': Post<{ mobile: string }>
  'user/checkcode': Post<MobileCodeParams>
  'user/updatemobile': Post<MobileCodeParams, string>
  'user/viewconcat': Post<{ id: Id }>
  // mine area: certification, favourites, reservations, settings texts and feedback
  'certifysupplier/get': Get<NoParams, SupplierCertification | null>
  'certifysupplier/save': Post<SupplierCertification>
  'certifybuyer/get': Get<NoParams, BuyerCertification | null>
  'certifybuyer/save': Post<BuyerCertification>
  'certifybuyer/getcompanynumber': Get<NoParams, CompanySize[]>
  'user/myfavorite': Get<{ moduleId: number; keyword: string; page: number; extraId: number | '' }, FavoriteItem[]>
  'user/mysubscribe': Get<{ moduleId: number; keyword: string; page: number }, FavoriteItem[]>
  'common/getSet': Get<{ type: Id }, SetText | ''>
  'user/suggest': Post<{ concat: string; content: string }>
  // exhibitions
  'exhibition/ongoing': Get<NoParams, number | string>
  'exhibition/exhibitionlist': Get<ExhibitionListParams, ExhibitionCard[]>
  'exhibition/list': Get<ExpoListParams, ExhibitionCard[]>
  'exhibition/exhibitiondetail': Get<{ id: Id }, Exhibition>
  'exhibition/detail': Get<{ id: Id }, ExhibitionTrailer>
  'common/register-link': Get<{ exhibitionId: Id; type?: Id }, string>
  // exhibitors of an exhibition
  /** Also the filtered list's keys (`CatalogueListParams`: a supply area's id as `area`, a business model's code as `userTypeId`). */
  'expoexhibitor/list': Get<ExpoExhibitorListParams | CatalogueListParams, ExpoExhibitor[]>
  'expoexhibitor/detail': Get<{ id: Id }, ExpoExhibitorDetail>
  'expoproduct/list': Get<ExpoProductListParams, Exhibit[]>
  'expoproduct/detail': Get<{ id: Id }, ExhibitDetail>
  // meetings of an exhibition, by category or by theme exhibition
  'meeting/list': Get<{ categoryId: Id; exhibitionId: Id; page: number } | { page: number; expoId: Id; exhibitionId: Id | '' }, Meeting[]>
  'meeting/detail': Get<{ id: Id }, MeetingDetail>
  'meeting/apply': Post<MeetingApplication>
  // exhibition guide
  'exhibition/exhibitionregisterdesc': Get<{ exhibitionId: Id }, string>
  'entrycode/add': Post<{ name: string; mobile: string; exhibitionId: Id }, string>
  'catalogue/list': Get<{ page: number; exhibitionId: Id }, JournalIssue[]>
  'expoinfo/list': Get<{ page: number; exhibitionId: Id; serial: number } | { keyword: string; page: number; exhibitionId: Id | '' }, ThemeExhibition[]>
  'expoimage/showroomlist': Get<{ page: number; keyword: string; exhibitionId: Id; expoId: Id }, Hall[]>
  // relations
  'user/favorite': Post<RelationSetParams, RelationId>
  'user/cancelfavorite': Post<RelationClearParams>
  'user/subscribe': Post<RelationSetParams, RelationId>
  'user/cancelsubscribe': Post<RelationClearParams>
  'attention/add': Post<RelationSetParams, RelationId>
  'attention/cancel': Post<RelationClearParams>
  // the itinerary
  'attention/exhibitor': Get<FollowedExhibitorParams, FollowedExhibitor[]>
  'attention/meeting': Get<FollowedMeetingParams, FollowedMeeting[]>
  'attention/meetingdate': Get<ItineraryScope, MeetingDayRow[]>
  'attention/hallno': Get<ItineraryScope & { categoryId: Id | '' }, { name?: string }[]>
  'attention/attentionnumber': Get<ItineraryScope, AttentionCounts>
  'exhibition/exhibitionsmalltag': Get<{ exhibitionId: Id }, string>
}

export type Endpoint = keyof Endpoints
type Method<E extends Endpoint> = Endpoints[E]['method']
/** The endpoints sent with `get`. */
export type GetEndpoint = { [E in Endpoint]: Method<E> extends 'GET' ? E : never }[Endpoint]
/** The endpoints sent with `post`. */
export type PostEndpoint = { [E in Endpoint]: Method<E> extends 'POST' ? E : never }[Endpoint]
/** The keys an endpoint sends. */
export type ParamsOf<E extends Endpoint> = Endpoints[E]['params']
/** The `data` of an endpoint's reply. */
export type ReplyOf<E extends Endpoint> = Endpoints[E]['reply']
/** The parameters argument of `get` / `post`: left out only where the row allows it. */
export type ParamsArg<E extends Endpoint> = undefined extends ParamsOf<E> ? [params?: ParamsOf<E>] : [params: ParamsOf<E>]
