/*
 * Searches companies and brochures by keyword through an in-process API and checks what is found,
 * how results split into pages and which searches enter the history. `setUp` gives a test its own
 * API, a `rows` helper that fetches one page and a `history` helper that reads back the recorded
 * words. Keywords and expected ids are taken from the same data set records, so they change
 * together with the data.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { dataset } from '../data'
import { SAMPLE_USERS } from '../users'
import { DIRECTORY_PAGE_SIZE } from './directory'

// the company search and the brochure search: `exhibitor/exhibitorlist` and `exhibitor/filplist`
// with `keyword` and `page`
function setUp() {
  // History lives in this instance's state, so words recorded by one test don't show up in
  // another.
  const api = createSampleApi({ quiet: true })
  const user = api.state.findUser(SAMPLE_USERS.complete.mobile)!
  const token = api.state.issueToken(user)
  // Signed out by default, so a plain lookup leaves no history behind.
  const rows = async (endpoint: string, params: Record<string, unknown>, signedIn = false) => {
    const reply = await callApi(api, 'GET', endpoint, params, { token: signedIn ? token : null })
    expect(reply).toMatchObject({ status: 200, code: 200 })
    return reply.data as Record<string, unknown>[]
  }
  // Sent without a `locationId`, so it reads location 0, where the paged searches record.
  const history = async () => ((await callApi(api, 'GET', 'common/searchhistory', {}, { token })).data as { content: string }[]).map((w) => w.content)
  return { rows, history }
}

const ds = dataset()
const company = ds.companies[1]!
const brochure = ds.brochures[0]!

describe('keyword search over the directory', () => {
  // An id is matched as part of a text, so "12" would also find 112; that is why the check is for
  // containing the id, not for an exact result.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['a company by its Chinese name', 'exhibitor/exhibitorlist', { keyword: company.companyName.slice(0, 4) }, company.id],
    ['a company by its Latin name, in any case', 'exhibitor/exhibitorlist', { keyword: company.companyNameEn.split(' ')[0]!.toUpperCase() }, company.id],
    ['a company by its id as a code', 'exhibitor/exhibitorlist', { keyword: String(company.id) }, company.id],
    ['a brochure by its title', 'exhibitor/filplist', { keyword: brochure.filpPdfTitle }, brochure.id],
    ['a brochure by its company', 'exhibitor/filplist', { keyword: brochure.companyName }, brochure.id],
    ['a brochure by its id as a code', 'exhibitor/filplist', { keyword: String(brochure.id) }, brochure.id],
  ])('finds %s', async (_name, endpoint, params, id) => {
    const { rows } = setUp()
    const found: unknown[] = []
    // Stops at the first empty page; the bound ends the loop after page 39 if pages don't run out.
    for (let page = 1; page < 40; page++) {
      const got = await rows(endpoint, { ...params, page })
      if (!got.length) break
      expect(got.length).toBeLessThanOrEqual(DIRECTORY_PAGE_SIZE)
      found.push(...got.map((r) => r.id))
    }
    expect(found).toContain(id)
    // An id repeated across pages makes the set smaller than the list, so overlapping pages fail
    // here.
    expect(new Set(found).size).toBe(found.length)
  })

  it('a keyword nothing has answers an empty page; "&" and "=" in it are plain text', async () => {
    const { rows } = setUp()
    // The space splits this into two terms that must both match, so a company with just "水处理" in
    // its name isn't enough.
    expect(await rows('exhibitor/exhibitorlist', { keyword: 'A&B=C 水处理', page: 1 })).toEqual([])
    expect(await rows('exhibitor/filplist', { keyword: 'A&B=C', page: 1 })).toEqual([])
  })

  it("page 1 of a signed-in user's search joins the history once, later pages and signed-out searches do not", async () => {
    const { rows, history } = setUp()
    await rows('exhibitor/exhibitorlist', { keyword: '环保', page: 1 }, true)
    await rows('exhibitor/exhibitorlist', { keyword: '环保', page: 2 }, true)
    await rows('exhibitor/filplist', { keyword: '手册', page: 1 }, true)
    await rows('exhibitor/filplist', { keyword: '别人', page: 1 })
    await rows('exhibitor/exhibitorlist', { keyword: '环保', page: 1 }, true)
    await rows('exhibitor/filplist', { keyword: '', page: 1 }, true)
    // "环保" went in first, then "手册"; the repeated "环保" moved back to the head instead of adding a
    // third entry.
    expect(await history()).toEqual(['环保', '手册'])
  })
})
