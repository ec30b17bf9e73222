// Favourite toggles of the brochure screens, in one place: favourites only.
import { favoriteTexts, rowKinds, searchFavoriteTexts, type RelationPreset } from '../relationPresets'

export const brochurePresets = {
  /** The brochure library and its filtered list. */
  library: {
    kind: rowKinds.brochure,
    favorite: favoriteTexts,
    likeRefer: '深度资料列表',
    fly: true,
  },
  search: {
    kind: rowKinds.brochure,
    favorite: { ...searchFavoriteTexts, clearFailed: '取消失败' },
    likeRefer: '深度资料搜索列表',
    fly: false,
  },
} as const satisfies Record<string, RelationPreset>
