// Follow toggles of the exhibitor and exhibit screens of an exhibition, and what the two filtered
// lists of an exhibition's category trees share, in one place. Follows are
// silent on success and show the server's message on failure; the list screens, the theme
// exhibition detail and the searches open the follow profile dialog on code 2200, the exhibitor
// page shows the server's message instead.
import { buildUrl } from '@/platform'
import type { ExhibitionTreePage } from '@/config/pageQueries'
import { followTexts, rowKinds, type RelationPreset } from '../relationPresets'
import type { FilteredListVariant } from '../useFilteredList'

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
  /** The filtered exhibitor list of an exhibition's category tree. */
  filteredExhibitorList: { kind: rowKinds.exhibitor, ...follow, likeRefer: '展商列表', fly: true },
  /** The filtered exhibit list of an exhibition's category tree. */
  filteredExhibitList: { kind: rowKinds.exhibit, ...follow, likeRefer: '展品列表', fly: true },
  /** The theme exhibition detail: its exhibitors, exhibits and meetings, each list of its own kind. */
  themeExhibitionDetail: {
    kind: rowKinds.exhibitor,
    kindsByList: { buinesslist: rowKinds.exhibitor, productlist: rowKinds.exhibit, meetinglist: rowKinds.meeting },
    ...follow,
    likeRefer: '主题展',
    likeReferByList: { meetinglist: '主题展列表' },
    fly: true,
  },
  /** The exhibit search: a follow reports no like. */
  exhibitSearch: { kind: rowKinds.exhibit, ...follow, likeRefer: null, fly: false },
  /** The exhibits of an exhibition and of one exhibitor from its page. */
  exhibitList: { kind: rowKinds.exhibit, ...follow, likeRefer: '展品详情', fly: true },
  /** All exhibits of an exhibitor, from an exhibit's page. */
  exhibitorExhibits: { kind: rowKinds.exhibit, ...follow, likeRefer: '展品列表', fly: true },
  /** The exhibit page's bottom bar: code 2200 is an ordinary failure there. */
  exhibitDetail: { kind: rowKinds.exhibit, attention: { ...followTexts, incomplete: false }, likeRefer: '展品详情', fly: false },
} as const satisfies Record<string, RelationPreset>

/**
 * What an exhibition's filtered exhibitor and exhibit lists share: the exhibition's scope, a
 * back arrow without "关闭", the itinerary button, the foot bar to `tree` on the first level the rows answer, the search icon
 * to the exhibition's own `search`, nothing offered under an empty list.
 */
export function exhibitionFilteredList(
  tree: ExhibitionTreePage,
  search: 'pages/allexhibit/business/search/search' | 'pages/allexhibit/product/search/search',
) {
  return {
    exhibition: true,
    whenEmpty: 'none',
    browser: tree,
    browserQuery: (entry, shown) => ({ id: shown.first ?? '', exhibitionId: entry.exhibitionId ?? '' }),
    search: (entry) => buildUrl(search, { exhibitionId: entry.exhibitionId ?? '' }),
    back: 'page',
    close: false,
    floatsideName: '',
    itinerary: true,
    reserveHint: false,
  } as const satisfies Partial<FilteredListVariant>
}
