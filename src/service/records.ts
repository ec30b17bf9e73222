// Records of the platform as the API answers them. Rows are kept as they come; pages add at most
// the relation ids they change and a `type` naming the list a row sits in. Ids are numbers in
// replies, but a page query hands them on as texts, so compare them with `sameId`.
import type { EnrollForm } from './events'

/** A favourite, reservation or follow: the relation record's id; null, absent or 0 when unset. */
export type RelationId = number | string | null

export type Id = number | string

/** First-level category (`common/category`). */
export interface Category {
  id: Id
  name: string
  icon?: string
}

/** Third level, inside a second-level category's `list`. */
export interface ThirdCategory {
  id: Id
  nameCn: string
}

/** Second level (`common/categorybyfirst`, `common/categoryandapplicationfield`). `nameEn` "Others" marks the catch-all. */
export interface SecondCategory {
  id: Id
  nameCn: string
  nameEn?: string
  list?: ThirdCategory[] | null
}

export interface OptionItem {
  id: Id
  nameCn: string
}

/** A titled group of options (application fields, regions, user types). */
export interface OptionGroup {
  id?: Id
  nameCn: string
  list: OptionItem[]
}

/** `data` of `common/categoryandapplicationfield`. */
export interface CategoryAndApplicationField {
  category: SecondCategory[]
  applicationField: OptionGroup[]
}

/** Fields every row with relation toggles may carry. */
export interface RelationRow {
  id: Id
  isFavorite?: RelationId
  isSubscribe?: RelationId
  isAttention?: RelationId
  /** Name of the page list the row sits in, on pages that show several lists. Never sent. */
  type?: string
  /** The record's name as a reservation sends it and the like statistic reports it: products and articles carry `title`, companies and brochures `companyName`. */
  title?: string
  companyName?: string
  /** A purchase demand's name. */
  demandName?: string
  /** The category the statistics report the record under. */
  categoryId?: Id | null
}

/** A row of a product list (`product/productlist`, `product/indexrecoproductlist`). */
export interface Product extends RelationRow {
  title: string
  picUrl: string
  videoUrl?: string
  isGood?: number
  isVip?: number
  companyName?: string
  secondCategoryName?: string
  categoryId?: Id
}

/** A row of the company directory. */
export interface Company extends RelationRow {
  companyName: string
  companyNameEn?: string
  picUrl: string
  isVip?: number
  filpPdfUrl?: string
  categoryId?: Id
}

/** A technical brochure. */
export interface Brochure extends RelationRow {
  filpPdfTitle: string
  filpPdfUrl: string
  picUrl: string
  companyName?: string
  isVip?: number
}

/** An industry-news article or innovation-technology report. */
export interface Article extends RelationRow {
  title: string
  picUrl: string
  isDeep?: number | boolean
  labelName?: string[]
  /** ms since the epoch from the feeds; a page turns it into its date text. */
  infoDate?: string | number
  viewNumber?: number | string
  abstracts?: string
  /** Who published it. */
  deployer?: string
}

/** A label chip of the news and technology feeds (`binfo/smalllabel`). */
export interface SmallLabel {
  id: Id
  label: string
}

/** An article as its detail page gets it (`binfo/detail`, `tinfo/detail`). */
export interface ArticleDetail extends Article {
  /** Body HTML; a deep one only in part unless the reader may see it all. */
  content?: string
  source?: string
}

/** What an article page lists under the text (`binfo/relationinfo`, `tinfo/relationinfo`). */
export interface RelatedContent {
  info?: { id: Id; name?: string }[]
  product?: { id: Id; title?: string; picUrl?: string }[]
  exhibitor?: { id: Id; companyName?: string; picUrl?: string }[]
}

/** Two product ads in flat fields (`pbanner/get`); an ad without name is not shown. */
export interface ProductAdPair {
  firstProductId?: Id
  firstProductName?: string
  firstProductCode?: string
  firstProductImgUrl?: string
  lastProductId?: Id
  lastProductName?: string
  lastProductCode?: string
  lastProductImgUrl?: string
}

/** A kind of purchaser (`purchase/purchasesidertype`). */
export interface PurchaserType {
  id: Id
  name: string
}

/** A purchase demand. */
export interface PurchaseDemand extends RelationRow {
  demandName: string
  picUrl: string
  applicationArea?: string
  budget?: string
  demandSider?: string
}

/** A purchase demand as its detail page gets it (`pinfo/detail`). */
export interface PurchaseDemandDetail extends PurchaseDemand {
  /** ms since the epoch; shown only above 0. */
  releaseDate?: number | string
  purchaseSiderType?: string
  purchaseDate?: string
  contact?: string
  /** Body HTML. */
  content?: string
}

/** Message state: 0 unread, 10 read. */
export const NoticeStatus = { Unread: 0, Read: 10 } as const
export type NoticeStatus = (typeof NoticeStatus)[keyof typeof NoticeStatus]

/** A message (`notice/list`, `notice/detail`). */
export interface Notice {
  id: Id
  title: string
  sender?: string
  /** ms since the epoch */
  sendTime?: number | null
  status: number
  content?: string
}

/** An ad slide (`common/adbanner`): `type` 1 web link, 2 app page. */
export interface AdBanner {
  id: Id
  picUrl: string
  type: number
  url: string
}

/** A hot word or a search-history entry. */
export interface SearchWord {
  content: string
  isHot?: number
}

/** The newest version of the app (`common/version`). */
export interface AppVersion {
  version: string
  build: number | string
  content: string
  url: string
  isUpdate: number | boolean
}

/**
 * A row of the user's favourites or reservations: `id` is the relation record's own id (what the
 * cancel takes), `relationId` the item's; `extra1`–`extra4` are display texts by module.
 */
export interface FavoriteItem {
  id: Id
  moduleId: Id
  relationId: Id
  picUrl?: string | null
  extra1?: string | null
  extra2?: string | null
  extra3?: string | null
  extra4?: string | null
}

/** A certification application's review state: 0 under review, 10 approved, 20 rejected. */
export interface Certification {
  id?: Id
  status?: number | string
  reason?: string | null
}

/** The user's supplier application; the server may add fields, which are sent back unchanged. */
export interface SupplierCertification extends Certification, Record<string, unknown> {}

/** The user's buyer application. */
export interface BuyerCertification extends Certification, Record<string, unknown> {}

/** A size class of a company (`certifybuyer/getcompanynumber`). */
export interface CompanySize {
  id: Id
  name: string
}

/** One of the settings page's texts (`common/getSet`): its HTML. */
export interface SetText {
  content: string
}

/** A hot category of the home tab (`index/hotcategory`): a second level with its first level's id. */
export interface HotCategory {
  id: Id
  name: string
  parentId: Id
}

/** A picture of the guide shown at first start (`common/guideimg`). */
export interface GuideImage {
  picUrl?: string | null
  picUrlSamll?: string | null
}

/** A kind of certificate of a company (`exhibitor/credentialstype`). */
export interface CredentialType {
  id: Id
  name?: unknown
}

/** A company's certificate or patent (`exhibitor/credentialslist`, a detail record's `qualificationList`). */
export interface Credential {
  /** picture address */
  credentials?: unknown
  /** its title */
  name?: unknown
  /** its kind: a `CredentialType` id */
  type?: Id | null
}

/** A label group of the sign-up labels (`common/firstsecondcategory`), read loosely. */
export interface LabelGroup {
  id?: unknown
  name?: unknown
  picUrl?: unknown
  list?: unknown
}

/** A product of a company, as the detail records list them. */
export interface CompanyProduct {
  id: Id
  title?: string
  picUrl?: string
}

/** A product as `product/detail` answers it. */
export interface ProductDetail {
  id?: Id
  title?: string
  code?: string
  companyName?: string
  isVip?: number | string
  picUrlList?: string[] | null
  videoUrl?: string | null
  detail?: string | null
  qualificationList?: Credential[] | null
  productList?: CompanyProduct[] | null
  companyDescription?: string | null
  jdId?: Id
  isFavorite?: RelationId
  isSubscribe?: RelationId
  categoryId?: Id | null
}

/** A company as `exhibitor/detail` and `user/getmycompanyinfo` answer it. */
export interface CompanyDetail {
  id?: Id
  companyName?: string
  companyNameEn?: string
  picUrl?: string
  isVip?: number | string
  description?: string | null
  videoUrl?: string | null
  productCategory?: unknown
  bModel?: string | null
  sarea?: string | null
  tel?: string | null
  fax?: string | null
  email?: string | null
  website?: string | null
  address?: string | null
  filpPdfList?: unknown
  qualificationList?: unknown
  productList?: unknown
  isFavorite?: RelationId
  isSubscribe?: RelationId
  categoryId?: Id | null
}

// The exhibition area. Dates are ms timestamps; a list row keeps what the server sent.

/** An exhibition (`exhibition/exhibitiondetail`); the exhibitions tab stores the whole record. */
export interface Exhibition {
  id?: Id
  title?: string
  /** Short name: the tab's picker label. */
  descTitle?: string
  dateStart?: number | string | null
  dateEnd?: number | string | null
  address?: string
  picUrl?: string
  abstractDesc?: string
  /** HTML. */
  content?: string | null
  videoUrl?: string | null
  /** The overall floor plan. */
  exhibitionPic?: string | null
  isFavorite?: RelationId
}

/** A row of `exhibition/exhibitionlist` and `exhibition/list` (the `expo-item` card). */
export interface ExhibitionCard extends RelationRow {
  title: string
  picUrl: string
  /** 0: the time tag is orange; else red. */
  isDelay?: number | string
  timeTip?: string
  dateStart?: number | string | null
  dateEnd?: number | string | null
}

/** The announcement of an exhibition (`exhibition/detail`). */
export interface ExhibitionTrailer {
  id?: Id
  title?: string
  address?: string
  picUrl?: string
  content?: string | null
  videoUrl?: string | null
  dateStart?: number | string | null
  dateEnd?: number | string | null
  /** Above 0: the exhibition it announces. */
  exhibitionId?: Id | null
  /** 1: that exhibition runs, so the trailer offers to enter it. */
  ongoing?: number | string | null
  isFavorite?: RelationId
}

/** A theme exhibition within an exhibition (`expoinfo/list`); its `id` is the `expoId` of its lists. */
export interface ThemeExhibition {
  id: Id
  title?: string
  logo?: string
  dateStart?: number | string | null
  dateEnd?: number | string | null
  hall?: string
  picList?: string[] | null
}

/** An exhibitor within one exhibition (`expoexhibitor/list`). */
export interface ExpoExhibitor extends RelationRow {
  companyName: string
  companyNameEn?: string
  picUrl?: string
  isVip?: number | string
  boothno?: string
  categoryId?: Id
}

/** An exhibitor's brochure as its detail lists it. */
export interface ExpoBrochure {
  title?: string
  url?: string
}

/** An exhibitor as `expoexhibitor/detail` answers it. */
export interface ExpoExhibitorDetail extends ExpoExhibitor {
  country?: string
  province?: string
  bModel?: string
  description?: string
  tel?: string
  filpPdfList?: ExpoBrochure[] | null
  productList?: CompanyProduct[] | null
}

/** An exhibit within one exhibition (`expoproduct/list`). */
export interface Exhibit extends RelationRow {
  title: string
  picUrl?: string
  isGood?: number | string
  isVip?: number | string
  companyName?: string
  secondCategoryName?: string
  categoryId?: Id
}

/** An exhibit as `expoproduct/detail` answers it. */
export interface ExhibitDetail {
  id?: Id
  title?: string
  code?: string
  companyName?: string
  categoryId?: Id | null
  isVip?: number | string
  picUrlList?: string[] | null
  picUrl1?: string
  /** HTML. */
  detail?: string | null
  /** The `ExpoExhibitor` id of its exhibitor. */
  eeid?: Id
  companyDescription?: string | null
  productList?: CompanyProduct[] | null
  isAttention?: RelationId
}

/** A meeting of an exhibition (`meeting/list`). */
export interface Meeting extends RelationRow {
  title: string
  picUrl?: string
  address?: string
  /** Display texts made by the server. */
  meetingDates?: { start?: string }[] | null
  categoryId?: Id
}

/** One meeting with its detail fields (`meeting/detail`). */
export interface MeetingDetail extends Meeting {
  /** Empty or absent when the meeting has none. */
  videoUrl?: string | null
  /** The organisers, separated by ",". */
  sponsor?: string | null
  /** The contact person; may be empty. */
  concatUser?: string | null
  /** The contact phone number, maybe with "-" separators. */
  concat?: string | null
  /** HTML. */
  content?: string | null
  /** 0 not signed up, above 0 signed up; anything else offers no sign-up. */
  isApply?: number | null
}

/** What `meeting/apply` is sent: the meeting, then the form. */
export interface MeetingApplication extends EnrollForm {
  meetingId: Id
}

/** A hall of an exhibition (`expoimage/showroomlist`). */
export interface Hall {
  id: Id
  name?: string
  number?: string
  logo?: string
}

/** An issue of the electronic journal (`catalogue/list`). */
export interface JournalIssue {
  title?: string
  subtitle?: string
  picUrl?: string
  pdfUrl?: string
}

/** What a host hands the sheet once its record has loaded. */
export interface ShareInfo {
  /** the item's share page; already carries a query, the sheet appends "&key=<share id>" */
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  moduleId?: number
  obj?: { id?: number | string; categoryId?: number | string | null } | null
}

/** A followed exhibitor of the itinerary (`attention/exhibitor`); `id` is the follow record's. */
export interface FollowedExhibitor {
  id: Id
  /** The exhibitor's id within the exhibition, as its page and the booth map take it. */
  companyId?: Id
  companyCn?: string
  smallLogo?: string
  hallno?: string
  boothno?: string
}

/** A followed meeting of the itinerary (`attention/meeting`); `id` is the follow record's. */
export interface FollowedMeeting {
  id: Id
  meetingId?: Id
  title?: string
  picUrl?: string
  address?: string
  /** Display texts made by the server. */
  meetingDates?: { start?: string }[] | null
  /** Start, ms since the epoch. */
  dateStart?: number | string
  /** Above 0: the user has signed up. */
  isApply?: number | string | null
  /** Review state of the sign-up (`ReviewStatus`); empty without one. */
  status?: number | string | null
}

/** How many exhibitors and meetings the user follows (`attention/attentionnumber`). */
export interface AttentionCounts {
  exhibitorNumber?: number | string
  meetingNumber?: number | string
}

/** A day with a followed meeting (`attention/meetingdate`), ms since the epoch. */
export interface MeetingDayRow {
  dateStart?: number | string
}
