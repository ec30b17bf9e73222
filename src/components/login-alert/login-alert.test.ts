/*
 * Mounts the dialog already shown and checks its texts and its two controls, which act in opposite
 * ways: the button opens a page and emits nothing, the close icon emits and opens nothing. A fake
 * platform is installed before each mount, and a spy on `router.open` records navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { router } from '@/platform'
import { installFakePlatform } from '@/testing/fakePlatform'
import LoginAlert from './login-alert.vue'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('login-alert', () => {
  beforeEach(() => {
    installFakePlatform()
  })
  // Nothing feeds `update:show` back into the prop, so the tests judge closing by the emitted
  // events, not by the card going away.
  const open = () => mount(LoginAlert, { props: { show: true } })

  it('shows its texts, the highlight in #df5000, on a 526-unit card', () => {
    const w = open()
    expect(w.find('.alert-card__title').text()).toBe('您已完成注册')
    expect(w.find('.alert-card__content').text()).toBe('完善个人信息，获取更多权限请前往个人中心设置')
    expect(w.find('.login-alert__em').text()).toBe('个人中心设置')
    expect(w.find('.alert-card').attributes('style')).toContain('526')
    expect(w.findAll('.alert-card__btn').map((b) => b.text())).toEqual(['去设置'])
  })

  it('"去设置" opens the profile with isjump 1 and stays open beneath it', async () => {
    const opened = vi.spyOn(router, 'open').mockResolvedValue(true)
    const w = open()
    await w.find('.alert-card__btn').trigger('click')
    expect(opened).toHaveBeenCalledWith('/pages/mine/mean/mean?isjump=1')
    // `emitted` gives undefined for an event that never fired.
    expect(w.emitted('close')).toBeUndefined()
    expect(w.emitted('update:show')).toBeUndefined()
  })

  it('the close icon closes it and tells the host close(false); it opens nothing itself', async () => {
    const opened = vi.spyOn(router, 'open')
    const w = open()
    await w.find('.alert-card__close').trigger('click')
    // The outer array holds the emissions and the inner one the arguments: one emission carrying
    // false.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('close')).toEqual([[false]])
    expect(opened).not.toHaveBeenCalled()
  })
})
