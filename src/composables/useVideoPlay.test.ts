/*
 * Runs server addresses through the composable with a recording plugin installed, comparing the
 * address exposed with what the native player receives.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/testing/fakePlatform'
import { useVideoPlay } from './useVideoPlay'

describe('the address a detail page plays', () => {
  it.each([
    ['https://media.example.cn/a.mp4', 'https://media.example.cn/a.mp4'],
    ['http://media.example.cn/a.mp4', 'http://media.example.cn/a.mp4'],
    ['/app/media/product/3.mp4', '/app/media/product/3.mp4'],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['file:///sdcard/a.mp4', ''],
    ['', ''],
    [null, ''],
    [7, ''],
  ])('%s plays %s, and nothing opens for none', (url, address) => {
    const fake = installFakePlatform()
    const calls: unknown[] = []
    fake.plugins.TarvexUniPlugin = { showQiNiuVedio: (o: unknown) => calls.push(o) }
    const video = useVideoPlay({ url: url as string })
    expect(video.address.value).toBe(address)
    video.play()
    // For an empty address `play` returns before looking up the plugin, so the recorder stays
    // empty; otherwise one call arrives with the unchanged address.
    expect(calls).toEqual(address ? [{ url: address }] : [])
  })
})
