/*
 * Mounts the guide page by itself and checks which pictures it shows, when a carousel appears, and
 * how the countdown opens the way to the home tab. The setup before each test puts in a fake
 * platform and a 375 × 812 window; a test then chooses its replies and, if needed, another window
 * before open() mounts the page. That order matters, because the page has its reply and has
 * rendered by the time open() returns. Timers run on a fake clock, so seconds pass only when a
 * test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { device, router, setTransport } from '@/platform'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import { resetRunState } from '@/service'
import { createSampleApi } from '../../../sample-api/core'
import { inProcessTransport } from '../../../sample-api/in-process'
import Guide from './introductoryPages.vue'

let fake: FakePlatform

/**
 * Only the two window sizes are replaced; the other fields keep what systemInfo() returned before.
 * A second call within a test overrides the first, which is how a test departs from the default
 * set in beforeEach.
 */
function windowOf(width: number, height: number) {
  const real = device.systemInfo()
  vi.spyOn(device, 'systemInfo').mockReturnValue({ ...real, windowWidth: width, windowHeight: height })
}

function guideReply(records: unknown[]) {
  fake.route((req) => (req.url.includes('common/guideimg') ? json({ status: 200, code: 200, msg: 'success', data: records }) : json({})))
}

async function open() {
  const w = mount(Guide, { attachTo: document.body })
  await flushPromises()
  return w
}

const pictures = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.guide__pic').map((i) => i.attributes('src'))

beforeEach(() => {
  // Promises are not on this list, so replies still arrive without the clock being moved, while
  // the countdown stands still until a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetRunState()
  fake = installFakePlatform()
  windowOf(375, 812)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('guide pictures', () => {
  // Two cases share the width 375 and differ in height: 812 gives the tall pictures and 667 the
  // small ones, so width alone cannot decide the shape.
  it.each([
    [414, 896, 'tall'],
    [375, 812, 'tall'],
    [375, 667, 'small'],
  ])('shows the sample API\'s three records on a %i × %i window as two slides and the closing slide (%s pictures)', async (width, height, shape) => {
    setTransport(inProcessTransport(createSampleApi({ quiet: true, log: () => undefined })))
    windowOf(width, height)
    const w = await open()
    const srcs = pictures(w)
    expect(srcs).toHaveLength(3)
    // The index starts at 0 and the picture names at 1, so the first slide must show guide-1. This
    // checks the order of the slides as well as the shape.
    srcs.forEach((src, i) => expect(src).toMatch(new RegExp(`/app/static/guide/guide-${i + 1}-${shape}\\.svg$`)))
    const slides = w.findAll('.guide__slide')
    expect(slides).toHaveLength(3)
    expect(slides[2].find('.guide__enter').text()).toBe('立刻进入')
    expect(slides[0].find('.guide__enter').exists()).toBe(false)
    const dots = w.findAll('.dot').map((d) => [d.classes('is-current'), d.attributes('style')])
    expect(dots).toHaveLength(3)
    dots.forEach(([current, style]) => {
      expect(style).toContain('height: 3px')
      expect(style).toContain(current ? 'background-color: #30AEFF' : 'background-color: #999')
    })
    expect(dots.map(([current]) => current)).toEqual([true, false, false])
  })

  it('shows no carousel for a single record, so only the skip button leads on', async () => {
    guideReply([{ picUrl: 'a-tall.png', picUrlSamll: 'a-small.png' }])
    const w = await open()
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.find('.guide__enter').exists()).toBe(false)
    expect(w.find('.guide__skip').exists()).toBe(true)
  })

  it('shows the message of a failed reply for 2000 ms and no carousel', async () => {
    // The transport succeeds with status 200; the failure lies in the code 500 of the body, so the
    // page has to look there.
    fake.route(() => json({ status: 200, code: 500, msg: '引导图暂不可用', data: null }))
    const w = await open()
    expect(fake.toasts).toEqual([{ title: '引导图暂不可用', icon: 'none', duration: 2000 }])
    expect(w.find('.van-swipe').exists()).toBe(false)
  })

  it('survives a reply without a list and a request without a reply', async () => {
    guideReply(null as unknown as unknown[])
    expect((await open()).find('.van-swipe').exists()).toBe(false)
    fake.route(() => Promise.reject({ errMsg: 'request:fail', kind: 'network' }))
    const w = await open()
    expect(w.find('.van-swipe').exists()).toBe(false)
    // Both halves share one fake platform, so a list of exactly one toast also proves that the
    // reply with null data raised none.
    expect(fake.toastTitles()).toEqual(['网络开小差了'])
  })
})

describe('countdown', () => {
  it('counts 跳过5s down to 跳过, ignoring both buttons until then, and stops its timer', async () => {
    guideReply([{ picUrl: 'a.png' }, { picUrl: 'b.png' }, { picUrl: 'c.png' }])
    windowOf(414, 896)
    const tab = vi.spyOn(router, 'switchTab').mockResolvedValue(true)
    const w = await open()
    const skip = w.find('.guide__skip')
    const enter = w.find('.guide__enter')
    const texts = [skip.text()]
    // Both buttons are clicked before each second passes. Five rounds plus the text read
    // beforehand give the six texts expected below, from 5s down to no number.
    for (let i = 0; i < 5; i++) {
      await skip.trigger('click')
      await enter.trigger('click')
      await vi.advanceTimersByTimeAsync(1000)
      texts.push(skip.text())
    }
    expect(texts).toEqual(['跳过5s', '跳过4s', '跳过3s', '跳过2s', '跳过1s', '跳过'])
    expect(tab).not.toHaveBeenCalled()
    // Triggering an event on a disabled element does nothing in Vue Test Utils, so both buttons
    // must be enabled for the clicks at the end to mean anything.
    expect(skip.attributes('disabled')).toBeUndefined()
    expect(enter.attributes('disabled')).toBeUndefined()

    // the next tick finds 0 and ends the countdown's timer (the carousel's own stays)
    const timers = vi.getTimerCount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(timers - 1)

    await enter.trigger('click')
    await skip.trigger('click')
    expect(tab.mock.calls).toEqual([['pages/tabbar/home/home'], ['pages/tabbar/home/home']])
  })
})
