// How each screen's favourite, reservation and follow toggles differ, as data. The product
// library is the reference; every other preset names only what it changes.
import { ModuleId } from '@/service'

/** The relations a row can carry, with the field that holds the relation record's id. */
export const RELATIONS = {
  favorite: { field: 'isFavorite', set: 'user/favorite', clear: 'user/cancelfavorite' },
  subscribe: { field: 'isSubscribe', set: 'user/subscribe', clear: 'user/cancelsubscribe' },
  attention: { field: 'isAttention', set: 'attention/add', clear: 'attention/cancel' },
} as const

export type Relation = keyof typeof RELATIONS
export type RelationField = (typeof RELATIONS)[Relation]['field']

/** What a kind of record sends and reports. */
export interface RowKind {
  /** Sent as `moduleId` when the relation is set. */
  moduleId: number
  /** ModuleId of the like statistic, when it differs from `moduleId` (follows). */
  likeModuleId?: number
  /** The field naming the record: the reservation's `title` and the like statistic's title. */
  nameField: string
}

export const rowKinds = {
  product: { moduleId: ModuleId.Product, nameField: 'title' },
  company: { moduleId: ModuleId.Company, nameField: 'companyName' },
  news: { moduleId: ModuleId.News, nameField: 'title' },
  /** Brochures are named by their company, in the like statistic too. */
  brochure: { moduleId: ModuleId.Brochure, nameField: 'companyName' },
} as const satisfies Record<string, RowKind>

/** A toast with the server's `msg` (the outcome's own text when the server sends none). */
export const serverMsg = { from: 'server' } as const
/** The success dialog instead of a toast. */
export const successDialog = { dialog: 'success' } as const

/** What an outcome shows: a toast text, the server's message, nothing (null), or the success dialog. */
export type Say = string | null | typeof serverMsg | typeof successDialog

/** What the four outcomes of one relation show. */
export interface RelationTexts {
  setDone: Say
  setFailed: Say
  clearDone: Say
  clearFailed: Say
  /**
   * Code 2200 (profile incomplete) on setting: the profile dialog with this text (the empty text:
   * the dialog's own), or false when it is an ordinary failure.
   */
  incomplete: string | false
}

export interface RelationPreset {
  /** The kind of every row; on a page of several lists, `kindsByList` names it per list. */
  kind: RowKind
  kindsByList?: Record<string, RowKind>
  /** The relations this screen toggles. */
  favorite?: RelationTexts
  subscribe?: RelationTexts
  attention?: RelationTexts
  /** Refer text of the like statistic of a set favourite or follow; null: none. */
  likeRefer: string | null
  /** The icon flies to the favourites from the tap point when a favourite or follow is set. */
  fly: boolean
}

const RESERVE_TEXT = '预约成功后将授权平台方或供应商与您接洽，为您提供更详细的资料和解决方案'

const favorite: RelationTexts = { setDone: null, setFailed: serverMsg, clearDone: null, clearFailed: serverMsg, incomplete: false }
const subscribe: RelationTexts = {
  setDone: successDialog,
  setFailed: '预约失败',
  clearDone: '取消预约成功',
  clearFailed: '取消预约失败',
  incomplete: RESERVE_TEXT,
}

/** The product library: the reference. */
const productLibrary: RelationPreset = {
  kind: rowKinds.product,
  favorite,
  subscribe,
  likeRefer: '产品列表收藏按钮',
  fly: true,
}

/** Fallback texts of the outcomes whose toast is the server's message. */
export const fallbackTexts: Record<Relation, Record<keyof Omit<RelationTexts, 'incomplete'>, string>> = {
  favorite: { setDone: '收藏成功', setFailed: '收藏失败', clearDone: '取消收藏成功', clearFailed: '取消收藏失败' },
  subscribe: { setDone: '预约成功', setFailed: '预约失败', clearDone: '取消预约成功', clearFailed: '取消预约失败' },
  attention: { setDone: '关注成功', setFailed: '关注失败', clearDone: '取消关注成功', clearFailed: '取消关注失败' },
}

const searchFavorite: RelationTexts = { ...favorite, setFailed: '收藏失败', clearFailed: '取消收藏失败' }

export const presets = {
  productLibrary,
  productSearch: {
    ...productLibrary,
    favorite: searchFavorite,
    subscribe: { ...subscribe, setFailed: serverMsg, clearDone: null, incomplete: '' },
    likeRefer: '产品搜索列表收藏按钮',
    fly: false,
  },
  /** Its recommended rows carry `type` "indexrecoproductlist". */
  filteredProductList: {
    ...productLibrary,
    subscribe: { ...subscribe, clearDone: null },
  },
  categoryTabFilteredList: {
    ...productLibrary,
    subscribe: { ...subscribe, setFailed: serverMsg },
  },
  /** Pass the company-name gate as `beforeReserve`. */
  categoryTabSearch: {
    ...productLibrary,
    favorite: searchFavorite,
    subscribe: { ...subscribe, clearDone: null, incomplete: false },
    likeRefer: '产品搜索收藏按钮',
    fly: false,
  },
  /** A call that got no reply is the page's to report, through `onRejected`. */
  exhibitorProductList: {
    ...productLibrary,
    subscribe: { ...subscribe, setFailed: serverMsg, clearDone: null, clearFailed: serverMsg },
    fly: false,
  },
  /** Product, company and news rows, by the list their `type` names. */
  globalSearch: {
    kind: rowKinds.product,
    kindsByList: {
      productList: rowKinds.product,
      indexrecoproductlist: rowKinds.product,
      exhibitorList: rowKinds.company,
      businessInfoList: rowKinds.news,
    },
    favorite: { ...favorite, setDone: '收藏成功', clearDone: '取消收藏成功' },
    subscribe: { ...subscribe, setDone: '预约成功', setFailed: serverMsg, clearFailed: serverMsg, incomplete: '' },
    likeRefer: null,
    fly: false,
  },
  /** The product detail's bottom bar (a single record). */
  productDetail: {
    ...productLibrary,
    subscribe: { ...subscribe, setFailed: serverMsg, clearDone: null, clearFailed: serverMsg, incomplete: '完善信息即可点击预约相关产品' },
    likeRefer: '产品详情收藏按钮',
    fly: false,
  },
  /** The company page's bottom bar (a single record); a reservation without reply is the page's to report. */
  companyDetail: {
    kind: rowKinds.company,
    favorite,
    subscribe: { ...subscribe, setFailed: serverMsg, clearDone: null, clearFailed: serverMsg, incomplete: '' },
    likeRefer: '企业详情底部按钮',
    fly: false,
  },
  /** The company directory; its recommended rows carry `type` "recpexhibitorlist". */
  companyDirectory: {
    kind: rowKinds.company,
    favorite,
    subscribe: { ...subscribe, setFailed: serverMsg, clearDone: null, clearFailed: serverMsg },
    likeRefer: '企业列表',
    fly: true,
  },
  /** The filtered company list: fixed favourite failure texts, the profile dialog's own body. */
  filteredCompanyList: {
    kind: rowKinds.company,
    favorite: { ...favorite, setFailed: '收藏失败', clearFailed: '取消失败' },
    subscribe: { ...subscribe, setFailed: serverMsg, clearDone: null, clearFailed: serverMsg, incomplete: '' },
    likeRefer: '企业列表',
    fly: true,
  },
  /** The company search; its recommended rows carry `type` "recpexhibitorlist", its results "searchResult". */
  companySearch: {
    kind: rowKinds.company,
    favorite: { ...searchFavorite, clearFailed: '取消失败' },
    subscribe: { ...subscribe, setFailed: serverMsg, clearDone: '取消成功', clearFailed: serverMsg, incomplete: '' },
    likeRefer: '企业搜索列表',
    fly: false,
  },
  /** The brochure search: favourites only. */
  brochureSearch: {
    kind: rowKinds.brochure,
    favorite: { ...searchFavorite, clearFailed: '取消失败' },
    likeRefer: '深度资料搜索列表',
    fly: false,
  },
  /** The brochure library: favourites only. */
  brochureLibrary: {
    kind: rowKinds.brochure,
    favorite,
    likeRefer: '深度资料列表',
    fly: true,
  },
} as const satisfies Record<string, RelationPreset>

export type PresetName = keyof typeof presets
