/*
 * Drives the supplier and buyer application endpoints through callApi, signed in with tokens
 * issued straight from the api's own state. The first test reads the seeded applications, the
 * second sends refused and accepted saves and reads back what was kept. Each test builds its own
 * api, so the saves of one do not disturb the seeds the other reads.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi, type SampleApi } from '../core'
import { callApi } from '../client'
import { dataset } from '../data'
import { REJECT_REASON } from './certification'

/**
 * `who` may be a mobile number or an e-mail address. The `!` only quiets the compiler, so a name
 * without a seeded user is a mistake in the test.
 */
const tokenOf = (api: SampleApi, who: string) => api.state.issueToken(api.state.findUser(who)!)

describe('certification applications', () => {
  it('seeds: approved, under review, rejected with its reason, an approved buyer; none for …01', async () => {
    const api = createSampleApi({ quiet: true })
    const status = async (endpoint: string, who: string) => (await callApi(api, 'GET', endpoint, {}, { token: tokenOf(api, who) })).data as { status: number; reason: string } | null
    expect((await status('certifysupplier/get', '13912340003'))?.status).toBe(10)
    expect((await status('certifysupplier/get', '13912340005'))?.status).toBe(0)
    expect(await status('certifysupplier/get', 'chenjing@bishui-env.cn')).toMatchObject({ status: 20, reason: REJECT_REASON })
    expect((await status('certifybuyer/get', '13912340007'))?.status).toBe(10)
    expect(await status('certifysupplier/get', '13912340001')).toBeNull()
    expect(await callApi(api, 'GET', 'certifysupplier/get')).toMatchObject({ code: 2001 })
  })

  it('a save names the refused field and stores nothing; an accepted one ignores id, status and reason and is under review', async () => {
    const api = createSampleApi({ quiet: true })
    const token = tokenOf(api, '13912340003')
    const held = (await callApi(api, 'GET', 'certifysupplier/get', {}, { token })).data as Record<string, unknown>
    // Spreading the held application leaves one wrong field per call, so the message shows which
    // check refused it.
    expect(await callApi(api, 'POST', 'certifysupplier/save', { ...held, email: 'bad' }, { token })).toMatchObject({ code: 400, msg: '邮箱不正确' })
    expect(await callApi(api, 'POST', 'certifysupplier/save', { ...held, businessLicense: '/app/uploads/999.png' }, { token })).toMatchObject({ msg: '营业执照不正确' })
    // A lone space is trimmed to nothing and counts as not filled in.
    expect(await callApi(api, 'POST', 'certifysupplier/save', { ...held, supplierName: ' ' }, { token })).toMatchObject({ msg: '公司名称未填写' })
    expect((await callApi(api, 'GET', 'certifysupplier/get', {}, { token })).data).toEqual(held)
    expect(await callApi(api, 'POST', 'certifysupplier/save', { ...held, id: 1, status: 10, reason: 'x', buyerType: '工业园区' }, { token })).toMatchObject({ code: 200 })
    // The id stays the held one although 1 was sent, and the seeded approval falls back to 0.
    expect((await callApi(api, 'GET', 'certifysupplier/get', {}, { token })).data).toMatchObject({ id: held.id, status: 0, reason: '', buyerType: '工业园区' })
    const buyer = { name: '李', mobile: '1', companyName: '公司', department: '采购', address: '路', tel: '1', companyPeopleNumber: 9, companyType: '1' }
    expect(await callApi(api, 'POST', 'certifybuyer/save', buyer, { token })).toMatchObject({ msg: '企业规模不正确' })
    // The list is split at the comma and 77 is no known type, so the valid 1 beside it does not
    // help.
    expect(await callApi(api, 'POST', 'certifybuyer/save', { ...buyer, companyPeopleNumber: 2, companyType: '1,77' }, { token })).toMatchObject({ msg: '公司类型不正确' })
    expect(await callApi(api, 'POST', 'certifybuyer/save', { ...buyer, companyPeopleNumber: 2 }, { token })).toMatchObject({ code: 200 })
    expect((await callApi(api, 'GET', 'certifybuyer/getcompanynumber', {}, { token })).data).toHaveLength(4)
    expect(dataset().categories.length).toBeGreaterThan(0)
  })
})
