import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onReachBottom, router } from '@/platform'
import { mountShell, settle } from '@/testing/mountShell'
import { installFakePlatform } from '@/testing/fakePlatform'

const PAGE = 'pages/build/build'

/** The top page's scroll area with a laid-out height and content height happy-dom does not compute. */
function area(): { el: HTMLElement; grow: (height: number) => void; scrollTo: (top: number) => Promise<void> } {
  const el = router.top()!.scrollEl!
  let height = 2000
  Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
  Object.defineProperty(el, 'scrollHeight', { get: () => height, configurable: true })
  return {
    el,
    grow: (h) => (height = h),
    async scrollTo(top) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await settle()
    },
  }
}

describe('reach-bottom', () => {
  it('fires on reaching the bottom, once while there, and again at the new bottom after the content grew', async () => {
    installFakePlatform()
    let reached = 0
    mountShell({
      [PAGE]: defineComponent({
        setup() {
          onReachBottom(() => reached++)
          return () => h('div', 'list')
        },
      }),
    })
    await router.relaunch(PAGE)
    await settle()
    const { grow, scrollTo } = area()

    await scrollTo(600)
    expect(reached).toBe(0)
    await scrollTo(1200)
    expect(reached).toBe(1)
    // still within the distance of the same bottom
    await scrollTo(1190)
    expect(reached).toBe(1)

    // the next page came while the page sat at its bottom; one jump to the new bottom
    grow(3000)
    await scrollTo(2200)
    expect(reached).toBe(2)

    // up and down again, as a finger does
    await scrollTo(1000)
    await scrollTo(2200)
    expect(reached).toBe(3)
  })
})
