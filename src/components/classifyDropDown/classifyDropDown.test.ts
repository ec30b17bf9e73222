/*
 * Mounts the drop-down on a fixed set of columns and checks, tap by tap, which header is open and
 * which tags carry the chosen mark. Each test mounts its own component, taps through `openColumn`
 * and `tag`, and reads the result back from the DOM with `headers`, `chosen` and `panelOpen`. A
 * column has to be opened before its tags can be found, because the panel draws the open column
 * alone. What was chosen elsewhere therefore shows up only after going back to that column.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform } from '@/testing/fakePlatform'
import DropDown from './classifyDropDown.vue'
import type { DropDownColumn } from './types'
import triangleUp from '@/static/public/triangle_up_blue.svg'
import triangleDown from '@/static/public/triangle_down_grey.svg'

/**
 * A tag is drawn as its name followed by its id, so the option 上海 with id 11 is looked up as
 * "上海11". The first column has two groups, which lets a test see that titles and tags come out in
 * group order. Changing an id here changes the labels that the tests search for.
 */
const columns: DropDownColumn[] = [
  {
    title: '地区',
    listContent: [
      { nameCn: '华东', list: [{ id: 11, nameCn: '上海' }, { id: 12, nameCn: '江苏' }] },
      { nameCn: '华南', list: [{ id: 21, nameCn: '广东' }] },
    ],
  },
  { title: '用户类型', listContent: [{ nameCn: '类型', list: [{ id: 3, nameCn: '供应商' }, { id: 4, nameCn: '采购商' }] }] },
  // "12" is the region id above, written as a text
  { title: '应用领域', listContent: [{ nameCn: '领域', list: [{ id: '12', nameCn: '水处理' }, { id: 7, nameCn: '固废' }] }] },
  { title: '其他', listContent: [{ nameCn: '其他', list: [{ id: 99, nameCn: '其他' }] }] },
]

beforeEach(() => {
  installFakePlatform()
})

const headers = (w: VueWrapper) => w.findAll('.drop-down__title')
/**
 * Matches the whole text of a tag in the open panel. It throws on a miss, so a wrong label or a
 * closed panel fails with the label in the message and not with a tap on undefined.
 */
const tag = (w: VueWrapper, label: string) => {
  const t = w.findAll('.drop-down__tag').find((x) => x.text() === label)
  if (!t) throw new Error(`no tag ${label}`)
  return t
}
const chosen = (w: VueWrapper) => w.findAll('.drop-down__tag.is-chosen').map((t) => t.text())
const panelOpen = (w: VueWrapper) => w.find('.drop-down__panel').exists()

/**
 * Looks the headers up anew at each call, and waiting for `trigger` lets Vue redraw before the
 * caller reads the panel.
 */
async function openColumn(w: VueWrapper, index: number) {
  await headers(w)[index].trigger('click')
}

describe('drop-down', () => {
  it('draws a header per column, opens the tapped one and keeps it open on a second tap', async () => {
    const w = mount(DropDown, { props: { drop_down_list: columns } })
    expect(headers(w).map((h) => h.text())).toEqual(['地区', '用户类型', '应用领域', '其他'])
    expect(panelOpen(w)).toBe(false)
    expect(headers(w).map((h) => h.find('img').attributes('src'))).toEqual(Array(4).fill(triangleDown))

    // Two taps on the same header: a header that toggled would have closed the panel again by now.
    await openColumn(w, 1)
    await openColumn(w, 1)
    expect(panelOpen(w)).toBe(true)
    expect(headers(w)[1].classes()).toContain('is-open')
    expect(headers(w)[1].find('img').attributes('src')).toBe(triangleUp)
    expect(w.findAll('.drop-down__tag').map((t) => t.text())).toEqual(['供应商3', '采购商4'])

    await openColumn(w, 0)
    expect(w.findAll('.drop-down__group-title').map((t) => t.text())).toEqual(['华东', '华南'])
    expect(w.findAll('.drop-down__tag').map((t) => t.text())).toEqual(['上海11', '江苏12', '广东21'])
  })

  it('holds one choice per column: a second tap clears it, another tag replaces it', async () => {
    const w = mount(DropDown, { props: { drop_down_list: columns } })
    await openColumn(w, 0)
    await tag(w, '上海11').trigger('click')
    expect(chosen(w)).toEqual(['上海11'])
    await tag(w, '广东21').trigger('click')
    expect(chosen(w)).toEqual(['广东21'])
    await tag(w, '广东21').trigger('click')
    expect(chosen(w)).toEqual([])

    // Choices in two columns stand side by side. After 供应商3 is tapped only that tag is read as
    // chosen, since 上海11 belongs to a column that is not drawn; reopening column 0 shows that it
    // was kept.
    await tag(w, '上海11').trigger('click')
    await openColumn(w, 1)
    await tag(w, '供应商3').trigger('click')
    expect(chosen(w)).toEqual(['供应商3'])
    await openColumn(w, 0)
    expect(chosen(w)).toEqual(['上海11'])
  })

  it('marks a tag of any column whose id equals a chosen id, by value', async () => {
    const w = mount(DropDown, { props: { drop_down_list: columns } })
    await openColumn(w, 0)
    await tag(w, '江苏12').trigger('click')
    await openColumn(w, 2)
    // 水处理12 was never tapped. It is marked because the number 12 chosen as a region and the text
    // "12" of this option count as equal.
    expect(chosen(w)).toEqual(['水处理12'])
    // the text id "12" of this column equals the region 12: tapping it clears nothing of the region
    await tag(w, '固废7').trigger('click')
    // Both marks show at once: 12 comes from the region column, 7 from the tap in this one. Had
    // 固废7 replaced the region's choice, 水处理12 would have lost its mark.
    expect(chosen(w)).toEqual(['水处理12', '固废7'])
  })

  it('tags of a fourth column choose nothing', async () => {
    const w = mount(DropDown, { props: { drop_down_list: columns } })
    await openColumn(w, 3)
    // Id 99 occurs in no other column, so a mark could come only from this tap.
    await tag(w, '其他99').trigger('click')
    expect(chosen(w)).toEqual([])
  })

  it.each([['取消'], ['确认']])('"%s" closes the panel and keeps every choice, telling no one', async (button) => {
    const w = mount(DropDown, { props: { drop_down_list: columns } })
    await openColumn(w, 0)
    await tag(w, '上海11').trigger('click')
    const b = w.findAll('.drop-down__button').find((x) => x.text() === button)!
    await b.trigger('click')
    expect(panelOpen(w)).toBe(false)
    expect(headers(w).map((h) => h.find('img').attributes('src'))).toEqual(Array(4).fill(triangleDown))
    await openColumn(w, 0)
    expect(chosen(w)).toEqual(['上海11'])
    // Test utils also record the native click that bubbles up to the root element, so that name is
    // left out. Any other name left in the list would be an event the component sent to its
    // parent.
    expect(Object.keys(w.emitted()).filter((k) => !['click'].includes(k))).toEqual([])
  })

  it('with no columns draws an empty strip and no panel', () => {
    const w = mount(DropDown)
    expect(headers(w)).toHaveLength(0)
    expect(panelOpen(w)).toBe(false)
  })

  // An id of 0 is the edge case here: if "nothing chosen yet" were held as 0 or compared loosely
  // with it, 不限0 would be marked before any tap.
  it('shows nothing as chosen before a choice, even for an option whose id is 0', async () => {
    const w = mount(DropDown, {
      props: { drop_down_list: [{ title: '地区', listContent: [{ nameCn: '全部', list: [{ id: 0, nameCn: '不限' }, { id: 5, nameCn: '北京' }] }] }] },
    })
    await openColumn(w, 0)
    expect(chosen(w)).toEqual([])
  })
})
