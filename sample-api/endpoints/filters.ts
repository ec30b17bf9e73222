// Options of the filtered lists' drop-downs: the regions (`common/area`; a product's `area` is
// one of their names) and, per first level, the user types (`common/usertypebyfirst`) and the
// application fields (`common/applicationfieldbyfirst`), on the data set.
import type { SampleApi } from '../core'
import { dataset, findCategory } from '../data'
import { ok } from '../helpers'

export function register(api: SampleApi): void {
  api.route('GET', 'common/area', () => ok(structuredClone(dataset().regions)))

  // a first level the data set does not hold has no options
  api.route('GET', 'common/usertypebyfirst', ({ params }) => {
    const first = findCategory(params.firstCategoryId)
    return ok(first ? structuredClone(dataset().userTypes[first.id]) : [])
  })

  api.route('GET', 'common/applicationfieldbyfirst', ({ params }) => {
    const first = findCategory(params.firstCategoryId)
    return ok(first ? structuredClone(dataset().applicationFields[first.id]) : [])
  })
}
