// What the product screens differ by, in one place: their relation presets, the filter bar of
// the filtered product lists and what those two lists share. A product screen takes its piece
// from here; a screen of another area keeps its own beside it.
import { fetchApplicationFieldsByFirst, fetchAreas, fetchProductList, fetchUserTypesByFirst, type Id } from '@/service'
import { favoriteTexts, reserveTexts, rowKinds, searchFavoriteTexts, serverMsg, type RelationPreset } from '../relationPresets'
import type { FilterColumnConfig, FilterConfig } from '../useFilterState'
import type { FilteredListVariant } from '../useFilteredList'

/** The product library: the reference the other product screens change. */
const library: RelationPreset = {
  kind: rowKinds.product,
  favorite: favoriteTexts,
  subscribe: reserveTexts,
  likeRefer: '产品列表收藏按钮',
  fly: true,
}

/** Favourite, reservation and follow toggles of the product screens. */
export const productPresets = {
  library,
  search: {
    ...library,
    favorite: searchFavoriteTexts,
    subscribe: { ...reserveTexts, setFailed: serverMsg, clearDone: null, incomplete: '' },
    likeRefer: '产品搜索列表收藏按钮',
    fly: false,
  },
  /** The library's filtered list; its recommended rows carry `type` "recommended". */
  filteredList: {
    ...library,
    subscribe: { ...reserveTexts, clearDone: null },
  },
  categoryTabList: {
    ...library,
    subscribe: { ...reserveTexts, setFailed: serverMsg },
  },
  /** Pass the company-name gate as `beforeReserve`. */
  categoryTabSearch: {
    ...library,
    favorite: searchFavoriteTexts,
    subscribe: { ...reserveTexts, clearDone: null, incomplete: false },
    likeRefer: '产品搜索收藏按钮',
    fly: false,
  },
  /** An exhibitor's products; a call that got no reply is the page's to report, through `onRejected`. */
  exhibitorList: {
    ...library,
    subscribe: { ...reserveTexts, setFailed: serverMsg, clearDone: null, clearFailed: serverMsg },
    fly: false,
  },
  /** The product detail's bottom bar (a single record). */
  detail: {
    ...library,
    subscribe: { ...reserveTexts, setFailed: serverMsg, clearDone: null, clearFailed: serverMsg, incomplete: '完善信息即可点击预约相关产品' },
    likeRefer: '产品详情收藏按钮',
    fly: false,
  },
} as const satisfies Record<string, RelationPreset>

/** The product lists' bar: region by name, user type and application field of the list's first level. */
export const PRODUCT_FILTER_COLUMNS: readonly FilterColumnConfig[] = [
  {
    key: 'region',
    param: 'area',
    title: '所在地',
    resetTitle: '所在地区',
    load: () => fetchAreas(),
    value: (o) => (typeof o.nameCn === 'string' ? o.nameCn : null),
  },
  {
    key: 'userType',
    param: 'userTypeId',
    title: '用户类别',
    resetTitle: '用户类型',
    followsFirstLevel: true,
    load: (first) => fetchUserTypesByFirst(first as Id),
  },
  {
    key: 'applicationType',
    param: 'applicationFieldId',
    title: '应用领域',
    resetTitle: '应用领域',
    followsFirstLevel: true,
    load: (first) => fetchApplicationFieldsByFirst(first as Id),
    slot: 21,
  },
]

export const PRODUCT_FILTER: FilterConfig = {
  columns: PRODUCT_FILTER_COLUMNS,
  levels: 3,
  statistics: { action: 'filter_products', names: ['area', 'user_category', 'industry'] },
}

/** What the two filtered product lists (the library's, the category tab's) share. */
export const PRODUCT_LIST = {
  fetch: fetchProductList,
  footText: '点击筛选分类，精准查找产品',
  fallbackTitle: '产品库',
  back: 'classifyTab',
  floatsideName: 'product',
  reserveHint: true,
  rejectedText: '获取数据失败',
} as const satisfies Partial<FilteredListVariant>
