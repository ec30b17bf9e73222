// `common/adbanner`: the banners of one ad slot (`bannerLocationId`), narrowed by the exhibition
// or the category levels sent. Values arrive as query texts. An unknown, odd or missing slot
// answers no banners, as the platform does for a slot nobody has filled.
import type { SampleApi } from '../core'
import { atRoot, bannersFor } from '../data'
import { ok } from '../helpers'

export function register(api: SampleApi): void {
  api.route('GET', 'common/adbanner', ({ params, root }) => {
    const { bannerLocationId, ...keys } = params
    return ok(atRoot(bannersFor(bannerLocationId, keys), root))
  })
}
