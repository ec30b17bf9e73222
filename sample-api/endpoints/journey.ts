// `journey/reset`: only the journeys' server has it (`journeyControls`). Each journey calls it
// first, so it starts from the seeded users and finds nothing an earlier journey or run changed:
// no relation, profile edit, read mark, history, upload, code, token or tracker hit.
import type { SampleApi } from '../core'
import { ok } from '../helpers'

export function register(api: SampleApi): void {
  if (!api.settings.journeyControls) return
  api.route('POST', 'journey/reset', () => {
    api.state.reset()
    api.clearTrackerHits()
    return ok(null)
  })
}
