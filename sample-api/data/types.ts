// Records of the sample data set. A `...Row` is what a list endpoint sends, field for field; a
// `...Record` adds what the server knows besides (links to other records, filter keys, detail
// fields), which endpoints use to select and to build detail replies. They are type aliases, not
// interfaces, so that they fit the app's open record types.
import type {
  AdBanner,
  AppVersion,
  Article,
  Brochure,
  Category,
  Company,
  Notice,
  OptionGroup,
  Product,
  SearchWord,
  SecondCategory,
} from '../../src/service/records'

export type { AdBanner, AppVersion, Category, Notice, OptionGroup, SearchWord, SecondCategory }
import type { ExhibitionSet } from './exhibitions'
export type * from './exhibitions'

/** First level: `id`, `name`, `icon`. */
export type CategoryRow = {
  id: number
  name: string
  icon: string
}

export type ThirdCategoryRow = {
  id: number
  nameCn: string
}

/** Second level; the catch-all has `nameCn` "其他" and `nameEn` "Others", with or without `list`. */
export type SecondCategoryRow = {
  id: number
  nameCn: string
  nameEn: string
  list?: ThirdCategoryRow[]
}

export type OptionItemRow = {
  id: number
  nameCn: string
}

export type OptionGroupRow = {
  id: number
  nameCn: string
  list: OptionItemRow[]
}

/** A second level promoted to the home feed (`index/hotcategory`). */
export type HotCategoryRow = {
  id: number
  name: string
  parentId: number
}

/** A row of `product/productlist` and `product/indexrecoproductlist`, before the relation fields. */
export type ProductRow = {
  id: number
  title: string
  /** The empty text for a product without picture. */
  picUrl: string
  /** The empty text for most products. */
  videoUrl: string
  isGood: number
  isVip: number
  companyName: string
  secondCategoryName: string
  /** First level. */
  categoryId: number
}

export type ProductRecord = ProductRow & {
  secondCategoryId: number
  /** 0 when its second level has no third level. */
  thirdCategoryId: number
  applicationFieldIds: number[]
  /** Region: the `nameCn` of a region option, as `area` filters by it. */
  area: string
  userTypeIds: number[]
  companyId: number
}

/** A row of the company directory, before the relation fields. */
export type CompanyRow = {
  id: number
  companyName: string
  companyNameEn: string
  /** The empty text for a company without logo. */
  picUrl: string
  isVip: number
  /** Its first brochure; the empty text when it has none. */
  filpPdfUrl: string
  categoryId: number
}

export type Certificate = {
  id: number
  /** Kind of certificate: "营业执照", "发明专利证书", ... */
  type: string
  /** Picture address. */
  credentials: string
}

export type CompanyRecord = CompanyRow & {
  /** Profile text (plain text). */
  description: string
  /** The empty text for most companies. */
  videoUrl: string
  /** Region: the `nameCn` of a region option. */
  area: string
  address: string
  website: string
  /** Contact person. */
  contactName: string
  tel: string
  fax: string
  email: string
  /** Business model and supply area texts. */
  bModel: string
  sarea: string
  /** Names of the second levels it supplies. */
  productCategory: string[]
  qualificationList: Certificate[]
  productIds: number[]
  brochureIds: number[]
}

/** A technical brochure row, before the relation fields. */
export type BrochureRow = {
  id: number
  filpPdfTitle: string
  filpPdfUrl: string
  picUrl: string
  companyName: string
  isVip: number
}

export type BrochureRecord = BrochureRow & {
  companyId: number
  categoryId: number
  secondCategoryId: number
  thirdCategoryId: number
}

/** A news row (list and hot news), before the relation fields. */
export type ArticleRow = {
  id: number
  title: string
  picUrl: string
  /** 1: in-depth article. */
  isDeep: number
  labelName: string[]
  /** "YYYY-MM-DD HH:mm:ss", local time of the platform. */
  infoDate: string
  viewNumber: number
  abstracts: string
  categoryId: number
  source: string
  deployer: string
}

export type ArticleRecord = ArticleRow & {
  /** Body HTML. */
  content: string
}

/** A label chip of the news and technology feeds. */
export type SmallLabelRow = {
  id: number
  label: string
}

/** A kind of purchaser a demand names and the publishing form offers. */
export type PurchaserTypeRow = {
  id: number
  name: string
}

/** A purchase demand as the server holds it (its list row is a part of it). */
export type DemandRecord = {
  id: number
  demandName: string
  /** The empty text on half of them. */
  picUrl: string
  /** The application field's name, and its id. */
  applicationArea: string
  applicationAreaId: number
  /** Free text, as typed; may be empty. */
  budget: string
  demandSider: string
  categoryId: number
  /** ms since the epoch; 0 on some. */
  releaseDate: number
  /** The purchaser types as one display text. */
  purchaseSiderType: string
  /** "YYYY-MM-DD" or the empty text. */
  purchaseDate: string
  contact: string
  remark: string
  /** Body HTML. */
  content: string
}

/** A message as the server holds it; `status` is what a user who has read nothing sees. */
export type NoticeRecord = {
  id: number
  title: string
  sender: string
  /** ms since the epoch; absent on one notice. */
  sendTime?: number
  status: number
  /** Body HTML; absent on one notice. */
  content?: string
}

export type BannerRow = {
  id: number
  picUrl: string
  /** 1 web link, 2 app page (another value on one slide, which opens nothing). */
  type: number
  url: string
}

/**
 * The slides of one slot for one set of keys. A key left out (undefined) matches any value;
 * `bannersFor` prefers the set that names the keys asked with.
 */
export type BannerSet = {
  bannerLocationId: number
  exhibitionId?: number
  categoryId?: number
  secondCategoryId?: number
  thirdCategoryId?: number
  list: BannerRow[]
}

export type SearchWordRow = {
  content: string
  isHot: number
}

export type AppVersionRow = {
  version: string
  build: number
  content: string
  url: string
  isUpdate: number
}

export interface Dataset {
  /** First levels, in the order `common/category` answers them. */
  categories: readonly CategoryRow[]
  /** Second levels (each with its third) by first-level id; the catch-all is last. */
  secondCategories: Readonly<Record<number, readonly SecondCategoryRow[]>>
  /** Application fields by first-level id. */
  applicationFields: Readonly<Record<number, readonly OptionGroupRow[]>>
  /** User types by first-level id. */
  userTypes: Readonly<Record<number, readonly OptionGroupRow[]>>
  /** Regions: groups of provinces; an item's `nameCn` is the `area` value. */
  regions: readonly OptionGroupRow[]
  hotCategories: readonly HotCategoryRow[]
  /** In id order. */
  products: readonly ProductRecord[]
  companies: readonly CompanyRecord[]
  brochures: readonly BrochureRecord[]
  /** Newest first. */
  articles: readonly ArticleRecord[]
  /** The labels of news and technology reports; articles name them by `label`. */
  labels: readonly SmallLabelRow[]
  /** Innovation-technology reports, newest first. */
  techReports: readonly ArticleRecord[]
  /** Purchase demands, newest first. */
  demands: readonly DemandRecord[]
  purchaserTypes: readonly PurchaserTypeRow[]
  /** Newest first; the one without `sendTime` last. */
  notices: readonly NoticeRecord[]
  banners: readonly BannerSet[]
  /** Hot words by `locationId` 1 to 11 (8 is empty). */
  hotWords: Readonly<Record<number, readonly SearchWordRow[]>>
  /** The newest version by platform. */
  appVersion: Readonly<Record<'android' | 'ios', AppVersionRow>>
  /** The exhibitions, their trailers and the guides of the running and coming ones. */
  expo: ExhibitionSet
}

// The rows fit the app's record types (a compile-time check only).
type Fits<A extends B, B> = A
type _RowsFit = [
  Fits<CategoryRow, Category>,
  Fits<SecondCategoryRow, SecondCategory>,
  Fits<OptionGroupRow, OptionGroup>,
  Fits<ProductRow, Product>,
  Fits<CompanyRow, Company>,
  Fits<BrochureRow, Brochure>,
  Fits<ArticleRow, Article>,
  Fits<NoticeRecord, Notice>,
  Fits<BannerRow, AdBanner>,
  Fits<SearchWordRow, SearchWord>,
  Fits<AppVersionRow, AppVersion>,
]
