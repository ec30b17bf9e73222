/*
 * Checks which controls the list bar draws for its props, and what a tap on them leads to. Search
 * and close are handed to the page as events, while a scan is handled by the bar: the code goes
 * out in a decrypt request and the reply decides which company page opens. The fake platform
 * supplies the scan result and the reply, and records the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { router } from '@/platform'
import { realmDomean, realmName, resetRunState } from '@/service'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import ListTopBar from './list-top-bar.vue'

const TABS = [{ id: 1, name: '水处理' }, { id: 2, name: '大气治理' }]
/**
 * The faked reply carries its payload in `dataStr` in this form: JSON as UTF-8 bytes in base64.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64')

let fake: FakePlatform
beforeEach(() => {
  resetRunState()
  // A new fake per test starts with its own request list, so the exact comparisons below see that
  // test's requests alone.
  fake = installFakePlatform()
  fake.route(() => json({ status: 200, code: 200, msg: 'ok', data: null, dataStr: b64({ companyId: 57 }) }))
})
afterEach(() => vi.restoreAllMocks())

/**
 * `props` is spread last so that a case can override a default: `strip: false` turns the two tabs
 * into none.
 */
const bar = (props: Partial<InstanceType<typeof ListTopBar>['$props']> = {}) =>
  mount(ListTopBar, { props: { title: '企业名录', strip: true, tabs: TABS, current: 2, ...props } })

describe('list-top-bar', () => {
  it.each([
    ['close and icons', { close: true }, ['返回', '搜索', '扫一扫'], true, 2],
    ['icons only', {}, ['返回', '搜索', '扫一扫'], false, 2],
    ['neither, no strip', { icons: false, strip: false }, ['返回'], false, 0],
  ])('%s', (_name, props, buttons, closeShown, tabs) => {
    const w = bar(props)
    expect(w.find('.nav-title').text()).toBe('企业名录')
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(buttons)
    expect(w.find('.list-top__close').exists()).toBe(closeShown)
    expect(w.findAll('.tab-item')).toHaveLength(tabs)
  })

  it('hands search and "关闭" to the page; a scanned company code opens the company, a cancelled scan nothing', async () => {
    const open = vi.spyOn(router, 'open').mockResolvedValue(true)
    const w = bar({ close: true })
    await w.find('[aria-label="搜索"]').trigger('click')
    await w.find('.list-top__close').trigger('click')
    // `[[]]` means one emission without arguments.
    expect([w.emitted('search'), w.emitted('close')]).toEqual([[[]], [[]]])

    // Null stands for the cancelled scan. Because it must send nothing, the request list is still
    // empty when the real scan follows.
    fake.scanResult = null
    await w.find('[aria-label="扫一扫"]').trigger('click')
    await flushPromises()
    expect(fake.requests).toEqual([])

    fake.scanResult = `${realmDomean}app/web/detail.html?key=Xk2`
    await w.find('[aria-label="扫一扫"]').trigger('click')
    await flushPromises()
    // One request, to decrypt, is allowed. Its reply holds companyId 57, which is the id in the
    // address opened next.
    expect(fake.requests.map((r) => r.url)).toEqual([`${realmName}common/decrypt`])
    expect(open).toHaveBeenCalledWith(expect.stringContaining('pages/company/companyDetail/companyDetail?id=57'))
  })
})
