// Follow toggles of the exhibitor and exhibit screens of an exhibition, in one place. Follows are
// silent on success and show the server's message on failure; the list screens and searches open
// the follow profile dialog on code 2200, the detail shows the server's message instead.
import { followTexts, rowKinds, type RelationPreset } from '../relationPresets'

const follow = { attention: followTexts, profileDialog: 'perfectsubject' } as const

export const exhibitorPresets = {
  /** The exhibitors of an exhibition. */
  exhibitorList: { kind: rowKinds.exhibitor, ...follow, likeRefer: '展商搜索列表', fly: true },
  /** The exhibitor list with recommendations. */
  exhibitorListRecommended: { kind: rowKinds.exhibitor, ...follow, likeRefer: '展商列表', fly: true },
  /** The exhibitor page's bottom bar: code 2200 is an ordinary failure there. */
  exhibitorDetail: { kind: rowKinds.exhibitor, attention: { ...followTexts, incomplete: false }, likeRefer: '展商详情', fly: false },
  /** The exhibitor search. */
  exhibitorSearch: { kind: rowKinds.exhibitor, ...follow, likeRefer: '展商搜索列表', fly: false },
  /** The exhibit search: a follow reports no like. */
  exhibitSearch: { kind: rowKinds.exhibit, ...follow, likeRefer: null, fly: false },
} as const satisfies Record<string, RelationPreset>
