/*
 * Checks what the list cards draw from a server row and what a tap on them causes. Before each
 * test the router's `open` is replaced by a recorder and listeners are put on three bus events, so
 * a tap ends up in `opened`, in `heard` or in neither. Many tests check both lists, because a
 * control inside a card must not also open the detail page, and opening the page must not announce
 * a toggle. Sample rows at module level are shared by the tests, which spread them into copies
 * when a field has to differ. The last groups feed malformed rows and the app's own record types.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { bus, router } from '@/platform'
import { installFakePlatform } from '@/testing/fakePlatform'
import Productitem from './productitem.vue'
import Companyitem from './companyitem.vue'
import Deepitem from './deepitem.vue'
import Hangyeitem from './hangyeitem.vue'
import Purchaseitem from './purchaseitem.vue'
import Exopitem from './exopitem.vue'
import Exproductitem from './exproductitem.vue'
import Meetingitem from './meetingitem.vue'
import Subjectitem from './subjectitem.vue'
import Zhanweiitem from './zhanweiitem.vue'
import Tripitem from './tripitem.vue'
import favOn from '@/static/home/list_icon_fav_pre.svg'
import favOff from '@/static/home/list_icon_fav.svg'
import type { Company, Product } from '@/service'
import type { CompanyCardItem, ProductCardItem } from './cardTypes'

type Row = Record<string, unknown>

/**
 * Both lists are replaced before each test, so a count such as "one event" covers the running test
 * alone.
 */
let opened: string[]
let heard: { name: string; payload: Record<string, unknown> }[]

beforeEach(() => {
  installFakePlatform()
  opened = []
  // Records the address instead of navigating. The mock has to return a promise, because
  // openDetail chains `catch` on the result and would throw on a plain boolean. buildUrl stays
  // real, so the recorded texts show the true encoding.
  vi.spyOn(router, 'open').mockImplementation(async (url: string) => {
    opened.push(url)
    return true
  })
  heard = []
  for (const name of ['changecollect', 'changeorder', 'gotoDetail'] as const) {
    bus.on(name, (payload) => heard.push({ name, payload: payload as unknown as Record<string, unknown> }))
  }
})

afterEach(() => {
  // Also undoes the spies that single tests put on `bus.emit`, not just the one on the router.
  vi.restoreAllMocks()
})

const product: Row = {
  id: 101,
  title: '一体化MBR污水处理设备',
  picUrl: 'https://img.example.cn/p/101.jpg',
  isGood: 1,
  videoUrl: 'https://v.example.cn/101.mp4',
  isVip: 2,
  companyName: '江苏蓝清环保科技有限公司',
  secondCategoryName: '水处理设备',
  isSubscribe: null,
  isFavorite: null,
}
/**
 * The "&" in the company name is deliberate: put raw into a query it would end the `name` value
 * early, so the address test can tell whether it was encoded.
 */
const company: Row = {
  id: 88,
  picUrl: 'https://img.example.cn/c/88.png',
  isVip: 1,
  companyName: '北京碧源膜技术有限公司&华东分部',
  companyNameEn: 'Beijing Biyuan Membrane Technology Co., Ltd.',
  filpPdfUrl: 'https://doc.example.cn/88.pdf',
  isSubscribe: null,
  isFavorite: null,
}
const brochure: Row = {
  id: 7,
  picUrl: 'https://img.example.cn/b/7.jpg',
  filpPdfTitle: '2024 工业废气治理解决方案',
  filpPdfUrl: 'https://doc.example.cn/7.pdf',
  isVip: 1,
  companyName: '浙江清风环境工程有限公司',
  isFavorite: null,
}
const article: Row = {
  id: 3301,
  picUrl: 'https://img.example.cn/a/3301.jpg',
  isDeep: 1,
  title: '生态环境部发布《重点行业挥发性有机物综合治理方案》',
  labelName: ['政策', 'VOCs', '大气治理'],
  infoDate: '2024年05月18日',
  viewNumber: 1268,
  isFavorite: null,
}
const demand: Row = {
  id: 512,
  picUrl: 'https://img.example.cn/d/512.jpg',
  demandName: '求购污泥低温干化设备两套',
  applicationArea: '市政污泥处理',
  budget: '200万元',
  demandSider: '山东某水务集团',
  isFavorite: null,
}
/**
 * The title holds both spaces and "&", for the same encoding check on the exhibition address.
 */
const exhibition: Row = {
  id: 45,
  title: '2024中国环博会 & 水展',
  picUrl: 'https://img.example.cn/e/45.jpg',
  isDelay: 0,
  timeTip: '距开展还有12天',
}
const exhibit: Row = {
  id: 9001,
  picUrl: 'https://img.example.cn/x/9001.jpg',
  isGood: 1,
  title: '智能曝气控制系统',
  isVip: 1,
  companyName: '上海澄源环保设备有限公司',
  secondCategoryName: '智慧水务',
  isAttention: null,
}
/**
 * Two of the three starts fall on the same day, and one is on the next.
 */
const meeting: Row = {
  id: 612,
  picUrl: 'https://img.example.cn/m/612.jpg',
  title: '第十届城镇污水处理提标改造论坛',
  meetingDates: [{ start: '2024-06-05 09:00' }, { start: '2024-06-05 14:00' }, { start: '2024-06-06 09:30' }],
  address: '上海新国际博览中心 W5 馆会议室',
  isAttention: null,
}
const exhibitor: Row = {
  id: 2301,
  picUrl: 'https://img.example.cn/s/2301.png',
  isVip: 2,
  companyName: '广州绿源固废处理有限公司',
  companyNameEn: 'Guangzhou Lvyuan Solid Waste Co., Ltd.',
  boothno: 'W3-B18',
  isAttention: null,
}

/**
 * One row of a test table: the card, the sample row it draws and the extra props that go with the
 * case.
 */
interface CardCase {
  name: string
  comp: Component
  row: Row
  props?: Row
}

/**
 * Index 4 rather than 0, because the toggles fall back to 0 when no index is given. With 0 here, a
 * card that lost its index would still pass.
 */
const mountCard = (c: CardCase, item: Row, extra: Row = {}) =>
  mount(c.comp, { props: { item, index: 4, ...c.props, ...extra } })

describe('relation fields', () => {
  // field, card, and the texts the control shows [unset, set] (null: icon only)
  const cards: (CardCase & { field: string; texts: [string, string] | null })[] = [
    { name: 'productitem', comp: Productitem, row: product, field: 'isFavorite', texts: ['收藏', '已收藏'] },
    { name: 'companyitem', comp: Companyitem, row: company, field: 'isFavorite', texts: ['收藏', '已收藏'] },
    { name: 'deepitem', comp: Deepitem, row: brochure, field: 'isFavorite', texts: ['收藏', '已收藏'] },
    { name: 'hangyeitem', comp: Hangyeitem, row: article, field: 'isFavorite', texts: null },
    { name: 'purchaseitem', comp: Purchaseitem, row: demand, field: 'isFavorite', texts: null },
    { name: 'exproductitem', comp: Exproductitem, row: exhibit, field: 'isAttention', texts: ['关注', '已关注'] },
    { name: 'meetingitem', comp: Meetingitem, row: meeting, field: 'isAttention', texts: null },
    { name: 'subjectitem', comp: Subjectitem, row: exhibitor, field: 'isAttention', texts: null },
  ]
  // Each state builds a new row from the sample, so the shared samples keep their null relations.
  // "Absent" removes the key itself instead of setting it to undefined. Eight cards times five
  // states give 40 tests.
  const states: [string, (r: Row, f: string) => Row, boolean][] = [
    ['null', (r, f) => ({ ...r, [f]: null }), false],
    ['absent', (r, f) => Object.fromEntries(Object.entries(r).filter(([k]) => k !== f)), false],
    ['0', (r, f) => ({ ...r, [f]: 0 }), false],
    ['the text "0"', (r, f) => ({ ...r, [f]: '0' }), false],
    ['an id', (r, f) => ({ ...r, [f]: 3187 }), true],
  ]

  for (const c of cards) {
    it.each(states)(`${c.name}: ${c.field} %s`, (_label, make, set) => {
      const w = mountCard(c, make(c.row, c.field))
      // The icon is compared for every card, since some controls have no text. For the id 3187
      // `set` is true, so the filled icon is expected, and exproductitem must also show its second
      // text, "已关注".
      expect(w.get('[data-test=collect-icon]').attributes('src')).toBe(set ? favOn : favOff)
      if (c.texts) expect(w.get('[data-test=collect]').text()).toBe(c.texts[set ? 1 : 0])
    })
  }

  it.each([
    ['productitem', Productitem, product],
    ['companyitem', Companyitem, company],
  ] as const)('%s: the reservation button follows isSubscribe', (_n, comp, row) => {
    // One class name is the beginning of the other. `classes()` gives a list and `toContain`
    // compares whole entries, so "pi-btn--ordered" does not pass for "pi-btn--order".
    for (const [value, label, cls] of [
      [null, '预约', 'pi-btn--order'],
      [undefined, '预约', 'pi-btn--order'],
      [0, '预约', 'pi-btn--order'],
      [9321, '已预约', 'pi-btn--ordered'],
    ] as const) {
      const w = mount(comp, { props: { item: { ...row, isSubscribe: value }, index: 0 } })
      const btn = w.get('[data-test=order]')
      expect(btn.text()).toBe(label)
      expect(btn.classes()).toContain(cls)
      w.unmount()
    }
  })

  it('redraws when the page writes the answered id into the row', async () => {
    const w = mount(Productitem, { props: { item: { ...product }, index: 0 } })
    expect(w.get('[data-test=collect]').text()).toBe('收藏')
    // Hands in a new row object, as a page does after the server has answered. The text can change
    // only if the card derives the relation from its current props instead of copying it once at
    // set-up.
    await w.setProps({ item: { ...product, isFavorite: 55 } })
    expect(w.get('[data-test=collect]').text()).toBe('已收藏')
  })
})

describe('control taps', () => {
  // Cards listed twice are mounted once without and once with a `type` prop. The value 0 matters
  // most: it is falsy yet must still reach the event, so the toggles compare with undefined
  // instead of testing for truth.
  const cards: (CardCase & { type?: number })[] = [
    { name: 'productitem', comp: Productitem, row: product },
    { name: 'companyitem', comp: Companyitem, row: company },
    { name: 'deepitem', comp: Deepitem, row: brochure },
    { name: 'hangyeitem', comp: Hangyeitem, row: article },
    { name: 'purchaseitem', comp: Purchaseitem, row: demand },
    { name: 'exproductitem', comp: Exproductitem, row: exhibit },
    { name: 'exproductitem on the theme detail', comp: Exproductitem, row: exhibit, props: { type: 1 }, type: 1 },
    { name: 'meetingitem', comp: Meetingitem, row: meeting },
    { name: 'meetingitem on the theme detail', comp: Meetingitem, row: meeting, props: { type: 3 }, type: 3 },
    { name: 'subjectitem', comp: Subjectitem, row: exhibitor },
    { name: 'subjectitem on the theme detail', comp: Subjectitem, row: exhibitor, props: { type: 0 }, type: 0 },
  ]

  it.each(cards)('$name: the favourite or follow tap announces changecollect only', async (c) => {
    // The row gets a `type` of its own to prove that the two do not mix: the event's `type` must
    // come from the prop, while the row's "recommend" stays inside `item`. Both relations are 0,
    // so one table serves favourite and follow cards.
    const item = { ...c.row, isFavorite: 0, isAttention: 0, type: 'recommend' }
    const w = mountCard(c, item)
    await w.get('[data-test=collect]').trigger('click', { clientX: 120, clientY: 340 })
    expect(heard).toHaveLength(1)
    const { name, payload } = heard[0]
    expect(name).toBe('changecollect')
    // Checks identity, not equality. The page must receive the very row it handed in, and an equal
    // copy would fail here.
    expect(payload.item).toBe(item)
    expect((payload.item as Row).type).toBe('recommend')
    expect(payload.index).toBe(4)
    // The whole tap event travels along, because its coordinates give the point the icon flies
    // from.
    expect(payload.componentData).toBeInstanceOf(MouseEvent)
    expect((payload.componentData as MouseEvent).clientX).toBe(120)
    // Without the prop the key must be missing altogether, not present with undefined.
    if (c.type === undefined) expect(payload).not.toHaveProperty('type')
    else expect(payload.type).toBe(c.type)
    // The control sits inside a card that opens a page when tapped, so the tap must not reach that
    // handler as well.
    expect(opened).toEqual([])
  })

  // The card keeps no busy state and does not flip its own icon: two taps give two events, and
  // handling the repeat is left to the listener.
  it('a second tap before the page answers announces again with the unchanged row', async () => {
    const w = mount(Productitem, { props: { item: product, index: 2 } })
    await w.get('[data-test=collect]').trigger('click')
    await w.get('[data-test=collect]').trigger('click')
    expect(heard.map((h) => h.name)).toEqual(['changecollect', 'changecollect'])
  })

  it.each([
    ['productitem', Productitem, product],
    ['companyitem', Companyitem, company],
  ] as const)('%s: the reservation tap announces changeorder with item and index only', async (_n, comp, row) => {
    const w = mount(comp, { props: { item: row, index: 6 } })
    await w.get('[data-test=order]').trigger('click')
    // Comparing the whole list pins three things at once: a single event, its name and a payload
    // without the tap event that changecollect carries.
    expect(heard).toEqual([{ name: 'changeorder', payload: { item: row, index: 6 } }])
    expect(opened).toEqual([])
  })

  // This card does not navigate by itself. Each of the three targets raises one event, and the
  // listening page does the opening.
  it.each(['title', 'browse', 'picture'])('deepitem: a tap on %s asks the page to open the brochure', async (target) => {
    const w = mount(Deepitem, { props: { item: brochure, index: 3 } })
    await w.get(`[data-test=${target}]`).trigger('click')
    expect(heard).toEqual([{ name: 'gotoDetail', payload: { item: brochure, index: 3 } }])
    expect(opened).toEqual([])
  })

  it('zhanweiitem: "查看" reports watch to the placing screen only', async () => {
    const w = mount(Zhanweiitem, { props: { item: exhibitor, index: 1 } })
    // Spied on after mounting, so only what the taps send is counted.
    const emit = vi.spyOn(bus, 'emit')
    await w.get('[data-test=watch]').trigger('click')
    await w.get('[data-test=watch]').trigger('click')
    // `emitted` holds one argument list per emission, hence the nested arrays: two taps, each with
    // the row as sole argument. The event goes to the parent component and not over the bus, where
    // other screens could hear it.
    expect(w.emitted('watch')).toEqual([[exhibitor], [exhibitor]])
    expect(emit).not.toHaveBeenCalled()
    expect(opened).toEqual([])
  })
})

describe('opening the detail page', () => {
  // Columns are label, card, row, extra props, the tapped data-test target and the expected
  // address. In the hangyeitem cases only "cx" leads to the other page; an empty or different
  // itemname keeps the industry page. In the exopitem cases the address ends in `type=2` for the
  // prop "2" and also for 1, so the prop's own value is not copied, and without the prop the
  // parameter is left out.
  const cases: [string, Component, Row, Row, string, string][] = [
    ['productitem picture', Productitem, product, {}, 'picture', '/pages/tabbar/home/menuDetailList/productDetail/productDetail?id=101'],
    ['productitem text', Productitem, product, {}, 'info', '/pages/tabbar/home/menuDetailList/productDetail/productDetail?id=101'],
    [
      'companyitem',
      Companyitem,
      company,
      {},
      'info',
      `/pages/company/companyDetail/companyDetail?id=88&name=${encodeURIComponent('北京碧源膜技术有限公司&华东分部')}`,
    ],
    ['hangyeitem news', Hangyeitem, article, {}, 'card', '/pages/industry/detail/detail?id=3301'],
    ['hangyeitem itemname ""', Hangyeitem, article, { itemname: '' }, 'card', '/pages/industry/detail/detail?id=3301'],
    ['hangyeitem itemname other', Hangyeitem, article, { itemname: 'news' }, 'card', '/pages/industry/detail/detail?id=3301'],
    ['hangyeitem itemname "cx"', Hangyeitem, article, { itemname: 'cx' }, 'card', '/pages/new/detail/detail?id=3301'],
    ['purchaseitem picture', Purchaseitem, demand, {}, 'picture', '/pages/purchase/detail/detail?id=512'],
    ['purchaseitem text without picture', Purchaseitem, { ...demand, picUrl: null }, {}, 'info', '/pages/purchase/detail/detail?id=512'],
    [
      'exopitem on the lists',
      Exopitem,
      exhibition,
      {},
      'card',
      `/pages/tabbar/expo/expoDetail/expoDetail?id=45&name=${encodeURIComponent('2024中国环博会 & 水展')}`,
    ],
    [
      'exopitem on the exhibitions tab',
      Exopitem,
      exhibition,
      { type: '2' },
      'card',
      `/pages/tabbar/expo/expoDetail/expoDetail?id=45&name=${encodeURIComponent('2024中国环博会 & 水展')}&type=2`,
    ],
    [
      'exopitem with another truthy type',
      Exopitem,
      exhibition,
      { type: 1 },
      'card',
      `/pages/tabbar/expo/expoDetail/expoDetail?id=45&name=${encodeURIComponent('2024中国环博会 & 水展')}&type=2`,
    ],
    ['exproductitem', Exproductitem, exhibit, {}, 'info', '/pages/allexhibit/product/productDetail/productDetail?id=9001'],
    ['meetingitem', Meetingitem, meeting, {}, 'picture', '/pages/allexhibit/mettingList/mettingDetail/mettingDetail?id=612'],
    ['subjectitem name', Subjectitem, exhibitor, {}, 'name', '/pages/allexhibit/business/Detail/Detail?id=2301'],
    ['subjectitem english name', Subjectitem, exhibitor, {}, 'en', '/pages/allexhibit/business/Detail/Detail?id=2301'],
    ['zhanweiitem picture', Zhanweiitem, exhibitor, {}, 'picture', '/pages/allexhibit/business/Detail/Detail?id=2301'],
  ]

  it.each(cases)('%s', async (_n, comp, item, extra, target, url) => {
    const w = mount(comp, { props: { item, index: 0, ...extra } })
    await w.get(`[data-test=${target}]`).trigger('click')
    // The whole list is compared, so a tap that bubbled from the picture to an outer handler and
    // opened the page twice would fail.
    expect(opened).toEqual([url])
    expect(heard).toEqual([])
  })

  // Both cards open the exhibitor's page from other spots, so this guards against moving their
  // handler to an element around the booth line.
  it.each([
    ['subjectitem', Subjectitem],
    ['zhanweiitem', Zhanweiitem],
  ] as const)('%s: a tap on the booth line opens nothing', async (_n, comp) => {
    const w = mount(comp, { props: { item: exhibitor, index: 0 } })
    await w.get('[data-test=booth]').trigger('click')
    expect(opened).toEqual([])
  })

  it('tripitem: nothing it shows reacts to taps', async () => {
    const emit = vi.spyOn(bus, 'emit')
    // The row comes in as `tripitem`, without `item` or `index`. It holds just an id, yet both
    // texts checked below appear, so they do not depend on further fields.
    const w = mount(Tripitem, { props: { tripitem: { id: 1 } } })
    for (const el of w.findAll('div, span')) await el.trigger('click')
    expect(w.text()).toContain('查看位置')
    expect(w.text()).toContain('审核中')
    expect(opened).toEqual([])
    expect(emit).not.toHaveBeenCalled()
  })
})

describe('odd server rows', () => {
  const all: [string, Component][] = [
    ['productitem', Productitem],
    ['companyitem', Companyitem],
    ['deepitem', Deepitem],
    ['hangyeitem', Hangyeitem],
    ['purchaseitem', Purchaseitem],
    ['exopitem', Exopitem],
    ['exproductitem', Exproductitem],
    ['meetingitem', Meetingitem],
    ['subjectitem', Subjectitem],
    ['zhanweiitem', Zhanweiitem],
  ]
  // Every value has a type or content the card does not expect. By the rules in cardRules, "gold"
  // becomes NaN, which is not greater than 0, so it counts as no VIP level. The number 42 as a
  // picture gives an empty address or the placeholder, depending on the rule used.
  const odd: Row = {
    picUrl: 42,
    isVip: 'gold',
    isGood: null,
    labelName: '政策',
    meetingDates: [null, 'x', { start: 5 }],
    isDelay: undefined,
    boothno: null,
    isFavorite: 'abc',
  }

  it.each(all)('%s draws an empty row and a row of wrong types without failing', async (_n, comp) => {
    for (const item of [{}, odd]) {
      const w = mount(comp, { props: { item, index: 0 } })
      // Catches values that leak into the text when a missing or wrong field is put into a
      // template unchecked.
      expect(w.text()).not.toMatch(/undefined|null|NaN|\[object/)
      // Taps the root element too, so building an address from a row without an id must not throw.
      // Where it leads is not checked.
      await w.trigger('click')
      w.unmount()
    }
  })
})

describe('the shared records', () => {
  it('fit the cards\' item types as they come from the server', () => {
    const row: Product = { id: 101, title: '一体化MBR污水处理设备', picUrl: '', isFavorite: 57, isSubscribe: null }
    const c: Company = { id: 88, companyName: '北京碧源膜技术有限公司', picUrl: '' }
    // The assignment itself is the main check, and it is made by the type checker rather than at
    // run time: if a shared record stops fitting its card's item type, this line no longer
    // compiles.
    const drawn: [ProductCardItem, CompanyCardItem] = [row, c]
    const w = mount(Productitem, { props: { item: drawn[0], index: 0 } })
    expect(w.find('[data-test="collect"]').text()).toBe('已收藏')
  })
})
