/*
 * Runs the exhibition search page against the shared sample API instead of replies written in the
 * test, so the expected row counts depend on that data. The tests open the page, search and
 * scroll, then compare the drawn rows with the requests logged by the fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router } from '@/platform'
import { resetRunState } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { reachBottom, searchFor } from '@/testing/pageActions'
import { useSampleApi } from '@/testing/sampleApi'
import ExpoSearch from './search.vue'

const PAGE = 'pages/tabbar/expo/expoDetail/search/search'
let fake: FakePlatform
let shell: VueWrapper

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  useSampleApi(fake)
  shell = mountShell({ [PAGE]: ExpoSearch })
})

const top = () => shell.findAllComponents(ExpoSearch).at(-1)!
/**
 * Matches by substring, so a longer endpoint name starting with the same text would be counted
 * too. Query values come back as text, hence '5' and '1' in the expectations.
 */
const calls = (endpoint: string) => fake.requests.filter((r) => r.url.includes(`/api/${endpoint}`)).map((r) => Object.fromEntries(new URL(r.url).searchParams))

describe('the exhibition search', () => {
  it('offers the hot words of its screen and never a history', async () => {
    await router.open(buildUrl(PAGE))
    await settle()
    expect(calls('common/searchhot')).toEqual([{ locationId: '5' }])
    // Checks that no history is even requested, not merely that none is drawn.
    expect(calls('common/searchhistory')).toEqual([])
    expect(top().findAll('[data-test="hot"] .search-chip').map((c) => c.text())).toContain('环保展')
  })

  it('a keyword lists the exhibitions by pages; nothing found: the end toast and the empty state', async () => {
    await router.open(buildUrl(PAGE))
    await settle()
    await searchFor('2019')
    expect(top().findAll('.expo-item')).toHaveLength(10)
    await reachBottom()
    // Page 2 adds its two rows to the ten already listed.
    expect(top().findAll('.expo-item')).toHaveLength(12)
    expect(calls('exhibition/exhibitionlist').map((c) => [c.keyword, c.page])).toEqual([
      ['2019', '1'],
      ['2019', '2'],
    ])
    // Searches again on the same page, so the twelve earlier rows must be cleared.
    await searchFor('没有这样的展会')
    expect(top().findAll('.expo-item')).toHaveLength(0)
    expect(top().find('.nothing').exists()).toBe(true)
    expect(fake.toasts.map((t) => t.title)).toContain('暂无更多数据')
  })
})
