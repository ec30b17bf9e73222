/*
 * Runs `shareMutiPics` against a fake platform, with `bridge.shareFiles` replaced by a mock that
 * records what reaches the share sheet. Some tests replace `http.downloadFile` with promises they
 * settle by hand, to fix the moment and order in which downloads end; the others let requests
 * reach the fake's route. The outcome is read from the fake's logs of indicator changes and toasts
 * and from the calls of `shared`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bridge, http } from '@/platform'
import { loadingState } from '@/platform/feedback'
import type { TransportResponse } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { get, shareMutiPics } from '.'

let fake: FakePlatform
let shared: ReturnType<typeof vi.fn>
beforeEach(() => {
  fake = installFakePlatform()
  shared = vi.fn(async () => undefined)
  // Assigned, not spied, so `restoreAllMocks` does not put the former function back; the next
  // `beforeEach` sets a new mock.
  bridge.shareFiles = shared as typeof bridge.shareFiles
})
afterEach(() => {
  vi.restoreAllMocks()
})

const picture = (): TransportResponse => ({ status: 200, headers: { 'content-type': 'image/png' }, body: 'png' })

describe('shareMutiPics', () => {
  it('nothing to share: nothing happens', async () => {
    await shareMutiPics([])
    await shareMutiPics(undefined)
    expect(fake.loading).toEqual([])
    expect(fake.requests).toEqual([])
  })

  it('a call of the client that ends during the downloads leaves the indicator on', async () => {
    const held: (() => void)[] = []
    vi.spyOn(http, 'downloadFile').mockImplementation(
      () => new Promise((resolve) => held.push(() => resolve({ statusCode: 200, tempFilePath: 'tmp/1.png' }))),
    )
    fake.route(() => ({ status: 200, headers: {}, body: JSON.stringify({ status: 200, code: 200, msg: 'ok', data: [] }) }))
    const done = shareMutiPics(['https://img.example.com/1.png'])
    await get('common/category', { exhibitionId: 0 })
    // The category call has ended while the download is still held, so only the hold taken by
    // `shareMutiPics` keeps the indicator visible.
    expect(loadingState.visible).toBe(true)
    held[0]()
    await done
    expect(loadingState.visible).toBe(false)
  })

  it('downloads every picture at once and shares them all, in the given order', async () => {
    const held: (() => void)[] = []
    vi.spyOn(http, 'downloadFile').mockImplementation(
      ({ url }) => new Promise((resolve) => held.push(() => resolve({ statusCode: 200, tempFilePath: `tmp/${url.split('/').pop()}` }))),
    )
    const done = shareMutiPics(['https://img.example.com/1.png', 'https://img.example.com/2.png'])
    // Both downloads must start before either is settled; fetching one after the other would give
    // 1 here.
    expect(held).toHaveLength(2)
    // Settled in reverse: the shared paths must follow the list, not the order of arrival.
    held[1]()
    held[0]()
    await done
    expect(fake.loading).toEqual(['show:正在转发', 'hide'])
    expect(shared.mock.calls).toEqual([[['tmp/1.png', 'tmp/2.png']]])
  })

  // A 404 still fulfils the download and is dropped by its status code, while a thrown error
  // rejects it. Either way one path remains for two addresses, so sharing stops.
  it.each<[string, () => TransportResponse]>([
    ['a picture answering 404', () => ({ status: 404, headers: {}, body: 'gone' })],
    ['a picture that cannot be fetched', () => {
      throw { errMsg: 'request:fail', kind: 'network' }
    }],
  ])('%s: the indicator goes off, the user is told, nothing is shared', async (_name, bad) => {
    fake.route((req) => (req.url.endsWith('2.png') ? bad() : picture()))
    await shareMutiPics(['https://img.example.com/1.png', 'https://img.example.com/2.png'])
    expect(fake.loading).toEqual(['show:正在转发', 'hide'])
    expect(fake.toasts).toEqual([{ title: '图片下载失败，请稍后重试', icon: 'none', duration: 2000 }])
    expect(shared).not.toHaveBeenCalled()
  })

  it('a phone without a share sheet says so', async () => {
    fake.route(() => picture())
    // The toast shows the text left after the `share:fail ` prefix is cut off.
    shared.mockRejectedValue({ errMsg: 'share:fail 当前环境不支持系统分享' })
    await shareMutiPics(['https://img.example.com/1.png'])
    expect(fake.toasts).toEqual([{ title: '当前环境不支持系统分享', icon: 'none', duration: 2000 }])
  })
})
