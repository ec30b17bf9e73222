/*
 * Checks pull-to-refresh from the page's side: a simulated finger pulls the list, the page is
 * asked to refresh, and the spinner stays until the page reports the end or the time limit passes.
 * One set of tests runs for three ways of placing the list, since they must behave alike. A last
 * group covers the variant that scrolls within itself and reports arriving near its bottom. Time
 * is faked throughout, so the limit can be stepped through to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import RefreshList from './refresh-list.vue'
import RefreshListScroll from './refresh-list-scroll.vue'
import { DEFAULT_MAX_REFRESH_TIME, type RefreshController } from './types'

function touch(el: Element, type: string, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no `touches`, so the list is attached by hand. The x value stays 0, which
  // makes the movement purely vertical.
  Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
  el.dispatchEvent(e)
}

/** A user's pull of 200 px on the list. */
async function pull(el: Element) {
  touch(el, 'touchstart', 0)
  // Moves in steps of 40 px, as a finger would, instead of jumping to the end.
  for (const y of [40, 80, 120, 160, 200]) touch(el, 'touchmove', y)
  touch(el, 'touchend', 200)
  await flushPromises()
}

beforeEach(() => {
  // Only timeouts and the date are faked. Promises still settle by themselves, so `flushPromises`
  // brings the drawing up to date without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe.each([
  ['refresh-list', RefreshList, {}],
  ['refresh-list with scroll', RefreshList, { scroll: true }],
  ['refresh-list-scroll', RefreshListScroll, {}],
])('%s', (_name, Comp, form) => {
  function host(own: Record<string, unknown> = {}) {
    // A test's own props come last and win over those of the form.
    const props = { ...form, ...own }
    const downs: RefreshController[] = []
    const inits: RefreshController[] = []
    const w = mount(
      defineComponent({
        // the page's scroll area, at its top
        setup: () => () =>
          h('div', { style: 'overflow-y: auto; height: 400px' }, [
            h(Comp, { ...props, onDown: (c: RefreshController) => downs.push(c), onInit: (c: RefreshController) => inits.push(c) }, () => h('p', { class: 'row' }, '第一行')),
          ]),
      }),
      { attachTo: document.body },
    )
    // Looked up at each call, so it reflects the current drawing.
    return { w, downs, inits, track: () => w.find('.van-pull-refresh__track').element }
  }
  const spinning = (w: ReturnType<typeof host>['w']) => w.find('.van-pull-refresh__head .van-loading').exists()

  it('asks the page to refresh on a pull and closes the spinner when the page says so', async () => {
    const { w, downs, inits, track } = host({ down: { use: true, auto: false } })
    await flushPromises()
    expect(inits).toHaveLength(1)
    expect(downs).toHaveLength(0)
    expect(w.find('.row').text()).toBe('第一行')

    await pull(track())
    expect(downs).toHaveLength(1)
    expect(spinning(w)).toBe(true)
    downs[0].endSuccess()
    await flushPromises()
    expect(spinning(w)).toBe(false)
    expect(w.find('.van-pull-refresh__head').text()).toBe('刷新成功')
  })

  it('never leaves the spinner on when the page misses the end of a refresh', async () => {
    const { w, downs, track } = host()
    await pull(track())
    expect(downs).toHaveLength(1)
    // One millisecond before the limit the spinner must still turn, and the next one ends it. The
    // page never calls `endSuccess` here, so only the time limit can close it.
    await vi.advanceTimersByTimeAsync(DEFAULT_MAX_REFRESH_TIME - 1)
    expect(spinning(w)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(spinning(w)).toBe(false)
  })

  it('refreshes at once with auto on, and not at all with use off', async () => {
    const auto = host({ down: { auto: true } })
    await flushPromises()
    expect(auto.downs).toHaveLength(1)
    expect(spinning(auto.w)).toBe(true)

    const off = host({ down: { use: false } })
    await pull(off.track())
    // The controller is handed out even with `use` off, so a page may still call it. Neither the
    // pull nor this call may then start a refresh.
    off.inits[0].triggerDownScroll()
    expect(off.downs).toHaveLength(0)
  })
})

describe('own scroll area', () => {
  it('scrolls within itself and reports each arrival near its bottom once', async () => {
    const bottoms: number[] = []
    const w = mount(RefreshListScroll, {
      props: { height: '300px', onBottom: () => bottoms.push(1) } as never,
      slots: { default: () => h('p', '行') },
      attachTo: document.body,
    })
    const area = w.find('.refresh-list-scroll')
    expect(area.attributes('style')).toContain('height: 300px')
    const el = area.element as HTMLElement
    // Fixed sizes make the distances independent of layout: 1000 high with 300 visible leaves 700
    // to scroll.
    Object.defineProperty(el, 'clientHeight', { value: 300, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await area.trigger('scroll')
    }
    await scrollTo(100)
    // At 660 there are 40 px left and at 700 none, yet both count as one arrival. Going back to
    // 200 leaves 500 px and ends it, so 690, with 10 px left, is reported as a second one.
    await scrollTo(660)
    await scrollTo(700)
    expect(bottoms).toHaveLength(1)
    await scrollTo(200)
    await scrollTo(690)
    expect(bottoms).toHaveLength(2)
  })
})
