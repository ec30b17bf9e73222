/*
 * Opens a news item and a technology report in a shell over a fake platform and checks the related
 * rows and the information line drawn with the article. Both pages get the same article and the
 * same related records, so a difference in the expected texts or counts comes from the page
 * itself. Product, company and home pages are stubs, enough for the router to land on and to go
 * back from.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildUrl, router } from '@/platform'
import { resetRunState, setAuthorization } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { mountShell, painted, topPage } from '@/testing/mountShell'
import { ok, routeTable } from '@/testing/replies'
import { stub } from '@/testing/stub'
import NewsDetail from '@/pages/industry/detail/detail.vue'
import ReportDetail from '@/pages/new/detail/detail.vue'

const NEWS = 'pages/industry/detail/detail'
const REPORT = 'pages/new/detail/detail'
const PRODUCT = 'pages/tabbar/home/menuDetailList/productDetail/productDetail'
const COMPANY = 'pages/company/companyDetail/companyDetail'

/**
 * Five news rows and four products are more than a page shows (4 or 3 news, 3 products), so the
 * cuts are put to the test.
 */
const news = Array.from({ length: 5 }, (_, i) => ({ id: 100 + i, name: `资讯${i}` }))
const products = Array.from({ length: 4 }, (_, i) => ({ id: 200 + i, title: `产品${i}`, picUrl: `/p${i}.png` }))
/**
 * null and the text stand first, so a page that cut the list before dropping them would come out
 * one row short.
 */
const related = { info: [null, ...news], product: ['text', ...products], exhibitor: [{ id: 300, companyName: '净峰环境', picUrl: '/c.png' }] }

let fake: FakePlatform
beforeEach(() => {
  resetRunState()
  fake = installFakePlatform()
  setAuthorization('token')
  const article = { id: 9, title: '水处理行业动态', categoryId: 3, isDeep: 0, content: '<p>正文</p>', source: '环保在线', deployer: '李编辑' }
  routeTable(fake, {
    'binfo/detail': ok(article),
    'tinfo/detail': ok(article),
    'binfo/relationinfo': ok(related),
    'tinfo/relationinfo': ok(related),
    'pbanner/get': ok({}),
    'common/adbanner': ok([]),
    'user/getmyinfo': ok({ username: 'a' }),
  })
  mountShell({ [NEWS]: NewsDetail, [REPORT]: ReportDetail, [PRODUCT]: stub('product'), [COMPANY]: stub('company'), 'pages/tabbar/home/home': stub('home') })
})

/**
 * One triple per section: its data-test, the row names in order, and the number of pictures.
 */
const sections = () =>
  topPage()
    .findAll('.article-related')
    .map((s) => [s.attributes('data-test'), s.findAll('.article-related__name').map((n) => n.text()), s.findAll('img').length])

describe('the related items under an article', () => {
  it.each([
    ['a news item', NEWS, 4],
    ['a technology report', REPORT, 3],
  ] as const)('%s: news rows up to its count, three products and the companies, each with its heading; rows that are no records are left out', async (_name, page, newsRows) => {
    await router.relaunch('pages/tabbar/home/home')
    await router.open(buildUrl(page, { id: 9 }))
    await painted()
    expect(topPage().findAll('.article-related h2').map((h) => h.text())).toEqual(['相关资讯', '相关产品', '相关企业'])
    // News rows carry no picture; products and companies show one per row.
    expect(sections()).toEqual([
      ['related-news', news.slice(0, newsRows).map((n) => n.name), 0],
      ['related-products', ['产品0', '产品1', '产品2'], 3],
      ['related-companies', ['净峰环境'], 1],
    ])
  })

  it('a row opens its news item, product or company', async () => {
    await router.relaunch('pages/tabbar/home/home')
    await router.open(buildUrl(NEWS, { id: 9 }))
    await painted()
    const opened: string[] = []
    // Positions count drawn rows, after the non-records are gone: product row 1 is id 201 and news
    // row 2 is id 102.
    for (const [test, at] of [['related-products', 1], ['related-companies', 0], ['related-news', 2]] as const) {
      await topPage().findAll(`[data-test="${test}"] .article-related__row`)[at].trigger('click')
      await painted()
      // Read before going back, because the top page changes then. URLSearchParams percent-encodes
      // the Chinese name just as encodeURIComponent does below.
      opened.push(`${router.top()?.route}?${new URLSearchParams(router.top()?.query as Record<string, string>).toString()}`)
      await router.back()
      await painted()
    }
    expect(opened).toEqual([`${PRODUCT}?id=201`, `${COMPANY}?id=300&name=${encodeURIComponent('净峰环境')}`, `${NEWS}?id=102`])
  })
})

describe('the information line of an article', () => {
  // The news page puts a label before the source and the publisher; the report shows the bare
  // values.
  it.each([
    ['a news item', NEWS, ['来源：环保在线', '发布人：李编辑']],
    ['a technology report', REPORT, ['环保在线', '李编辑']],
  ] as const)('%s: the source and the publisher, each after its icon', async (_name, page, texts) => {
    await router.relaunch('pages/tabbar/home/home')
    await router.open(buildUrl(page, { id: 9 }))
    await painted()
    const items = ['source', 'deployer'].map((t) => topPage().find(`.article-info [data-test="${t}"]`))
    expect(items.map((i) => i.text())).toEqual(texts)
    expect(items.map((i) => i.find('.van-icon').exists())).toEqual([true, true])
  })
})
