// Favourite and reservation toggles of the company screens, in one place.
import { favoriteTexts, reserveTexts, rowKinds, searchFavoriteTexts, serverMsg, type RelationPreset } from '../relationPresets'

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
