/*
 * Drives a real filter state against a fake platform whose routes answer from small tables, and
 * checks what its drop-downs and drawer send. Each case builds a state with make, fills it through
 * start and the loads, opens a panel, taps chips, then confirms or cancels. Results are read from
 * request(1), the titles and the applied array, where the apply hook records its reasons. The
 * loads must be awaited before a chip can be looked up, because the chips come from the replies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { get, type OptionItem } from '@/service'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { ok, routeTable, type RouteAnswer } from '@/testing/replies'
import { statsHits } from '@/testing/statsHits'
import { useFilterState, type ApplyReason, type FilterConfig } from './useFilterState'
import { PRODUCT_FILTER } from './areas/products'

const categories = [
  { id: 1, name: '水处理', icon: '' },
  { id: 2, name: '大气', icon: '' },
]
/**
 * Keyed by first-level id. The 其他 entry plays the catch-all, and first level 2 has no third level
 * under its 除尘.
 */
const seconds: Record<string, unknown[]> = {
  1: [{ id: 11, nameCn: '污水', nameEn: 'Sewage', list: [{ id: 111, nameCn: '一体化' }] }, { id: 19, nameCn: '其他', nameEn: 'Others', list: [{ id: 191, nameCn: '配套' }] }],
  2: [{ id: 21, nameCn: '除尘', nameEn: 'Dust' }],
}

let fake: FakePlatform
let applied: ApplyReason[]
/**
 * The route calls this variable at request time, so a case can swap the answer after beforeEach
 * has installed the routes.
 */
let secondAnswer: (first: string) => RouteAnswer | Promise<RouteAnswer>

beforeEach(() => {
  fake = installFakePlatform()
  applied = []
  secondAnswer = (first) => ok(seconds[first] ?? [])
  // Region, user type and application field share id 12 on purpose, so a mark or a match that
  // ignored the column would show. The user type's name carries the first level it was asked for,
  // which tells a reload from the old options.
  routeTable(fake, {
    'common/category': () => ok(categories),
    'common/categorybyfirst': (p) => secondAnswer(String(p.firstCategoryId)),
    'common/area': () => ok([{ nameCn: '华东', list: [{ id: 12, nameCn: '上海' }] }]),
    'common/usertypebyfirst': (p) => ok([{ nameCn: '类型', list: [{ id: 12, nameCn: `用户${p.firstCategoryId}` }] }]),
    'common/applicationfieldbyfirst': () => ok([{ nameCn: '领域', list: [{ id: 12, nameCn: '市政' }] }]),
    'common/servicearea': () => ok([{ id: 5, name: '华东' }, { id: 6, name: '全国' }]),
  })
})

/**
 * The effect scope owns the computed values, as a component would. The hook only records reasons,
 * so applied lists confirmed changes in order.
 */
function make(config: FilterConfig = PRODUCT_FILTER) {
  return effectScope().run(() => useFilterState(config, { apply: (why) => applied.push(why) }))!
}
/**
 * Gives undefined for a label not loaded yet, and changeTap ignores that silently; the failure
 * then appears in a later expectation.
 */
const opt = (f: ReturnType<typeof make>, column: number, label: string): OptionItem =>
  f.columns[column].listContent.flatMap((g) => g.list).find((o) => f.label(o, column) === label)!

describe('drop-downs', () => {
  it('taps are pending until "确认"; the same id in two columns marks only its own chip; titles follow', async () => {
    const f = make()
    f.start({ firstCategoryId: '1' })
    await f.loadOptions()
    f.openDropDown(1)
    f.changeTap(opt(f, 1, '用户1'), 1)
    expect(f.isChosen(opt(f, 1, '用户1'), 1)).toBe(true)
    // the region and the application field hold id 12 too
    expect(f.isChosen(opt(f, 2, '市政'), 2)).toBe(false)
    // The tap set pending[1] to 12, but requests read confirmed, which is still null.
    expect(f.request(1)).toEqual({ categoryId: '1', page: 1 })
    f.confirmDropDown()
    expect(f.request(1)).toEqual({ userTypeId: 12, categoryId: '1', page: 1 })
    // The untouched region column keeps its opening header 所在地; once a choice is cleared it shows
    // 所在地区 instead.
    expect(f.columns.map((c) => c.title)).toEqual(['所在地', '用户1', '应用领域'])
    expect(statsHits(fake).at(-1)?.e_a).toBe('filter_products')

    f.openDropDown(0)
    f.changeTap(opt(f, 0, '上海'), 0)
    // The second tap finds 12 already pending, so it clears the choice and puts the reset title
    // back.
    f.changeTap(opt(f, 0, '上海'), 0)
    expect(f.columns[0].title).toBe('所在地区')
    f.resetDropDowns()
    expect(f.columns.map((c) => c.title)).toEqual(['所在地区', '用户类型', '应用领域'])
    expect(f.request(1)).toEqual({ categoryId: '1', page: 1 })
    expect(applied).toEqual(['dropdown', 'all'])
  })

  it('a region goes out by name; a flat column of another list sends its own value under its own label', async () => {
    const f = make()
    f.start({})
    await f.loadOptions()
    f.openDropDown(0)
    f.changeTap(opt(f, 0, '上海'), 0)
    f.confirmDropDown()
    expect(f.request(1)).toEqual({ area: '上海', page: 1 })

    // With no value function the id is sent, so 全国 goes out as 6 under the area key, while the
    // label comes from name.
    const company = make({
      columns: [{ key: 'supplyAreaId', param: 'area', title: '供货地区', resetTitle: '供货地区', shape: 'flat', load: () => get('common/servicearea'), label: (o) => String(o.name) }],
      levels: 3,
      statistics: { action: 'filter_company', names: ['area'] },
    })
    await company.loadOptions()
    expect(company.columns[0].listContent[0].list.map((o) => company.label(o, 0))).toEqual(['华东', '全国'])
    company.openDropDown(0)
    company.changeTap(opt(company, 0, '全国'), 0)
    company.confirmDropDown()
    expect(company.request(1)).toEqual({ area: 6, page: 1 })
    expect(statsHits(fake).at(-1)?.e_a).toBe('filter_company')
  })
})

describe('drawer', () => {
  it('"取消" puts back every tap and drops the late second level; "确认" applies them', async () => {
    const f = make()
    f.start({ firstCategoryId: '1', sectionId: '11', id: '111', titleName: '一体化', type: 'class' })
    await f.loadFirstLevel()
    expect(f.section.nameCn).toBe('水处理')
    // start leaves secondIndex at -1; the loaded second levels then match the text '11' with the
    // number 11 at position 0, and thirdList reads from that position.
    expect(f.drawer.secondIndex).toBe(0)
    expect(f.thirdList.value.map((t) => t.id)).toEqual([111])

    let release!: () => void
    // Holds the second-level reply open until release is called, so it can arrive after the drawer
    // was cancelled.
    secondAnswer = (first) => new Promise((r) => (release = () => r(ok(seconds[first]))))
    f.openDrawer()
    f.changeFilter(categories[1], 'first')
    expect(f.drawer).toMatchObject({ first: 2, second: null, third: null })
    f.cancelDrawer()
    release()
    await flushPromises()
    expect(f.drawer).toMatchObject({ first: '1', second: '11', secondIndex: 0, third: '111' })
    expect(f.section.list.map((s) => s.id)).toEqual([11, 19])
    expect(applied).toEqual([])

    secondAnswer = (first) => ok(seconds[first])
    f.openDrawer()
    // Position 1 becomes secondIndex, which is how the expander and the third level find the
    // chip's entry.
    f.changeFilter(f.section.list[1], 'second', 1)
    // the catch-all shows its third level without an expander row
    expect(f.expander.value).toBeNull()
    expect(f.thirdList.value.map((t) => t.id)).toEqual([191])
    f.confirmDrawer()
    expect(f.titleName.value).toBe('其他')
    expect(f.request(1)).toEqual({ categoryId: '1', secondCategoryId: 19, page: 1 })
    expect(applied).toEqual(['drawer'])
  })

  it('a confirmed new first level reloads the options that follow it and lets go of a choice they no longer hold', async () => {
    const f = make()
    f.start({ firstCategoryId: '1' })
    await f.loadOptions()
    await f.loadFirstLevel()
    f.openDropDown(1)
    f.changeTap(opt(f, 1, '用户1'), 1)
    f.confirmDropDown()
    f.openDrawer()
    f.changeFilter(categories[1], 'first')
    f.confirmDrawer()
    // confirmDrawer starts the option reload without waiting for it, so the new user types arrive
    // only after this flush.
    await flushPromises()
    expect(f.columns[1].listContent[0].list.map((o) => o.nameCn)).toEqual(['用户2'])
    // the same id 12 is offered again: the choice stays
    expect(f.request(1)).toEqual({ userTypeId: 12, categoryId: 2, page: 1 })
  })

  it('a list that needs a first level keeps the drawer open without one', async () => {
    const f = make({ columns: [], levels: 2, requireFirstLevel: '请选择行业分类' })
    f.start({ firstCategoryId: '1', sectionId: '11' })
    await f.loadFirstLevel()
    f.openDrawer()
    // The entry's '1' and the chip's 1 count as the same id, so this tap clears the first level.
    f.changeFilter(categories[0], 'first')
    expect(f.confirmDrawer()).toBe(false)
    expect(f.drawerOpen.value).toBe(true)
    expect(fake.toasts.at(-1)?.title).toBe('请选择行业分类')
    // two levels: no third-level chips
    f.changeFilter(categories[0], 'first')
    // Clearing the first level emptied section.list, so the second-level chip exists only once the
    // new reply is in.
    await flushPromises()
    f.changeFilter(f.section.list[0], 'second', 0)
    expect(f.thirdList.value).toEqual([])
    expect(f.expander.value).toBeNull()
  })
})

describe('an application list', () => {
  it('never marks a third-level chip for its field, and a tap on one chooses it', async () => {
    const f = make()
    f.start({ firstCategoryId: '1', sectionId: '11', id: '111', titleName: '市政', type: 'application' })
    await f.loadFirstLevel()
    const chip = f.thirdList.value[0]
    // The chip's id equals the entry's '111', yet that value is held as a field, so the ids are
    // not compared.
    expect(f.isThirdChosen(chip)).toBe(false)
    expect(f.request(1)).toEqual({ categoryId: '1', secondCategoryId: '11', page: 1, applicationFieldId: '111' })
    f.openDrawer()
    // While the field is held, a tap on the equal id chooses the chip instead of toggling it off.
    // The request then carries the chip's number 111 in place of the text '111'.
    f.changeFilter(chip, 'third')
    expect(f.isThirdChosen(chip)).toBe(true)
    f.confirmDrawer()
    expect(f.request(1)).toEqual({ categoryId: '1', secondCategoryId: '11', page: 1, applicationFieldId: 111 })
  })
})
