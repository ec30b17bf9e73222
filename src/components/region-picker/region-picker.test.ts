/*
 * Mounts the picker inside a small host component and drives it through rendered Vant columns and
 * buttons, then checks the position and label helpers on their own. The host holds two refs: one
 * shows the picker, the other gives its starting selection. A test opens the picker through the
 * first ref, taps options, then reads the columns, the emitted events and the ref the picker
 * writes back on closing. Every selection is three positions (province, row of its city list,
 * county), so the expected texts depend on the order of the region tables.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import RegionPicker from './region-picker.vue'
import { normalizePosition, regionResult, type RegionPickerResult } from './regionPicker'

/** The host's side of the picker: whether it shows, and where it starts. */
type Host = { shown: ReturnType<typeof ref<boolean>>; start: ReturnType<typeof ref<number[]>> }

/**
 * The render function reads both refs, so writing `api.shown` or `api.start` in a test re-renders
 * the picker with new props. The `update:show` handler writes back to the same ref, which lets a
 * test see that the picker closed itself.
 */
function mountPicker(startValue: number[] = [0, 0, 0]) {
  const api: Host = { shown: ref(false), start: ref(startValue) }
  const Page = defineComponent(() => () =>
    h(RegionPicker, {
      show: api.shown.value,
      'onUpdate:show': (v: boolean) => (api.shown.value = v),
      startValue: api.start.value,
      themeColor: '#30AEFF',
    }),
  )
  const host = mount(Page)
  const wrapper = host.findComponent(RegionPicker)
  return { wrapper, api }
}

/**
 * Looked up afresh on each call, because a pick can replace the options of the later columns.
 */
const column = (w: VueWrapper, i: number) => w.findAll('.van-picker-column')[i]
const texts = (w: VueWrapper, i: number) => column(w, i).findAll('.van-picker-column__item').map((o) => o.text())
/**
 * Reads the highlighted option of all three columns; `text()` throws if a column has none, so a
 * missing selection fails the test too.
 */
const chosen = (w: VueWrapper) => [0, 1, 2].map((i) => column(w, i).find('.van-picker-column__item--selected').text())

/**
 * `index` counts options from the top of the column as now drawn. The flush lets the dependent
 * columns re-render before the next read.
 */
async function pick(w: VueWrapper, col: number, index: number) {
  await column(w, col).findAll('.van-picker-column__item')[index].trigger('click')
  await flushPromises()
}

async function open(api: Host) {
  api.shown.value = true
  await flushPromises()
}

describe('region-picker', () => {
  it('opens at the starting selection, with "确定" in the theme colour', async () => {
    const { wrapper, api } = mountPicker([20, 5, 0])
    // Nothing of the picker is in the page until it is first shown, so the columns can be read
    // only after `open`.
    expect(wrapper.find('.van-picker').exists()).toBe(false)
    await open(api)
    expect(api.shown.value).toBe(true)
    expect(texts(wrapper, 0)).toHaveLength(31)
    expect(texts(wrapper, 0)[30]).toBe('新疆维吾尔自治区')
    expect(texts(wrapper, 1)).toHaveLength(19)
    // Row 5 of Hainan is 琼海市, which has no counties below it, so the third column repeats the
    // city's own name.
    expect(chosen(wrapper)).toEqual(['海南省', '琼海市', '琼海市'])
    expect(wrapper.find('.van-picker__cancel').text()).toBe('取消')
    expect(wrapper.find('.van-picker__confirm').text()).toBe('确定')
    expect(wrapper.find('.van-picker').attributes('style')).toContain('--van-picker-confirm-action-color: #30AEFF')
  })

  it('follows the chosen province and city, starting the columns after it at the top', async () => {
    const { wrapper, api } = mountPicker([18, 2, 3])
    await open(api)
    expect(chosen(wrapper).slice(0, 2)).toEqual(['广东省', '深圳市'])

    // The old city position 2 and county position 3 would also exist in Shandong; both must still
    // drop to 0, giving 济南市 and 历下区.
    await pick(wrapper, 0, 14)
    expect(texts(wrapper, 1)).toHaveLength(17)
    expect(chosen(wrapper)).toEqual(['山东省', '济南市', '历下区'])

    await pick(wrapper, 0, 0)
    expect(texts(wrapper, 1)).toEqual(['北京市'])
    expect(texts(wrapper, 2).slice(0, 2)).toEqual(['东城区', '西城区'])
    expect(chosen(wrapper)).toEqual(['北京市', '北京市', '东城区'])

    await pick(wrapper, 0, 2)
    // Hebei has 13 rows, so the slice from 10 shows the last prefecture city followed by the two
    // directly administered ones.
    expect(texts(wrapper, 1).slice(10)).toEqual(['衡水市', '定州市', '辛集市'])
    await pick(wrapper, 1, 12)
    expect(texts(wrapper, 2)).toEqual(['辛集市'])
    await pick(wrapper, 1, 0)
    expect(texts(wrapper, 2).slice(0, 4)).toEqual(['长安区', '桥西区', '新华区', '井陉矿区'])
    // County 3 is chosen first so that changing the city has something to reset: 唐山市 must start at
    // 路南区, not at its fourth county.
    await pick(wrapper, 2, 3)
    await pick(wrapper, 1, 1)
    expect(chosen(wrapper)).toEqual(['河北省', '唐山市', '路南区'])
    await pick(wrapper, 1, 0)
    await pick(wrapper, 2, 3)
    await pick(wrapper, 0, 2) // the same province again changes nothing
    expect(chosen(wrapper)).toEqual(['河北省', '石家庄市', '井陉矿区'])

    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    // `value` carries positions, not division codes: Hebei is 2, 石家庄市 is 0 and 井陉矿区 is 3.
    expect(wrapper.emitted('confirm')).toEqual([[{ label: '河北省-石家庄市-井陉矿区', value: [2, 0, 3] }]])
    // Confirming closes the picker as well, and that closing must not be reported as a cancel.
    expect(wrapper.emitted('cancel')).toBeUndefined()
    expect(api.shown.value).toBe(false)
  })

  it('reopens where the screen says, e.g. at the last confirmed choice', async () => {
    const { wrapper, api } = mountPicker()
    await open(api)
    await pick(wrapper, 0, 30)
    await pick(wrapper, 1, 14)
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    const result = (wrapper.emitted('confirm') as RegionPickerResult[][])[0][0]
    expect(result).toEqual({ label: '新疆维吾尔自治区-自治区直辖县级行政区划-石河子市', value: [30, 14, 0] })

    // The confirmed positions are fed back while the picker is closed, and the next opening must
    // take them up in place of the first start [0, 0, 0].
    api.start.value = result.value
    await flushPromises()
    await open(api)
    expect(chosen(wrapper)).toEqual(['新疆维吾尔自治区', '自治区直辖县级行政区划', '石河子市'])
  })

  it.each([
    ['"取消"', (w: VueWrapper) => w.find('.van-picker__cancel').trigger('click')],
    ['a tap on the mask', (w: VueWrapper) => w.find('.van-overlay').trigger('click')],
    ['the host turning it off (the back action)', (_w: VueWrapper, api: Host) => (api.shown.value = false)],
  ])('closes on %s without a result', async (_, act) => {
    const { wrapper, api } = mountPicker()
    await open(api)
    // Leaves an unconfirmed change behind, so the test shows that closing drops it instead of
    // confirming it.
    await pick(wrapper, 0, 5)
    await act(wrapper, api)
    await flushPromises()
    expect(api.shown.value).toBe(false)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    api.shown.value = false // already closed: nothing more is reported
    await flushPromises()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})

describe('region result', () => {
  it.each([
    [[0, 0, 0], '北京市-东城区'],
    [[21, 0, 0], '重庆市-万州区'],
    [[2, 11, 0], '河北省-定州市'],
    [[20, 3, 0], '海南省-儋州市'],
    [[25, 5, 0], '西藏自治区-那曲地区-那曲县'],
  ] as const)('%j reads "%s"', (pos, label) => {
    // A name equal to the one before it is left out: 北京市, 北京市, 东城区 reads "北京市-东城区". `value` still
    // keeps all three positions. The spread makes a mutable copy of the readonly tuple.
    expect(regionResult([...pos])).toEqual({ label, value: [...pos] })
  })

  it.each([
    [undefined, [0, 0, 0]],
    [[], [0, 0, 0]],
    [[31, 0, 0], [0, 0, 0]],
    [[-1, 2, 2], [0, 0, 0]],
    [[0, 1, 0], [0, 0, 0]],
    [[2, 1.5, 4], [2, 0, 0]],
    [[20, 18, 7], [20, 18, 0]],
    [['5', '2', '1'], [5, 2, 1]],
    [[30, 14, 4], [30, 14, 4]],
  ])('starting selection %j is used as %j', (raw, pos) => {
    // Checking runs left to right and the first bad position zeroes the rest: [2, 1.5, 4] keeps
    // province 2 and gives [2, 0, 0]. With 31 provinces, 31 is already past the end. [20, 18, 7]
    // loses only the county, as that row has a single one, while 4 is the last valid county in
    // [30, 14, 4].
    expect(normalizePosition(raw)).toEqual(pos)
  })
})
