// Favourite and reservation toggles of the company screens, and the filter bar of the filtered
// company list (which an exhibition's filtered exhibitor list takes too), in one place.
import { fetchBusinessModels, fetchServiceAreas } from '@/service'
import { favoriteTexts, reserveTexts, rowKinds, searchFavoriteTexts, serverMsg, type RelationPreset } from '../relationPresets'
import type { FilterConfig } from '../useFilterState'

export const companyPresets = {
  /** The company directory; its recommended rows carry `type` "recpexhibitorlist". */
  directory: {
    kind: rowKinds.company,
    favorite: favoriteTexts,
    subscribe: { ...reserveTexts, setFailed: serverMsg, clearDone: null, clearFailed: serverMsg },
    likeRefer: '企业列表',
    fly: true,
  },
  /** The filtered company list: fixed favourite failure texts, the profile dialog's own body. */
  filteredList: {
    kind: rowKinds.company,
    favorite: { ...favoriteTexts, setFailed: '收藏失败', clearFailed: '取消失败' },
    subscribe: { ...reserveTexts, setFailed: serverMsg, clearDone: null, clearFailed: serverMsg, incomplete: '' },
    likeRefer: '企业列表',
    fly: true,
  },
  /** The company search; its recommended rows carry `type` "recpexhibitorlist", its results "searchResult". */
  search: {
    kind: rowKinds.company,
    favorite: { ...searchFavoriteTexts, clearFailed: '取消失败' },
    subscribe: { ...reserveTexts, setFailed: serverMsg, clearDone: '取消成功', clearFailed: serverMsg, incomplete: '' },
    likeRefer: '企业搜索列表',
    fly: false,
  },
  /** The company page's bottom bar (a single record); a reservation without reply is the page's to report. */
  detail: {
    kind: rowKinds.company,
    favorite: favoriteTexts,
    subscribe: { ...reserveTexts, setFailed: serverMsg, clearDone: null, clearFailed: serverMsg, incomplete: '' },
    likeRefer: '企业详情底部按钮',
    fly: false,
  },
} as const satisfies Record<string, RelationPreset>

/** The bar: supply area by id, business model by code; three category levels. */
export const COMPANY_FILTER: FilterConfig = {
  columns: [
    {
      key: 'supplyAreaId',
      param: 'area',
      title: '供货地区',
      resetTitle: '供货地区',
      shape: 'flat',
      load: () => fetchServiceAreas(),
      label: (o) => String(o.name ?? ''),
    },
    {
      key: 'businessModelCode',
      param: 'userTypeId',
      title: '经营模式',
      resetTitle: '经营模式',
      shape: 'flat',
      load: () => fetchBusinessModels(),
      label: (o) => String(o.desc ?? ''),
      value: (o) => (typeof o.code === 'string' || typeof o.code === 'number' ? o.code : null),
    },
  ],
  levels: 3,
  statistics: { action: 'filter_company', names: ['area', 'model'] },
  requireFirstLevel: '请选择行业分类',
  titleFollows: 'tap',
}
