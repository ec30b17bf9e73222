/*
 * Checks how the current exhibition and a one-time hand-over pass through platform storage, and
 * which query keys two request wrappers send. Storage cases write a value and read it back through
 * the service; request cases inspect the URLs the fake platform recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { useSampleApi } from '@/testing/sampleApi'
import { dataset } from '../../sample-api/data'
import {
  currentExhibitionId,
  EXPO_DETAIL_KEY,
  fetchPastExhibitions,
  fetchRegisterLink,
  handOverExpo,
  storeExpoDetail,
  storedExpoDetail,
  takeWillOpenExpo,
  WILL_OPEN_EXPO_KEY,
} from './exhibition'

let fake: FakePlatform
// Tests start by expecting nothing stored, so they depend on a new platform each time.
beforeEach(() => {
  fake = installFakePlatform()
})

describe('the current exhibition', () => {
  it('is the whole stored record; its id, or the empty text before any was stored', () => {
    expect(currentExhibitionId()).toBe('')
    const record = { id: 57, title: '展', extra: { kept: true } }
    storeExpoDetail(record)
    expect(storedExpoDetail()).toEqual(record)
    expect(storage.get(EXPO_DETAIL_KEY)).toEqual(record)
    expect(currentExhibitionId()).toBe(57)
  })

  // Each row is an argument list, so `[[1, 2]]` passes the array `[1, 2]` as the one value.
  it.each([[null], ['text'], [{}], [{ id: '' }], [{ id: null }], [[1, 2]]])('a stored %j has no id', (value) => {
    storage.set(EXPO_DETAIL_KEY, value)
    expect(currentExhibitionId()).toBe('')
  })

  it('a hand-over acts once: read, then 0 written back', () => {
    expect(takeWillOpenExpo()).toBe(0)
    handOverExpo(57)
    expect(takeWillOpenExpo()).toBe(57)
    expect(storage.get(WILL_OPEN_EXPO_KEY)).toBe(0)
    expect(takeWillOpenExpo()).toBe(0)
    // `toBe` is strict: the text '57' must come back as the number 57, while 'x', -3 and null give
    // 0.
    for (const odd of ['57', 'x', -3, null]) {
      storage.set(WILL_OPEN_EXPO_KEY, odd)
      expect(takeWillOpenExpo()).toBe(odd === '57' ? 57 : 0)
    }
  })
})

describe('the request wrappers', () => {
  it('send the parameter sets of their screens', async () => {
    useSampleApi(fake)
    const { runningB } = dataset().expo.roles
    await fetchPastExhibitions(2)
    await fetchRegisterLink(runningB, 2)
    const sent = fake.requests.map((r) => r.url)
    // Both patterns must match the same URL; the caller passes only page 2, not the year.
    expect(sent.some((u) => /exhibition\/list\?.*serial=2019/.test(u) && /page=2/.test(u))).toBe(true)
    expect(sent.some((u) => u.includes('common/register-link') && u.includes(`exhibitionId=${runningB}`) && u.includes('type=2'))).toBe(true)
  })
})
