import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { router } from '@/platform'
import { customerServiceHotline } from '@/config/settings'
import { statsQuery } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import NoLogin from './nologin.vue'
import PerfectInfor from './perfectinfor.vue'
import PerfectSubject from './perfectsubject.vue'
import SuccessOrder from './successorder.vue'
import Phone from './phone.vue'
import NoAttestation from './noattestation.vue'

// the page query of a hit only reaches the wire while a page is open, so the call is checked here
const { report } = vi.hoisted(() => ({ report: vi.fn() }))
vi.mock('@/service', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/service')>()), report }))

let fake: FakePlatform
let log: string[]

beforeEach(() => {
  fake = installFakePlatform()
  report.mockClear()
  log = []
  vi.spyOn(router, 'open').mockImplementation(async (url) => (log.push(`open:${url}`), true))
})

afterEach(() => {
  vi.restoreAllMocks()
})

/** A dialog placed open; its closing lands in the log, in order with the pages it opens. */
const open = (comp: Component, props: Record<string, unknown> = {}) =>
  mount(comp, { props: { show: true, 'onUpdate:show': (v: boolean) => log.push(`show:${v}`), ...props } })

const texts = (w: ReturnType<typeof mount>) => ({
  title: w.find('.alert-card__title').text(),
  content: w.find('.alert-card__content').text(),
  buttons: w.findAll('.alert-card__btn').map((b) => b.text()),
})

async function tap(w: ReturnType<typeof mount>, label: string) {
  const b = w.findAll('.alert-card__btn').find((x) => x.text() === label)
  if (!b) throw new Error(`no button ${label}`)
  await b.trigger('click')
}

describe('dialogs that close themselves', () => {
  const cases: {
    name: string
    comp: Component
    prop?: string
    title: string
    fallback: string
    custom?: [string, string]
    buttons: string[]
    taps: Record<string, string[]>
  }[] = [
    {
      name: 'no-login',
      comp: NoLogin,
      prop: 'text',
      title: '您还未登录账号',
      fallback: '登录后即可点击预约相关产品',
      custom: ['登录后即可浏览资料', '登录后即可浏览资料'],
      buttons: ['取消', '去登录'],
      taps: { 取消: ['show:false'], 去登录: ['show:false', 'open:/pages/login/clogin/clogin'] },
    },
    {
      name: 'perfect-infor',
      comp: PerfectInfor,
      prop: 'text',
      title: '您还未完善个人信息',
      fallback: '完善后即可免费获取企业深度资料',
      custom: ['去完善个人资料，即可发布', '去完善个人资料，即可发布'],
      buttons: ['取消', '去完善'],
      taps: { 取消: ['show:false'], 去完善: ['show:false', 'open:/pages/mine/mean/mean'] },
    },
    {
      name: 'perfectsubject',
      comp: PerfectSubject,
      prop: 'text',
      title: '您还未完善个人信息',
      fallback: '完善后即可关注，加入我的行程',
      custom: ['下载浏览', '完善后即可下载浏览'],
      buttons: ['去完善'],
      taps: { 去完善: ['show:false', 'open:/pages/mine/mean/mean'] },
    },
    {
      name: 'success-order',
      comp: SuccessOrder,
      prop: 'content',
      title: '您已成功预约',
      fallback: '预约成功后将授权平台方或供应商与您接洽，为您提供更详细的资料和解决方案',
      custom: ['已预约，请留意来电', '已预约，请留意来电'],
      buttons: ['知道了'],
      taps: { 知道了: ['show:false'] },
    },
  ]

  it.each(cases)('$name: texts, and the default line without (or with an empty) text', (c) => {
    for (const props of [{}, { [c.prop!]: '' }, { [c.prop!]: null }]) {
      const w = open(c.comp, props)
      expect(texts(w)).toEqual({ title: c.title, content: c.fallback, buttons: c.buttons })
      w.unmount()
    }
    const w = open(c.comp, { [c.prop!]: c.custom![0] })
    expect(texts(w).content).toBe(c.custom![1])
  })

  it.each(cases)('$name: each button closes it first, then opens its page (pushed)', async (c) => {
    for (const [label, expected] of Object.entries(c.taps)) {
      log.length = 0
      const w = open(c.comp)
      await tap(w, label)
      expect(log).toEqual(expected)
      w.unmount()
    }
  })

  it.each(cases)('$name: shows nothing while `show` is off', (c) => {
    expect(mount(c.comp).find('.alert-card').exists()).toBe(false)
  })
})

describe('phone-alert', () => {
  const digits = customerServiceHotline.replace(/\D/g, '')

  it('shows the hotline in groups of 3-3-4 with 取消 and 拨打', () => {
    const w = open(Phone)
    expect(digits).toHaveLength(10)
    expect(texts(w)).toEqual({
      title: '您即将呼叫客服',
      content: `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}`,
      buttons: ['取消', '拨打'],
    })
  })

  it('dials the hotline (never phoneNumber) and reports the call; stays open', async () => {
    const w = open(Phone, { infoId: 12, infoName: '高效污水处理设备', infoRefer: '产品详情', phoneNumber: '13900000000' })
    await tap(w, '拨打')
    await tap(w, '拨打')
    expect(fake.phoneCalls).toEqual([digits, digits])
    expect(report).toHaveBeenCalledTimes(2)
    expect(report).toHaveBeenLastCalledWith(
      'event',
      { e_c: 'call', e_a: 'call_customerservice' },
      { id: 12, refer: '产品详情', name: '高效污水处理设备', phone: digits },
    )
    expect(statsQuery(report.mock.calls[1][2])).toBe(
      `id=12&refer=${encodeURIComponent('产品详情')}&name=${encodeURIComponent('高效污水处理设备')}&phone=${digits}`,
    )
    expect(log).toEqual([])
    await tap(w, '取消')
    expect(log).toEqual(['show:false'])
  })

  it.each([
    ['no properties', {}],
    ['an empty refer', { infoRefer: '' }],
    ['refer 0', { infoRefer: 0 }],
  ])('with %s it reports id 0, refer 0 and an empty name', async (_n, props) => {
    const w = open(Phone, props)
    await tap(w, '拨打')
    expect(statsQuery(report.mock.calls[0][2])).toBe(`id=0&refer=0&name=&phone=${digits}`)
  })

  it('a name holding "&" or "=" stays one value of the page query', async () => {
    const w = open(Phone, { infoId: 7, infoName: 'A&B=环保', infoRefer: '展商详情' })
    await tap(w, '拨打')
    const q = new URLSearchParams(statsQuery(report.mock.calls[0][2]))
    expect([...q.keys()]).toEqual(['id', 'refer', 'name', 'phone'])
    expect(q.get('name')).toBe('A&B=环保')
  })

  it('a dialler that throws still reports and shows nothing', async () => {
    const { device } = await import('@/platform')
    device.makePhoneCall = () => {
      throw new Error('no dialler')
    }
    const w = open(Phone)
    await tap(w, '拨打')
    expect(report).toHaveBeenCalledTimes(1)
    expect(fake.toasts).toEqual([])
  })
})

describe('no-attestation', () => {
  it('reads as one sentence; the close mark closes it (close(false)), "去认证" closes it and sends go, nothing else', async () => {
    const w = open(NoAttestation)
    expect(texts(w)).toEqual({ title: '您还未完成供应商认证', content: '请返回进行认证', buttons: ['去认证'] })
    expect(w.find('.alert-card__content span').text()).toBe('进行认证')
    await w.find('.alert-card__close').trigger('click')
    await tap(w, '去认证')
    expect(w.emitted('close')).toEqual([[false]])
    expect(w.emitted('go')).toEqual([[]])
    expect(log).toEqual(['show:false', 'show:false'])
  })
})
