/*
 * Mounts the card components with small hand-made rows and checks which parts each draws for
 * empty, null, missing and filled fields. The cards differ on purpose in these edge cases, so the
 * expectations sit in tables per card and a loop or `it.each` runs each value through them. Parts
 * are found by their `data-test` marks, and `draw`, `withField` and `pictureOf` do the mounting,
 * row building and reading.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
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
import noImage from '@/static/public/noimage.svg'
import orangeLabel from '@/static/public/list_icon_orange.svg'
import redLabel from '@/static/public/list_icon_red.svg'

type Row = Record<string, unknown>
const PIC = 'https://img.example.cn/p/1.jpg'
/**
 * A symbol equals no real field value, so a missing key can be listed in a table beside null and
 * the empty text.
 */
const ABSENT = Symbol('absent')

/**
 * Returns a copy of the base row, with the field set or left out: null gives `{ id: 1, picUrl:
 * null }`, while ABSENT gives `{ id: 1 }` without the key.
 */
function withField(field: string, value: unknown, base: Row = { id: 1 }): Row {
  return value === ABSENT ? { ...base } : { ...base, [field]: value }
}

const draw = (comp: Component, item: Row, extra: Row = {}) => mount(comp, { props: { item, index: 0, ...extra } })

/** What the picture area shows: 'placeholder', 'picture', 'blank' (no img) or 'none' (no area). */
function pictureOf(w: VueWrapper): { shows: string; fit?: string } {
  const area = w.find('[data-test=picture]')
  // The checks go from outside in. A card without the area and a card with an area but no image
  // are different results, and both must be ruled out before the source is read.
  if (!area.exists()) return { shows: 'none' }
  const img = area.find('.card-picture__img')
  if (!img.exists()) return { shows: 'blank' }
  // Read from the inline style, so a fit set by a class alone would come back empty.
  const fit = (img.element as HTMLElement).style.objectFit
  return { shows: img.attributes('src') === noImage ? 'placeholder' : 'picture', fit }
}

describe('picture area', () => {
  // These three tables map a kind of `picUrl` to what must show. Here only the empty text brings
  // the placeholder; null and a missing field leave the area without an image.
  const emptyTextOnly = { '': 'placeholder', null: 'blank', absent: 'blank', url: 'picture' }
  const anyEmpty = { '': 'placeholder', null: 'placeholder', absent: 'placeholder', url: 'picture' }
  const noArea = { '': 'none', null: 'none', absent: 'none', url: 'picture' }
  // Each entry holds the name, the component, its outcome table and the fit of a real picture. The
  // fifth item is given only where the placeholder has a different fit.
  const cards: [string, Component, Record<string, string>, string, string?][] = [
    ['productitem', Productitem, emptyTextOnly, 'contain'],
    ['companyitem', Companyitem, emptyTextOnly, 'contain'],
    ['deepitem', Deepitem, emptyTextOnly, 'contain'],
    ['exproductitem', Exproductitem, emptyTextOnly, 'contain'],
    ['subjectitem', Subjectitem, emptyTextOnly, 'contain'],
    ['zhanweiitem', Zhanweiitem, emptyTextOnly, 'contain'],
    ['meetingitem', Meetingitem, anyEmpty, 'contain'],
    // the article card fits its placeholder whole but crops a real picture to the square
    ['hangyeitem', Hangyeitem, anyEmpty, 'cover', 'contain'],
    ['purchaseitem', Purchaseitem, noArea, 'cover'],
    ['exopitem', Exopitem, noArea, 'cover'],
  ]
  // The first column is the key into the outcome tables as well as the test name, so the two must
  // be spelled alike.
  const values: [string, unknown][] = [
    ['', ''],
    ['null', null],
    ['absent', ABSENT],
    ['url', PIC],
  ]

  for (const [name, comp, expected, pictureFit, placeholderFit] of cards) {
    // Ten cards by four values give forty tests.
    it.each(values)(`${name}: picUrl %s`, (key, value) => {
      const got = pictureOf(draw(comp, withField('picUrl', value)))
      expect(got.shows).toBe(expected[key])
      if (got.shows === 'picture') expect(got.fit).toBe(pictureFit)
      // hangyeitem has a fifth item, so its placeholder must be contain while its picture is
      // cover. productitem has none, and contain holds for both.
      if (got.shows === 'placeholder') expect(got.fit).toBe(placeholderFit ?? pictureFit)
    })
  }

  it('purchaseitem without a picture starts its text at the left edge', () => {
    const w = draw(Purchaseitem, { id: 1, picUrl: '' })
    expect(w.get('[data-test=info]').classes()).toContain('purchase-item__info--alone')
  })

  it('a picture that fails to load leaves the neutral area, not a broken mark', async () => {
    const w = draw(Productitem, { id: 1, picUrl: PIC })
    // The event is fired by hand, so the test does not depend on a real download.
    await w.get('.card-picture__img').trigger('error')
    expect(w.find('.card-picture__img').exists()).toBe(false)
    expect(w.get('.card-picture').classes()).toContain('card-picture--waiting')
  })
})

describe('badges and marks', () => {
  // The tables differ at 2: companyitem shows no badge for it, the other five do. The text "1"
  // counts like the number 1 in all six.
  const vip: [string, Component, Record<string, boolean>][] = [
    ['productitem', Productitem, { 0: false, 1: true, 2: true, null: false, '"1"': true }],
    ['deepitem', Deepitem, { 0: false, 1: true, 2: true, null: false, '"1"': true }],
    ['companyitem', Companyitem, { 0: false, 1: true, 2: false, null: false, '"1"': true }],
    ['exproductitem', Exproductitem, { 0: false, 1: true, 2: true, null: false, '"1"': true }],
    ['subjectitem', Subjectitem, { 0: false, 1: true, 2: true, null: false, '"1"': true }],
    ['zhanweiitem', Zhanweiitem, { 0: false, 1: true, 2: true, null: false, '"1"': true }],
  ]
  // Object keys are strings, so the number 1 is looked up as `1`. The text value needs its own
  // quoted key to stay apart from it.
  const vipValues: [string, unknown][] = [
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['null', null],
    ['"1"', '1'],
  ]
  for (const [name, comp, expected] of vip) {
    it.each(vipValues)(`${name}: isVip %s`, (key, value) => {
      expect(draw(comp, { id: 1, isVip: value }).find('[data-test=vip]').exists()).toBe(expected[key])
    })
  }

  // The 2 shows that productitem does not treat every truthy `isGood` as recommended, unlike most
  // of the `isVip` badges above.
  it.each([
    [Productitem, 1, true],
    [Productitem, 2, false],
    [Productitem, null, false],
    [Exproductitem, 1, true],
    [Exproductitem, 0, false],
  ] as const)('recommended mark for isGood %s', (comp, isGood, shown) => {
    expect(draw(comp, { id: 1, isGood }).find('[data-test=rec]').exists()).toBe(shown)
  })

  it.each([
    ['', false],
    [null, false],
    ['https://v.example.cn/1.mp4', true],
  ])('productitem: play mark for videoUrl %j', (videoUrl, shown) => {
    expect(draw(Productitem, { id: 1, videoUrl }).find('[data-test=play]').exists()).toBe(shown)
  })

  // The text "0" is truthy in JavaScript yet must hide the badge, so a plain truth test in the
  // card would break this case.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [1, true],
    [true, true],
  ])('hangyeitem: in-depth badge for isDeep %j', (isDeep, shown) => {
    expect(draw(Hangyeitem, { id: 1, isDeep }).find('[data-test=deep]').exists()).toBe(shown)
  })
})

describe('text lines', () => {
  it('productitem: company name and category tag only when not empty', () => {
    const full = draw(Productitem, { id: 1, title: '活性炭吸附箱', companyName: '河北净源环保', secondCategoryName: '废气处理' })
    expect(full.text()).toContain('河北净源环保')
    expect(full.get('[data-test=tag]').text()).toBe('废气处理')
    const bare = draw(Productitem, { id: 1, title: '活性炭吸附箱', companyName: '', secondCategoryName: '' })
    expect(bare.find('[data-test=tag]').exists()).toBe(false)
  })

  // Empty text keeps the tag here and only null hides it, whereas productitem drops its tag for
  // empty text. A shared rule for both cards would break one of them.
  it.each([
    [null, false],
    ['', true],
    ['智慧水务', true],
  ])('exproductitem: category tag for secondCategoryName %j', (secondCategoryName, shown) => {
    expect(draw(Exproductitem, { id: 1, secondCategoryName }).find('[data-test=tag]').exists()).toBe(shown)
  })

  it.each([
    ['https://doc.example.cn/1.pdf', true],
    ['', false],
    [null, false],
    [ABSENT, false],
  ])('companyitem: free-brochure line for filpPdfUrl %s', (value, shown) => {
    const w = draw(Companyitem, withField('filpPdfUrl', value))
    expect(w.find('[data-test=brochure]').exists()).toBe(shown)
    // Guarded because `get` throws when nothing matches.
    if (shown) expect(w.get('[data-test=brochure]').text()).toBe('该企业有免费深度资料')
  })

  it('hangyeitem: labels in list order, then date and views', () => {
    // Zero views is the edge case: it must print as "0" and not vanish as an empty value.
    const w = draw(Hangyeitem, { id: 1, labelName: ['政策', 'VOCs', '大气治理'], infoDate: '2024年05月18日', viewNumber: 0 })
    expect(w.findAll('.hangye-item__label').map((l) => l.text())).toEqual(['政策', 'VOCs', '大气治理'])
    expect(w.get('[data-test=date]').text()).toBe('2024年05月18日')
    expect(w.get('[data-test=views]').text()).toBe('0')
    expect(draw(Hangyeitem, { id: 1, labelName: [] }).findAll('.hangye-item__label')).toHaveLength(0)
  })

  it('purchaseitem: each filled line with its prefix; an empty one drops whole', () => {
    const w = draw(Purchaseitem, { id: 1, demandName: '求购除臭设备', applicationArea: '垃圾中转站', budget: '50万', demandSider: '某环卫公司' })
    expect(w.get('[data-test=area]').text()).toBe('应用领域: 垃圾中转站')
    expect(w.get('[data-test=budget]').text()).toBe('需求预算: 50万')
    // This prefix has a full-width colon and no space, while the two above have a plain colon and
    // a space. The texts are compared exactly.
    expect(w.get('[data-test=sider]').text()).toBe('需求方：某环卫公司')
    // Covers three kinds of empty at once: empty text for the area, null for the budget and no key
    // at all for the sider.
    const bare = draw(Purchaseitem, { id: 1, demandName: '求购除臭设备', applicationArea: '', budget: null })
    for (const t of ['area', 'budget', 'sider']) expect(bare.find(`[data-test=${t}]`).exists()).toBe(false)
    expect(bare.text()).not.toContain('应用领域')
  })

  it.each([
    ['subjectitem', Subjectitem],
    ['zhanweiitem', Zhanweiitem],
  ] as const)('%s: booth line hidden only for the empty text', (_n, comp) => {
    expect(draw(comp, { id: 1, boothno: '' }).find('[data-test=booth]').exists()).toBe(false)
    // Null keeps the line, so the condition in these two cards cannot be a truth test.
    expect(draw(comp, { id: 1, boothno: null }).find('[data-test=booth]').exists()).toBe(true)
    const w = draw(comp, { id: 1, boothno: 'W3-B18' })
    expect(w.get('[data-test=booth]').text()).toBe('展位号:W3-B18')
  })

  it('zhanweiitem: the free-material line is on every row; it has "查看" and no follow control', () => {
    // A row with nothing but an id proves that neither line depends on the row's data.
    const w = draw(Zhanweiitem, { id: 1 })
    expect(w.get('[data-test=material]').text()).toBe('该企业有免费深度资料')
    expect(w.get('[data-test=watch]').text()).toBe('查看')
    expect(w.find('[data-test=collect]').exists()).toBe(false)
  })

  it('meetingitem: a clock item per date in order, then the address', () => {
    // Two of the dates fall on the same day and must still give two items; the card does not group
    // them by day.
    const w = draw(Meetingitem, {
      id: 1,
      meetingDates: [{ start: '06-05 09:00' }, { start: '06-05 14:00' }, { start: '06-06 09:30' }],
      address: '上海新国际博览中心',
    })
    // The address shares this class with the dates, so a single list checks the order of all four.
    expect(w.findAll('.meeting-item__fact').map((f) => f.text())).toEqual(['06-05 09:00', '06-05 14:00', '06-06 09:30', '上海新国际博览中心'])
    const alone = draw(Meetingitem, { id: 1, meetingDates: [], address: '上海新国际博览中心' })
    expect(alone.findAll('[data-test=date]')).toHaveLength(0)
    expect(alone.get('[data-test=address]').text()).toBe('上海新国际博览中心')
  })
})

describe('exhibition card time tag', () => {
  // Only zero, as number or text, gives the orange label. Null and a missing field fall to red
  // along with 1, so missing data must not be turned into 0.
  it.each([
    [0, orangeLabel],
    ['0', orangeLabel],
    [1, redLabel],
    [null, redLabel],
    [ABSENT, redLabel],
  ])('isDelay %s', (value, label) => {
    // The base row is passed in so that the tag text is there in the ABSENT case too.
    const w = draw(Exopitem, withField('isDelay', value, { id: 1, timeTip: '进行中' }))
    const tag = w.get('[data-test=tag]')
    expect(tag.text()).toBe('进行中')
    expect(tag.get('[data-test=tag-label]').attributes('src')).toBe(label)
  })

  it('without a picture the grey card still carries its tag and nothing else', () => {
    const w = draw(Exopitem, { id: 1, title: '环博会', isDelay: 0, timeTip: '即将开幕' })
    expect(w.find('[data-test=picture]').exists()).toBe(false)
    // The whole text is compared, which proves that the title is not printed on a card without a
    // picture.
    expect(w.text()).toBe('即将开幕')
  })
})
