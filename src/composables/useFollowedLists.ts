// The two lists of the itinerary and its search: the followed exhibitors and the followed
// meetings, each answered whole; of two requests for one list only the newest answer shows, and
// a refused one keeps the rows and shows the server's message. A swiped row's delete button
// (`WillDeleteItem`, heard while the page is on top) unfollows the row it was tapped on, by its
// follow record, under the loading indicator; the row leaves its list once the server confirmed,
// wherever it stands by then, and `removed` tells the page (counts, the day strip).
//
//   const lists = useFollowedLists({ removed: (tab) => … })
//   void lists.loadExhibitors({ hollno, categoryId, exhibitionId })
//   <followed-rows :lists="lists" />
import { ref, type Ref } from 'vue'
import {
  get,
  isSuccess,
  recordsOf,
  replyData,
  replyMsg,
  sameId,
  toast,
  whileLoading,
  type ApiReply,
  type FollowedExhibitor,
  type FollowedExhibitorParams,
  type FollowedMeeting,
  type FollowedMeetingParams,
} from '@/service'
import { latestOnly, SUPERSEDED } from './latestOnly'
import { useBusWhileShown } from './useBus'
import { createRelationToggles } from './useRelationToggles'
import { itineraryPresets } from './areas/itinerary'

/** The tabs: 0 the followed exhibitors, 1 the followed meetings. */
export type FollowTab = 0 | 1
export const FOLLOW_TAB_LABELS = ['我关注的展商', '我关注的会议'] as const

const LOAD_FAILED = '获取关注列表失败'

export interface FollowedListsOptions {
  /** After a row of `tab` was unfollowed and has left its list. */
  removed?: (tab: FollowTab) => unknown
}

export function useFollowedLists(opts: FollowedListsOptions = {}) {
  const follow_active = ref<FollowTab>(0)
  const listData = ref<FollowedExhibitor[]>([])
  const tripList = ref<FollowedMeeting[]>([])
  const exhibitorReplies = latestOnly()
  const meetingReplies = latestOnly()
  const toggles = createRelationToggles(itineraryPresets.unfollow, {}, () => null, () => itineraryPresets.unfollow.kind)

  async function fill<T extends object>(replies: ReturnType<typeof latestOnly>, ask: () => Promise<ApiReply<T[]>>, into: Ref<T[]>): Promise<void> {
    let reply
    try {
      reply = await replies.run(ask)
    } catch {
      return // the client has said so; the rows stay
    }
    if (reply === SUPERSEDED) return
    if (!isSuccess(reply)) {
      toast(replyMsg(reply, LOAD_FAILED))
      return
    }
    into.value = recordsOf<T>(replyData(reply)) ?? []
  }

  const loadExhibitors = (params: FollowedExhibitorParams) => fill(exhibitorReplies, () => get('attention/exhibitor', params), listData)
  const loadMeetings = (params: FollowedMeetingParams) => fill(meetingReplies, () => get('attention/meeting', params), tripList)

  async function unfollow(index: number): Promise<void> {
    const tab = follow_active.value
    const list: Ref<{ id: unknown }[]> = tab === 0 ? listData : tripList
    const row = list.value[index]
    if (!row) return
    if (!(await whileLoading(() => toggles.clearRecord('attention', row)))) return
    const at = list.value.findIndex((r) => r === row || sameId(r.id, row.id))
    if (at >= 0) list.value.splice(at, 1)
    await opts.removed?.(tab)
  }

  useBusWhileShown({ WillDeleteItem: (index) => void unfollow(index) })

  return { follow_active, listData, tripList, loadExhibitors, loadMeetings, unfollow }
}

export type FollowedLists = ReturnType<typeof useFollowedLists>
