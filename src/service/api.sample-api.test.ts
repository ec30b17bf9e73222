// The client against the sample API in process: real signing, real envelopes, real dataStr.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { installPages, router, setTransport } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { createSampleApi, type SampleApi } from '../../sample-api/core'
import { inProcessTransport } from '../../sample-api/in-process'
import { companyQrKeys, companyQrText } from '../../sample-api/fixtures/qrcodes'
import type { ShareLogEntry } from '../../sample-api/endpoints/common'
import { get, post, realmDomean, reportShareEvent, resetRunState, scanQrCodeHandle } from '.'

/**
 * `companyQrKeys` maps a key to a company id, so this searches backwards for the key of company
 * 57. The sample must keep such a key: the cast would let an undefined through.
 */
const KEY_57 = Object.keys(companyQrKeys).find((k) => companyQrKeys[k] === 57) as string

let fake: FakePlatform
let api: SampleApi
/**
 * Builds a new sample API and makes it the transport, replacing the one before. `api` then points
 * to the new one, so state read afterwards belongs to it. `opts` is spread last and can override
 * the quiet defaults.
 */
function serve(opts: Parameters<typeof createSampleApi>[0] = {}) {
  api = createSampleApi({ quiet: true, log: () => undefined, ...opts })
  setTransport(inProcessTransport(api))
}
beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  // Comes after the fake platform is installed, so that the sample API's transport is the one in
  // force.
  serve()
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('signed calls against the sample API', () => {
  it('accepts the client\'s signature, which a server with another signing word refuses', async () => {
    const ok = await get('common/sharelog', { moduleId: 2, uuid: 'sh-1' })
    expect(ok.data).toMatchObject({ status: 200, code: 200 })
    // Only the server's signing word changes; the client goes on signing with its own. The refusal
    // arrives as an ordinary resolved reply with code 403, not as a rejection.
    serve({ signSalt: 'otherwrd' })
    const refused = await get('common/sharelog', { moduleId: 2, uuid: 'sh-1' })
    expect(refused.data).toMatchObject({ status: 403, code: 403, msg: '签名错误' })
  })

  it('common/decrypt answers in dataStr, which reaches the caller as data', async () => {
    const res = await post('common/decrypt', { key: KEY_57 })
    // A filled `dataStr` shows that the `data` checked next came out of decoding it.
    expect(res.data.dataStr).not.toBe('')
    expect(res.data).toMatchObject({ status: 200, code: 200, data: { companyId: 57 } })
    expect(fake.loading).toEqual(['show:加载中', 'hide'])
  })

  it.each([
    ['a printed company code', companyQrText(realmDomean, KEY_57), [['/pages/company/companyDetail/companyDetail?id=57&source=scanqr']]],
    ['a printed code with further parameters', `${companyQrText(realmDomean, KEY_57)}&from=poster`, [['/pages/company/companyDetail/companyDetail?id=57&source=scanqr']]],
    ['an unknown key', companyQrText(realmDomean, 'no-such-key'), []],
  ])('scanning %s', async (_name, text, opened) => {
    // The mock keeps the router from really navigating, since no pages are installed for this
    // test.
    const open = vi.spyOn(router, 'open').mockResolvedValue(true)
    scanQrCodeHandle({ result: text, scanType: 'QR_CODE' })
    await vi.waitFor(() => expect(fake.loading.at(-1)).toBe('hide'))
    // `scanQrCodeHandle` is not awaited, so the test waits for the indicator to go off and then
    // lets the remaining handlers run. Without this the unknown key could pass merely because the
    // page had not been opened yet.
    await flushPromises()
    expect(open.mock.calls).toEqual(opened)
  })

  it('a share reaches the tracker and the server\'s share log', async () => {
    // The tracker hit names the page the share came from, checked below as `/pages/build/build`,
    // so a page has to be installed and opened first.
    installPages({ 'pages/build/build': async () => ({ default: defineComponent({ render: () => null }) }) })
    await router.open('pages/build/build')
    reportShareEvent(2, 12, '潜水泵 & 配件', '底部分享弹窗', {}, 'WXSceneSession', 'sh-77')
    // The report is sent in the background, so the log is polled until the entry is there.
    await vi.waitFor(() => expect(api.state.slot<ShareLogEntry[]>('common/sharelog', () => [])).toHaveLength(1))
    expect(api.state.slot<ShareLogEntry[]>('common/sharelog', () => [])[0]).toMatchObject({ moduleId: 2, uuid: 'sh-77' })
    const [hit] = api.trackerHits()
    expect(hit).toMatchObject({ e_c: 'share', e_a: 'share_product', e_n: 'WXSceneSession', idsite: '3' })
    const page = new URL(hit.url)
    expect(page.pathname).toBe('/pages/build/build')
    // Reading the query back through `searchParams` shows that the "&" inside the product name was
    // encoded; unencoded it would cut the name short.
    expect(Object.fromEntries(page.searchParams)).toEqual({ id: '12', refer: '底部分享弹窗', product_name: '潜水泵 & 配件', share_id: 'sh-77' })
  })
})
