/*
 * Checks the company page endpoints on an api that registers only the company and relations
 * modules. Expected values are taken from the data set or recomputed with the module's own
 * helpers, not written out, so they follow the data when it changes. One well-filled company,
 * `rich`, serves most tests, and setUp gives each test that makes calls a fresh api.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { dataset, servedPath } from '../data'
import { SAMPLE_USERS, type SampleUserKey } from '../users'
import { register as registerRelations } from './relations'
import { credentialTypeId, ownCompanyOf, PAGE_PRODUCTS, register } from './company'

function setUp() {
  const api = createSampleApi({ endpoints: false, quiet: true })
  register(api)
  registerRelations(api)
  const tokenOf = (who: SampleUserKey) => api.state.issueToken(api.state.findUser(SAMPLE_USERS[who].mobile)!)
  // Leaving out `who` sends a null token, a signed-out call; naming a user issues a new token for
  // that call.
  const call = (method: 'GET' | 'POST', endpoint: string, params: Record<string, unknown>, who: SampleUserKey | null = null) =>
    callApi(api, method, endpoint, params, { token: who ? tokenOf(who) : null })
  return { api, call }
}

const companies = dataset().companies
/**
 * The first company with a video, a brochure, three certificates and more products than the page
 * lists. The last condition matters: with fewer, the cut to PAGE_PRODUCTS would not be tested.
 */
const rich = companies.find((c) => c.videoUrl && c.brochureIds.length && c.qualificationList.length >= 3 && c.productIds.length > PAGE_PRODUCTS)!

describe('exhibitor/detail', () => {
  it('answers the profile, brochures, certificates and a few products, without the contacts', async () => {
    const { call } = setUp()
    const reply = await call('GET', 'exhibitor/detail', { id: String(rich.id) })
    expect(reply).toMatchObject({ status: 200, code: 200 })
    const d = reply.data as Record<string, unknown>
    expect(d).toMatchObject({ id: rich.id, companyName: rich.companyName, videoUrl: rich.videoUrl, website: rich.website, address: rich.address, isFavorite: null })
    expect(d).not.toHaveProperty('tel')
    expect(d).not.toHaveProperty('email')
    // The detail leaves out brochure ids it cannot resolve, so equal lists also show that each id
    // of this company has a brochure.
    expect(d.filpPdfList).toEqual(rich.brochureIds.map((id) => ({ id, title: expect.any(String), url: expect.stringContaining('.pdf') })))
    expect((d.qualificationList as unknown[]).length).toBe(rich.qualificationList.length)
    expect((d.productList as unknown[]).length).toBe(PAGE_PRODUCTS)
    expect(await call('GET', 'exhibitor/detail', { id: 99999 })).toMatchObject({ code: 404 })
  })

  it('serves a clip at every company video address', async () => {
    const { api } = setUp()
    // The clip is fetched through api.handle by path, since the reply is a file and not the usual
    // code and data. The expected type is WebM although company.ts describes the addresses as
    // ending in .mp4.
    const res = await api.handle({ method: 'GET', path: servedPath(rich.videoUrl)!, query: {}, headers: {}, body: undefined })
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('video/webm')
  })
})

describe('user/viewconcat', () => {
  // The rows follow the order of the checks: the sign-in first, then the company, then the
  // profile. A 2200 therefore also means that the company was found.
  it.each([
    ['signed out', null, 2001],
    ['an incomplete profile', 'incomplete', 2200],
    ['a complete profile', 'complete', 200],
  ] as const)('%s: code %s', async (_, who, code) => {
    const { call } = setUp()
    const reply = await call('POST', 'user/viewconcat', { id: rich.id }, who)
    expect(reply.code).toBe(code)
    expect(reply.data).toEqual(code === 200 ? { tel: rich.tel, fax: rich.fax, email: rich.email } : null)
  })

  it('some numbers carry the country prefix', () => {
    expect(companies.some((c) => c.tel.startsWith('86-'))).toBe(true)
  })
})

describe('the own company and the credentials', () => {
  it('a certified supplier has a company of the data set, with its contacts; others have none', async () => {
    const { call } = setUp()
    const mine = await call('GET', 'user/getmycompanyinfo', {}, 'certified')
    const own = ownCompanyOf(SAMPLE_USERS.certified as never)!
    // The telephone appears here because the own company is built with its contacts, unlike the
    // public detail.
    expect(mine.data).toMatchObject({ id: own.id, tel: own.tel })
    expect(await call('GET', 'user/getmycompanyinfo', {}, 'complete')).toMatchObject({ code: 404 })
  })

  it('types and certificates by company, numbered by kind; company 0 is the caller\'s own', async () => {
    const { call } = setUp()
    const types = await call('GET', 'exhibitor/credentialstype', { companyId: rich.id })
    const list = await call('GET', 'exhibitor/credentialslist', { companyId: String(rich.id) })
    const kinds = [...new Set(rich.qualificationList.map((q) => q.type))]
    // A Set keeps first appearance order, the same way the endpoint removes repeats, so the two
    // lists can be compared in order.
    expect(types.data).toEqual(kinds.map((name) => ({ id: credentialTypeId(name), name })))
    expect(list.data).toEqual(rich.qualificationList.map((q) => ({ credentials: q.credentials, name: q.type, type: credentialTypeId(q.type) })))
    const own = ownCompanyOf(SAMPLE_USERS.certified as never)!
    expect(((await call('GET', 'exhibitor/credentialslist', { companyId: '0' }, 'certified')).data as unknown[]).length).toBe(own.qualificationList.length)
    // Signed out, company 0 belongs to nobody, and the gallery answers an empty list instead of an
    // error.
    expect((await call('GET', 'exhibitor/credentialstype', { companyId: '0' })).data).toEqual([])
  })
})
