/*
 * Feeds scan results to `scanQrCodeHandle` and observes what follows: requests, dialogs, toasts
 * and loading events on the fake platform, and calls to a spied `router.open`. The first group
 * settles which texts lead to a `common/decrypt` request, the second what happens with its reply.
 * The default route answers with company 57, and the cases for failing replies replace it before
 * scanning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { device, router } from '@/platform'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import { realmDomean, realmDomeanNoHttps, realmName, resetRunState, scanQrCodeHandle } from '.'

const host = new URL(realmDomean).host
/**
 * Builds the `dataStr` field of a reply: JSON as UTF-8 bytes in base64.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64')
const INVALID = { title: '提示', content: '请扫描有效的二维码', showCancel: false }

let fake: FakePlatform
beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  fake.route(() => json({ status: 200, code: 200, msg: 'ok', data: null, dataStr: b64({ companyId: 57 }) }))
  // The spy records the address and reports success, so no page is really opened.
  vi.spyOn(router, 'open').mockResolvedValue(true)
})
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Looks only at the decrypt endpoint, so other requests would not disturb the comparison; bodies
 * are parsed back so that values are compared, not JSON text.
 */
const decryptBodies = () => fake.requests.filter((r) => r.url === `${realmName}common/decrypt`).map((r) => JSON.parse(String(r.body)))

describe('which scanned texts are company codes', () => {
  // The key is everything after `key=`, not a parsed query value: the second row keeps
  // `&from=app#top`, where a URL parser would return just `Xk2`.
  it.each([
    ['our host over https', `${realmDomean}app/web/detail.html?key=Xk2-57`, 'Xk2-57'],
    ['our host over http, further parameters kept in the key', `${realmDomeanNoHttps}app/web/detail.html?key=Xk2&from=app#top`, 'Xk2&from=app#top'],
  ])('%s', async (_name, text, key) => {
    scanQrCodeHandle({ result: text, scanType: 'QR_CODE' })
    // The handler is not awaited here, so pending promise callbacks must run before the checks.
    await flushPromises()
    expect(decryptBodies()).toEqual([{ key }])
    expect(fake.modals).toEqual([])
  })

  it.each([
    ['another host', 'https://evil.example.com/app/web/detail.html?key=Xk2'],
    ['our host named in the path of another', `https://evil.example.com/${host}/detail.html?key=Xk2`],
    ['our host named in the query of another', `https://evil.example.com/a.html?key=Xk2&u=${realmDomean}`],
    ['our host as the start of another', `https://${new URL(realmDomean).hostname}.evil.com/a.html?key=Xk2`],
    ['a non-web scheme', `ftp://${host}/a.html?key=Xk2`],
    ['no key mark', `${realmDomean}app/web/detail.html?id=57`],
    ['an empty key', `${realmDomean}app/web/detail.html?key=`],
    ['plain words', '扫码领取优惠券'],
    ['an empty text', ''],
  ])('%s: the invalid-code dialog, nothing sent', async (_name, text) => {
    scanQrCodeHandle({ result: text, scanType: 'QR_CODE' })
    await flushPromises()
    expect(fake.modals).toEqual([INVALID])
    expect(fake.requests).toEqual([])
    // An empty loading list shows that the text was refused before the indicator came on.
    expect(fake.loading).toEqual([])
  })

  // The failed scan carries an address with a key, yet its `errMsg` keeps it from being resolved
  // or reported as invalid.
  it.each([
    ['a cancelled scan', { errMsg: 'scanCode:fail cancel' }],
    ['a failed scan with text', { errMsg: 'scanCode:fail', result: `${realmDomean}a.html?key=1` }],
    ['no result at all', null],
  ])('%s does nothing', async (_name, res) => {
    scanQrCodeHandle(res)
    await flushPromises()
    expect(fake.modals).toEqual([])
    expect(fake.requests).toEqual([])
  })
})

describe('resolving a company code', () => {
  it('a valid code opens the company with source scanqr, from the scanner', async () => {
    const open = vi.mocked(router.open)
    fake.scanResult = `${realmDomean}app/web/detail.html?key=Xk2-57`
    // Goes through `device.scanCode()`, so the handler receives the result in the form the scanner
    // delivers it.
    await device.scanCode().then(scanQrCodeHandle)
    await flushPromises()
    expect(open.mock.calls).toEqual([['/pages/company/companyDetail/companyDetail?id=57&source=scanqr']])
    // the untitled indicator, the client's own, and nothing left on
    expect(fake.loading[0]).toBe('show:')
    expect(fake.loading.at(-1)).toBe('hide')
  })

  it.each([
    ['code 500', () => json({ status: 200, code: 500, msg: '二维码无效', data: null })],
    ['success without a company', () => json({ status: 200, code: 200, msg: 'ok', data: {} })],
    ['an error page', () => ({ status: 502, headers: {}, body: '<html></html>' })],
  ])('%s opens nothing and says nothing of its own', async (_name, reply) => {
    const open = vi.mocked(router.open)
    fake.route(reply)
    scanQrCodeHandle({ result: `${realmDomean}x.html?key=k`, scanType: 'QR_CODE' })
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    expect(fake.modals).toEqual([])
    // Toasts starting with 服务器出错 are left aside; whatever else appeared would fail the case.
    expect(fake.toasts.filter((t) => !t.title.startsWith('服务器出错'))).toEqual([])
    expect(fake.loading.at(-1)).toBe('hide')
  })

  it('no reply: only the client\'s network toast', async () => {
    fake.route(() => {
      throw { errMsg: 'request:fail', kind: 'network' }
    })
    scanQrCodeHandle({ result: `${realmDomean}x.html?key=k`, scanType: 'QR_CODE' })
    await flushPromises()
    // Compares the whole list, so a second toast would fail the case.
    expect(fake.toasts).toEqual([{ title: '网络开小差了', icon: 'none', duration: 2000 }])
    expect(fake.loading.at(-1)).toBe('hide')
  })
})
