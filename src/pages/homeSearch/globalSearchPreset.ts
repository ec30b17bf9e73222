// The global search's toggles: product, company and news rows, each kind found by the list its
// `type` names (the reply's own list names).
import { favoriteTexts, reserveTexts, rowKinds, serverMsg, type RelationPreset } from '@/composables/relationPresets'

export const globalSearchPreset: RelationPreset = {
  kind: rowKinds.product,
  kindsByList: {
    productList: rowKinds.product,
    indexrecoproductlist: rowKinds.product,
    exhibitorList: rowKinds.company,
    businessInfoList: rowKinds.news,
  },
  favorite: { ...favoriteTexts, setDone: '收藏成功', clearDone: '取消收藏成功' },
  subscribe: { ...reserveTexts, setDone: '预约成功', setFailed: serverMsg, clearFailed: serverMsg, incomplete: '' },
  likeRefer: null,
  fly: false,
}
