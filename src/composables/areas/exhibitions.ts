// Favourite toggles of the exhibition screens.
import { favoriteTexts, rowKinds, type RelationPreset } from '../relationPresets'

export const exhibitionPresets = {
  /** The trailer's and the running exhibition's bottom bar: code 2200, setting or clearing, opens the profile prompt. */
  detail: {
    kind: rowKinds.exhibition,
    favorite: { ...favoriteTexts, incomplete: '', incompleteOnClear: true },
    likeRefer: '展会预告详情',
    fly: false,
  },
} as const satisfies Record<string, RelationPreset>
