// A share of a record: the statistics event, then the entry in the server's share log. Apart
// from the statistics module, which the API client imports, so that the two never import each other.
import { get } from './api'
import { reportShareStats } from './stats'
import type { StatsRecord } from './types'

/** Reports a share through `channel` with its share id, and logs it on the server (answer ignored). */
export function reportShareEvent(
  moduleId: number | string,
  id: unknown,
  title: unknown,
  refer: string,
  record: StatsRecord | null | undefined,
  channel: string,
  shareId: string,
): void {
  reportShareStats(moduleId, id, title, refer, record, channel, shareId)
  try {
    get('common/sharelog', { moduleId, uuid: shareId }).catch(() => undefined)
  } catch {
    // the share log never fails towards the caller
  }
}
