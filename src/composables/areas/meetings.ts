// Follow toggles of the meeting screens: fixed failure texts, silent on success. The list opens
// the follow profile dialog on code 2200 and the icon does not fly; on the detail 2200 is an
// ordinary failure.
import { rowKinds, type RelationPreset, type RelationTexts } from '../relationPresets'

const meetingFollowTexts: RelationTexts = { setDone: null, setFailed: '关注失败', clearDone: null, clearFailed: '取消关注失败', incomplete: false }

export const meetingPresets = {
  /** The meetings of an exhibition. */
  meetingList: {
    kind: rowKinds.meeting,
    attention: { ...meetingFollowTexts, incomplete: '' },
    profileDialog: 'perfectsubject',
    likeRefer: '会议列表',
    fly: false,
  },
  /** The meeting page's bottom bar. */
  meetingDetail: { kind: rowKinds.meeting, attention: meetingFollowTexts, likeRefer: '会议详情', fly: false },
} as const satisfies Record<string, RelationPreset>
