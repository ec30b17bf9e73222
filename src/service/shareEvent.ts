// A share of a record: the statistics event, then the entry in the server's share log. Apart
// from the statistics module, which the API client imports, so that the two never import each other.
import { get } from './api'
import { reportShareStats } from './stats'

/** Reports a share through `channel` with its share id, and logs it on the server (answer ignored). */
export function reportShareEvent(...args: Parameters<typeof reportShareStats>): void {
  reportShareStats(...args)
  const [moduleId, , , , , , shareId] = args
  try {
    get('common/sharelog', { moduleId, uuid: shareId }).catch(() => undefined)
  } catch {
    // the share log never fails towards the caller
  }
}
