// The itinerary's unfollow: by the follow record of a row, "取消收藏成功" when it is gone, the
// server's message (or "取消关注失败") when it is refused.
import { followTexts, rowKinds, type RelationPreset } from '../relationPresets'

export const itineraryPresets = {
  /** A swiped row of the itinerary or its search. */
  unfollow: { kind: rowKinds.exhibitor, attention: { ...followTexts, clearDone: '取消收藏成功' }, likeRefer: null, fly: false },
} as const satisfies Record<string, RelationPreset>
