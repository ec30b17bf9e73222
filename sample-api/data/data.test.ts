/*
 * Checks the sample data set as one linked whole, along with the helpers that look things up in
 * it, draw its pictures and build test rows from it. The cases share a single frozen set and read
 * its records, so their order does not matter. They test rules between records, such as ids,
 * copied fields and links in both directions, more than exact texts, which depend on the seed. One
 * picture is also requested through the API's handle method, without a network.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { textEms } from '../text-fit'
import { buildDataset } from './build'
import {
  atRoot,
  bannersFor,
  buildArticle,
  buildBanner,
  buildCompany,
  buildNotice,
  buildProduct,
  COUNTS,
  DATA_ROOT,
  dataset,
  findProduct,
  findSecondCategory,
  findThirdCategory,
  PICTURE_LABEL,
  pictureLabel,
  picturesOf,
  pictureSvg,
  productRow,
  servedPath,
} from './index'

const ds = dataset()
/**
 * Second and third levels of all categories in flat lists. A catch-all without third levels has no
 * list key, hence the empty fallback.
 */
const seconds = ds.categories.flatMap((c) => ds.secondCategories[c.id])
const thirds = seconds.flatMap((s) => s.list ?? [])
/**
 * Collects the option ids of all groups in a record. To get those of a single first level, callers
 * wrap its groups as { 0: groups }.
 */
const options = (groups: Record<number, readonly { list: { id: number }[] }[]>) =>
  Object.values(groups).flatMap((g) => g.flatMap((x) => x.list.map((o) => o.id)))

describe('the data set', () => {
  it('is the same on every build, and one frozen object per process', () => {
    // Compared as JSON text, so a change in the order of keys counts as a difference too. Seed 7
    // shows that the seed really reaches the records.
    expect(JSON.stringify(buildDataset())).toBe(JSON.stringify(ds))
    expect(JSON.stringify(buildDataset(7))).not.toBe(JSON.stringify(ds))
    expect(dataset()).toBe(ds)
    expect(Object.isFrozen(ds.products[0])).toBe(true)
    // Modules run in strict mode, where writing to a frozen object throws; in sloppy mode the
    // write would be dropped silently.
    expect(() => ((ds.products[0] as { title: string }).title = 'x')).toThrow()
  })

  it('has its counts, and each kind of id in a range of its own', () => {
    expect(ds.categories).toHaveLength(12)
    expect(seconds).toHaveLength(60)
    expect(thirds.length).toBeGreaterThanOrEqual(190)
    expect(ds.products.length).toBeGreaterThanOrEqual(2000)
    expect([ds.companies.length, ds.brochures.length, ds.articles.length, ds.notices.length]).toEqual([
      COUNTS.companies,
      COUNTS.brochures,
      COUNTS.articles,
      COUNTS.notices,
    ])
    // Name, ids, lowest and highest allowed id. The ranges don't overlap, so an id alone tells its
    // kind among these. Adding texts until a kind outgrows its range fails here.
    const ranges: [string, number[], number, number][] = [
      ['first level', ds.categories.map((c) => c.id), 1, 99],
      ['second level', seconds.map((s) => s.id), 100, 999],
      ['third level', thirds.map((t) => t.id), 1000, 1999],
      ['application field', options(ds.applicationFields), 2000, 2999],
      ['user type', options(ds.userTypes), 3000, 3999],
      ['region', ds.regions.flatMap((g) => g.list.map((o) => o.id)), 4000, 4999],
      ['product', ds.products.map((p) => p.id), 10000, 99999],
    ]
    for (const [name, ids, min, max] of ranges) {
      // A Set drops repeats, so a smaller size means an id was given out twice. The name is the
      // message shown on failure.
      expect(new Set(ids).size, name).toBe(ids.length)
      expect(ids.every((id) => Number.isInteger(id) && id >= min && id <= max), name).toBe(true)
    }
  })

  it('ends every first level with the catch-all, some with a third level and some without', () => {
    for (const c of ds.categories) {
      const list = ds.secondCategories[c.id]
      expect(list.at(-1)).toMatchObject({ nameCn: '其他', nameEn: 'Others' })
      // Together with the check on the last row, this rules out a second catch-all earlier in the
      // list.
      expect(list.filter((s) => s.nameEn === 'Others')).toHaveLength(1)
    }
    const catchAlls = ds.categories.map((c) => ds.secondCategories[c.id].at(-1)!)
    expect(catchAlls.some((s) => (s.list?.length ?? 0) > 0)).toBe(true)
    // Tests for the key itself, since an empty list would be a different case from no list.
    expect(catchAlls.some((s) => !('list' in s))).toBe(true)
  })

  it('links products to their company and category levels, and every level has products', () => {
    const regionNames = new Set(ds.regions.flatMap((g) => g.list.map((o) => o.nameCn)))
    // Products repeat fields of their company and second level. This loop catches a copy that no
    // longer agrees with its source.
    for (const p of ds.products) {
      const company = ds.companies.find((c) => c.id === p.companyId)!
      expect(company.productIds).toContain(p.id)
      expect([p.companyName, p.isVip, p.area]).toEqual([company.companyName, company.isVip, company.area])
      const second = findSecondCategory(p.secondCategoryId)!
      expect([second.first.id, second.second.nameCn]).toEqual([p.categoryId, p.secondCategoryName])
      // A thirdCategoryId of 0 is allowed only where the second level has nothing below it;
      // otherwise the third level must sit under the product's own second level.
      if (p.thirdCategoryId === 0) expect(second.second.list ?? []).toEqual([])
      else expect(findThirdCategory(p.thirdCategoryId)!.second.id).toBe(p.secondCategoryId)
      expect(p.applicationFieldIds.every((id) => options({ 0: ds.applicationFields[p.categoryId] }).includes(id))).toBe(true)
      expect(p.userTypeIds.every((id) => options({ 0: ds.userTypes[p.categoryId] }).includes(id))).toBe(true)
      expect(regionNames.has(p.area)).toBe(true)
    }
    // Products without a third level put 0 in here, which matches no level's id and so hides no
    // gap.
    const used = new Set(ds.products.flatMap((p) => [p.secondCategoryId, p.thirdCategoryId]))
    expect([...seconds, ...thirds].filter((l) => !used.has(l.id))).toEqual([])
    // Each product was found in its company's list above; equal totals then leave no room for
    // extra or repeated entries.
    expect(ds.companies.reduce((n, c) => n + c.productIds.length, 0)).toBe(ds.products.length)
  })

  it('links brochures and companies both ways', () => {
    for (const b of ds.brochures) {
      const company = ds.companies.find((c) => c.id === b.companyId)!
      expect(company.brochureIds).toContain(b.id)
      expect([b.companyName, b.isVip, b.categoryId]).toEqual([company.companyName, company.isVip, company.categoryId])
      // Some addresses carry a query: 7001 leaves 1 when divided by 4 and gets one. It is cut off
      // before the path is compared.
      expect(servedPath(b.filpPdfUrl)?.split('?')[0]).toBe(`/app/static/brochures/${b.id}.pdf`)
    }
    for (const c of ds.companies) {
      // Holds in both directions: an address without brochures fails, and so do brochures without
      // an address.
      expect(c.filpPdfUrl === '').toBe(c.brochureIds.length === 0)
    }
    for (const h of ds.hotCategories) expect(findSecondCategory(h.id)).toMatchObject({ first: { id: h.parentId }, second: { nameCn: h.name } })
    expect(ds.articles.every((a) => ds.categories.some((c) => c.id === a.categoryId))).toBe(true)
  })

  it('holds the odd records the pages must cope with', () => {
    expect(ds.products.some((p) => p.picUrl === '')).toBe(true)
    expect(ds.products.some((p) => p.videoUrl !== '')).toBe(true)
    expect(ds.companies.some((c) => c.isVip === 2) && ds.companies.some((c) => c.picUrl === '')).toBe(true)
    expect(ds.articles.some((a) => a.isDeep === 1) && ds.articles.some((a) => a.picUrl === '')).toBe(true)
    expect(new Set(ds.notices.map((n) => n.sender))).toEqual(new Set(['系统', '通知', '活动', '客服']))
    expect(ds.notices.filter((n) => n.sendTime === undefined)).toHaveLength(1)
    expect(ds.notices.filter((n) => n.content === undefined)).toHaveLength(1)
    // One notice has no content, so it counts as an empty text here.
    const bodies = ds.notices.map((n) => n.content ?? '').join('')
    for (const piece of ['<IMG', 'width: 50%;', 'WIDTH: 50%;', '<table']) expect(bodies).toContain(piece)
    expect(Object.keys(ds.hotWords).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    expect(ds.hotWords[8]).toEqual([])
    expect(ds.hotWords[1].some((w) => w.content === '')).toBe(true)
    const slots = new Set(ds.banners.map((s) => s.bannerLocationId))
    // The compare function is needed because sort otherwise orders numbers as text and puts 10
    // before 2.
    expect([...slots].sort((a, b) => a - b)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1))
    const slides = ds.banners.flatMap((s) => s.list)
    expect(slides.some((b) => b.url === '')).toBe(true)
    // An empty address is allowed for type 1, as the home carousel has such a slide; type 2 must
    // hold an app path.
    expect(slides.filter((b) => b.type === 1).every((b) => b.url === '' || /^https?:\/\//.test(b.url))).toBe(true)
    expect(slides.filter((b) => b.type === 2).every((b) => b.url.startsWith('/pages/'))).toBe(true)
  })

  it('serves every picture it names, as PNG drawn from escaped SVG', async () => {
    const pictures = picturesOf(ds)
    // Picture addresses gathered from the records themselves, to compare with what picturesOf
    // offers. Empty ones are dropped, as they stand for no picture.
    const named = [
      ...ds.categories.map((c) => c.icon),
      ...ds.products.map((p) => p.picUrl),
      ...ds.companies.flatMap((c) => [c.picUrl, ...c.qualificationList.map((q) => q.credentials)]),
      ...ds.brochures.map((b) => b.picUrl),
      ...ds.articles.map((a) => a.picUrl),
      ...ds.banners.flatMap((s) => s.list.map((b) => b.picUrl)),
    ].filter((u) => u !== '')
    // Comparing with an empty list makes a failure print the addresses that have no picture.
    expect(named.filter((u) => !pictures.has(servedPath(u) ?? ''))).toEqual([])

    const api = createSampleApi({ quiet: true })
    const res = await api.handle({ method: 'GET', path: servedPath(ds.products[0].picUrl)!, query: {}, headers: {}, body: undefined })
    expect([res.status, res.headers['content-type']]).toEqual([200, 'image/png'])
    // The first four bytes of the PNG signature, so the body is checked and not just its content
    // type.
    expect([...(res.body as Uint8Array).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    expect(pictureSvg({ kind: 'product', id: 1, label: '水处理' })).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg".*<\/svg>$/)
    // Markup characters in a label have to come out as numeric references, or they would break the
    // SVG.
    expect(pictureSvg({ kind: 'article', id: 1, label: '<a&"b>' })).toContain('&#60;a&#38;&#34;b&#62;')
  })

  it('sets every picture its whole label, within the picture', () => {
    const misfits: string[] = []
    for (const picture of picturesOf(ds).values()) {
      const { size, lines } = pictureLabel(picture)
      const box = PICTURE_LABEL[picture.kind]
      // White space is ignored on both sides, so breaking a label at a space does not count as
      // losing text.
      const whole = lines.join('').replace(/\s+/g, '') === picture.label.replace(/\s+/g, '')
      // A label fails when text is missing, when it takes more lines than its kind allows, or when
      // a line's ems times the font size exceed the box width.
      if (!whole || lines.length > box.lines || lines.some((l) => textEms(l, 1.1) * size > box.width)) misfits.push(`${picture.kind} ${picture.label}`)
    }
    expect(misfits).toEqual([])
    // labels that used to be cut short
    const company = ds.companies.find((c) => c.companyName.startsWith('广州恒泰水处理'))!
    // The label drops the city and the company suffix from the name. The lookup needs a company
    // with this name start, which the default seed provides.
    expect(pictureSvg(picturesOf(ds).get(servedPath(company.picUrl)!)!)).toContain('>恒泰水处理设备<')
    const svg = pictureSvg({ kind: 'certificate', id: 1, label: 'ISO9001质量管理体系认证' })
    // A long label is spread over several text elements, so their contents are joined before
    // comparing.
    expect([...svg.matchAll(/>([^<]+)<\/text>/g)].map((m) => m[1]).join('')).toBe('ISO9001质量管理体系认证')
  })

  it('puts the caller\u2019s root in place of its own in every address', () => {
    // The html field holds the root twice, so replacing just the first occurrence would fail; n
    // shows that numbers pass through unchanged.
    const row = { picUrl: `${DATA_ROOT}app/pics/x.svg`, html: `<img src="${DATA_ROOT}a.svg"><img src="${DATA_ROOT}b.svg">`, n: 1 }
    expect(atRoot([row], 'http://10.0.0.2:4173/')).toEqual([
      { picUrl: 'http://10.0.0.2:4173/app/pics/x.svg', html: '<img src="http://10.0.0.2:4173/a.svg"><img src="http://10.0.0.2:4173/b.svg">', n: 1 },
    ])
  })
})

describe('banner sets', () => {
  const ids = (list: { id: number }[]) => list.map((b) => b.id)
  // Each row gives the case name, slot, keys sent and number of slides expected. Ids may arrive as
  // text, so "1" has to match 1, and 0 or "0" means that no level is chosen.
  it.each([
    ['the home carousel', 7, {}, 4],
    ['a first level chosen (ids as texts)', 18, { categoryId: '1', secondCategoryId: '0', thirdCategoryId: '0' }, 2],
    ['no level chosen', 18, { categoryId: 0, secondCategoryId: 0, thirdCategoryId: 0 }, 0],
    ['a first level without banners', 18, { categoryId: 12, secondCategoryId: 0, thirdCategoryId: 0 }, 0],
    ['any exhibition', 11, { exhibitionId: 3 }, 3],
    ['an unknown slot', 99, {}, 0],
  ])('%s', (_name, slot, keys, count) => {
    expect(bannersFor(slot, keys)).toHaveLength(count)
  })

  it('prefers the set that names more of the keys sent', () => {
    const third = ds.banners.find((s) => s.bannerLocationId === 20 && s.thirdCategoryId !== undefined)!
    const keys = { categoryId: third.categoryId, secondCategoryId: third.secondCategoryId, thirdCategoryId: third.thirdCategoryId }
    expect(ids(bannersFor(20, keys))).toEqual(ids(third.list))
    // No set names 1999, and matching on the other two keys is not enough: a set whose own key
    // differs from the one sent is not used.
    expect(bannersFor(20, { ...keys, thirdCategoryId: 1999 })).toEqual([])
  })
})

describe('fixture builders', () => {
  it('make the rows the endpoints send, with the fields given over them', () => {
    const p = buildProduct({ picUrl: '', isVip: '1' })
    // The given isVip stays the text "1", so overrides are not converted. isFavorite and
    // isSubscribe are null unless given.
    expect(p).toEqual({ ...productRow(ds.products[0]), picUrl: '', isVip: '1', isFavorite: null, isSubscribe: null })
    p.title = 'changed'
    // The change to p must not show in the next row built, so each call has to return an object of
    // its own.
    expect(buildProduct().title).toBe(ds.products[0].title)
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(buildCompany())).toEqual(['id', 'companyName', 'companyNameEn', 'picUrl', 'isVip', 'filpPdfUrl', 'categoryId', 'isFavorite', 'isSubscribe'])
    expect(buildArticle({ labelName: [] })).toMatchObject({ id: ds.articles[0].id, labelName: [], isFavorite: null })
    expect(buildArticle()).not.toHaveProperty('content')
    // A given null replaces the time instead of falling back to the notice's own. Status 0 comes
    // from the first notice, which is unread.
    expect(buildNotice({ sendTime: null })).toMatchObject({ id: ds.notices[0].id, sendTime: null, status: 0 })
    expect(buildBanner({ url: '' })).toEqual({ ...ds.banners[0].list[0], url: '' })
    // The id is passed as text and still has to find the same object, not a copy, which toBe
    // checks.
    expect(findProduct(String(p.id))).toBe(ds.products[0])
  })
})
