/*
 * Checks that the supply area and business model options really filter the company directory.
 * `companies` walks the paged list to its end and returns the ids, so the tests compare whole
 * results and not single pages.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { dataset } from '../data'
import { BUSINESS_MODELS, SERVICE_AREAS } from './business-filters'

const api = createSampleApi({ quiet: true })
const ds = dataset()
const companies = async (params: Record<string, unknown>) => {
  const all: { id: number }[] = []
  // Has no page limit: it relies on the endpoint answering an empty page past the end.
  for (let page = 1; ; page++) {
    const res = await callApi(api, 'GET', 'exhibitor/exhibitorlist', { ...params, page })
    const rows = res.data as { id: number }[]
    if (rows.length === 0) return all.map((r) => r.id)
    all.push(...rows)
  }
}

describe('company filter options', () => {
  it('answers both option lists', async () => {
    expect((await callApi(api, 'GET', 'common/servicearea', {})).data).toEqual(SERVICE_AREAS)
    expect((await callApi(api, 'GET', 'common/businessModel', {})).data).toEqual(BUSINESS_MODELS)
  })

  it('each supply area and business model narrows a first level, and both together narrow further', async () => {
    const all = await companies({ categoryId: 1 })
    for (const a of SERVICE_AREAS) {
      const some = await companies({ categoryId: 1, area: String(a.id) })
      // The two bounds together show that an option selects something and also leaves something
      // out.
      expect(some.length).toBeGreaterThan(0)
      expect(some.length).toBeLessThan(all.length)
      expect(some.every((id) => all.includes(id))).toBe(true)
    }
    for (const m of BUSINESS_MODELS) {
      const some = await companies({ categoryId: 1, userTypeId: m.code })
      expect(some.length).toBeGreaterThan(0)
      expect(some.length).toBeLessThan(all.length)
    }
    const area = await companies({ categoryId: 1, area: 2 })
    // Code `trade` stands for "贸易型", which the check below looks for as a whole part of `bModel`
    // split at "、".
    const both = await companies({ categoryId: 1, area: 2, userTypeId: 'trade' })
    expect(both.length).toBeLessThan(area.length)
    expect(both.every((id) => ds.companies.find((c) => c.id === id)!.bModel.split('、').includes('贸易型'))).toBe(true)
  })

  it('an unknown option matches nothing; 0 and the empty text are unset', async () => {
    expect(await companies({ categoryId: 1, area: 99 })).toEqual([])
    expect(await companies({ categoryId: 1, userTypeId: 'nope' })).toEqual([])
    // `given` turns both values into undefined, so no company test is built and the list equals
    // the unfiltered one.
    expect(await companies({ categoryId: 1, area: '', userTypeId: 0 })).toEqual(await companies({ categoryId: 1 }))
  })
})
