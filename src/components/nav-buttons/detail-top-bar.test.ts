/*
 * Checks that the bar handles going back itself through the router, while it passes a tap on
 * "more" to its parent as an event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { router } from '@/platform'
import DetailTopBar from './detail-top-bar.vue'

afterEach(() => vi.restoreAllMocks())

describe('detail-top-bar', () => {
  it('shows the name, goes back one page and hands the "more" tap to the page', async () => {
    const back = vi.spyOn(router, 'back').mockResolvedValue(true)
    const w = mount(DetailTopBar, { props: { title: '宁波净峰环境技术有限公司' } })
    expect(w.find('.nav-center').text()).toBe('宁波净峰环境技术有限公司')
    await w.find('[aria-label="返回"]').trigger('click')
    // Lets pending promise work finish, so a back call made late is counted too.
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(1)
    await w.find('[aria-label="更多"]').trigger('click')
    await w.find('[aria-label="更多"]').trigger('click')
    // Two taps must give two events; the bar does not merge them.
    expect(w.emitted('more')).toHaveLength(2)
  })
})
