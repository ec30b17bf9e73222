/*
 * Drives the exhibitor detail page through a mounted shell, with the platform and the server's
 * replies faked. Before each test a fresh fake, route table and shell are built, and open() then
 * stacks the page on a start page so that going back unloads it. A test that needs another reply
 * swaps detailAnswer before calling open(). Results are read from the rendered top page, the
 * router's stack and what the fake recorded: shares, toasts and statistics hits.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, router } from '@/platform'
import { resetRunState } from '@/service'
import { statsHits } from '@/testing/statsHits'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, painted } from '@/testing/mountShell'
import { fail, ok, routeTable, type RouteAnswer } from '@/testing/replies'
import { stub } from '@/testing/stub'
import { tap, tapText } from '@/testing/pageActions'
import Detail from './Detail.vue'

const DETAIL = 'pages/allexhibit/business/Detail/Detail'
/**
 * The brochure order matters: the first row carries a script address that must be refused, the
 * second an https address with a space and a query that must survive encoding. The empty fields
 * and isVip 2 are there to prove that they render nothing.
 */
const record = {
  id: 20001,
  companyName: '广州中环仪器仪表有限公司',
  companyNameEn: '',
  picUrl: '',
  isVip: 2,
  boothno: '1A01',
  country: '中国',
  province: '',
  bModel: '生产型',
  description: '简介',
  tel: '020-1234',
  isAttention: null,
  filpPdfList: [
    { title: '坏地址', url: 'javascript:alert(1)' },
    { title: '选型手册', url: 'https://files.example.cn/a b.pdf?x=1&y=2' },
  ],
  productList: [],
}

let fake: FakePlatform
let shell: VueWrapper
let detailAnswer: () => RouteAnswer

beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  // A fresh copy for each reply, so a change the page makes to its record can't reach the next
  // test.
  detailAnswer = () => ok(structuredClone(record))
  // The arrow looks detailAnswer up at each request; passing the variable itself would fix the
  // first answer and ignore later swaps.
  routeTable(fake, { 'expoexhibitor/detail': () => detailAnswer(), 'common/adbanner': ok([]) })
  shell = mountShell({ [DETAIL]: Detail, 'pages/webView/webView': stub('web'), 'pages/allexhibit/myiItinerary/myiItinerary': stub('start') })
})

const top = () => shell.find('.qv-page.is-top')
const views = () => statsHits(fake).filter((h) => h.e_c === 'view')

async function open() {
  await router.relaunch('pages/allexhibit/myiItinerary/myiItinerary')
  await router.open(buildUrl(DETAIL, { id: 20001 }))
  await painted()
}

describe('the exhibitor page', () => {
  it("shares the exhibitor by its web page, an odd id kept inside the link's own query", async () => {
    detailAnswer = () => ok({ ...structuredClone(record), id: '7&from=x' })
    await open()
    await tapText('.bottombut__label', '转发')
    await tap('.zhuanfa__cell:first-child')
    expect(fake.shares.at(-1)).toMatchObject({ title: record.companyName })
    // The id '7&from=x' must arrive as 7%26from%3Dx. Unencoded, the link would carry id=7 and a
    // separate from parameter.
    expect(String(fake.shares.at(-1)!.href)).toMatch(/app\/web\/exbusiness\.html\?id=7%26from%3Dx(&|$)/)
  })

  it('shows only the facts it has, no badge for isVip 2, and no exhibits section without exhibits', async () => {
    await open()
    expect(top().findAll('.fact').map((f) => f.text())).toEqual(['中文名称：广州中环仪器仪表有限公司', '国家：中国', '经营模式：生产型'])
    expect(top().find('.vip').exists()).toBe(false)
    expect(top().find('[data-test="exhibits"]').exists()).toBe(false)
  })

  it('a brochure opens in the web view with its address encoded; any other than http(s) is refused', async () => {
    await open()
    const rows = top().findAll('[data-test="brochures"] .row')
    await rows[0]!.trigger('click')
    await painted()
    // The refused row leaves the detail page on top, so the second row can be clicked without
    // opening the page again.
    expect(router.top()!.route).toBe(DETAIL)
    expect(fake.toastTitles()).toEqual(['该资料的地址无效，无法打开'])
    await rows[1]!.trigger('click')
    await painted()
    expect(router.top()!.route).toBe('pages/webView/webView')
    // The router hands the query back decoded, so equality with the raw address shows that its own
    // ? and & did not split the page link.
    expect(router.top()!.query.src).toBe('https://files.example.cn/a b.pdf?x=1&y=2')
  })

  it('reports the view once on unload for a record that arrived, none for a page whose record never came', async () => {
    await open()
    await router.back()
    await painted()
    expect(views().map((h) => h.e_a)).toHaveLength(1)
    expect(views()[0]!.query).toContain('refer=企业详情')

    detailAnswer = () => fail(404, '展商不存在')
    await open()
    expect(fake.toastTitles()).toContain('展商不存在')
    await router.back()
    await painted()
    // The hits add up over the whole test, so a count still at one means the second visit, whose
    // record was refused, added none.
    expect(views()).toHaveLength(1)
  })

  it('rows of its lists that are no records are left out', async () => {
    detailAnswer = () =>
      ok({ ...structuredClone(record), filpPdfList: [null, 7, { title: '选型手册', url: 'https://files.example.cn/a.pdf' }], productList: [null, 'x', { id: 30001, picUrl: '', title: '展品一' }] })
    await open()
    expect(top().findAll('[data-test="brochures"] .row').map((r) => r.text())).toEqual([expect.stringContaining('选型手册')])
    expect(top().findAll('[data-test="exhibits"] .row').map((r) => r.text())).toEqual([expect.stringContaining('展品一')])
  })
})
