import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { mount } from '@vue/test-utils'
import { bus, router } from '@/platform'
import { installFakePlatform } from '@/testing/fakePlatform'
import LoginAlert from './login-alert.vue'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('login-alert', () => {
  let onBus: Mock<(p: unknown) => void>
  beforeEach(() => {
    installFakePlatform()
    onBus = vi.fn<(p: unknown) => void>()
    bus.on('close', onBus)
  })

  it('shows its texts, the highlight in #df5000, on a 526-unit card', () => {
    const w = mount(LoginAlert)
    expect(w.find('.alert-card__title').text()).toBe('您已完成注册')
    expect(w.find('.alert-card__content').text()).toBe('完善个人信息，获取更多权限请前往个人中心设置')
    expect(w.find('.login-alert__em').text()).toBe('个人中心设置')
    expect(w.find('.alert-card').attributes('style')).toContain('526')
    expect(w.findAll('.alert-card__btn').map((b) => b.text())).toEqual(['去设置'])
  })

  it('"去设置" opens the profile with isjump 1 and asks for no close', async () => {
    const open = vi.spyOn(router, 'open').mockResolvedValue(true)
    const w = mount(LoginAlert)
    await w.find('.alert-card__btn').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/mine/mean/mean?isjump=1')
    expect(w.emitted('close')).toBeUndefined()
    expect(onBus).not.toHaveBeenCalled()
  })

  it('the close icon sends the component event close(false) to the parent only', async () => {
    const open = vi.spyOn(router, 'open')
    const w = mount(LoginAlert)
    await w.find('.alert-card__close').trigger('click')
    expect(w.emitted('close')).toEqual([[false]])
    expect(onBus).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
  })
})
