/*
 * Opens the placeholder page with and without a name and checks title, dialogs and body text, the
 * title falling back to 建设中 when no name is given.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import Build from './build.vue'

let fake: FakePlatform
let shell: VueWrapper
beforeEach(() => {
  fake = installFakePlatform()
  shell = mountShell({ 'pages/build/build': Build })
})

describe('under-construction page', () => {
  it.each([
    ['展位图', '展位图', [{ title: '展位图', content: '正在开发中，敬请期待', showCancel: true }]],
    ['展位详情', '展位详情', []],
    [undefined, '建设中', []],
  ])('opened with name %j shows the title %j', async (name, title, modals) => {
    // An undefined name leaves the key out of the query altogether.
    await router.relaunch(buildUrl('pages/build/build', name === undefined ? {} : { name }))
    await settle()
    expect(router.top()?.title).toBe(title)
    // The whole list is compared, so [] proves that no dialog appeared.
    expect(fake.modals).toEqual(modals)
    expect(shell.find('.build-page').text()).toBe('该页面正在建设中敬请期待！')
  })
})
