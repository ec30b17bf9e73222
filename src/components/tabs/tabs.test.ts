/*
 * Checks the four tab strips: which entry is marked first, what a tap emits and reports, where the
 * underline sits and how host styles resolve. The first selection is made at creation from the
 * host's current id, and taps move it from then on; `tabs_id` differs in that its underline keeps
 * following the host. Marks are read from the `is-active` class, underlines from `.tab-bar`, and
 * emitted entries from the `changeCurrentTag` bus event. Tests that look at statistics mount the
 * strip on a routed page, the others mount it alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { bus, router } from '@/platform'
import { installFakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import Tabs from './tabs.vue'
import TabsId from './tabs_id.vue'
import TabsIndex from '../tabsIndex/tabs.vue'
import RoundTabs from '../roundTabs/index.vue'
import { statsHits } from '@/testing/statsHits'
import type { TagEntry } from './tabStrip'

/**
 * Ids run from 1 while positions run from 0, so mixing up the two marks the wrong tab and fails.
 */
const CATS: TagEntry[] = [
  { id: 1, name: '水处理' },
  { id: 2, name: '大气治理' },
  { id: 3, name: '固废处理' },
  { id: 4, name: '监测仪器' },
]

/**
 * Returns a live array that fills as events arrive. It must be called before the tap, since
 * earlier events are not replayed.
 */
function heard(): unknown[] {
  const got: unknown[] = []
  bus.on('changeCurrentTag', (p) => got.push(p))
  return got
}

const items = (w: ReturnType<typeof mount>) => w.findAll('.tab-item')
const marked = (w: ReturnType<typeof mount>) => items(w).map((e) => e.classes('is-active'))

describe('tabs: first selection', () => {
  it.each([
    ['absent', undefined],
    ['0', 0],
    ['the empty text', ''],
    ['an invalid number', NaN],
  ])('with the current id %s marks position 0 and takes the first id', (_l, cur) => {
    // `isSetIndex` turns down all four values, so `initialSelection` falls back to the first
    // entry: position 0, id 1.
    const w = mount(Tabs, { props: { tags_tag_list: CATS.slice(0, 3), props_current_index: cur as number } })
    expect(marked(w)).toEqual([true, false, false])
    expect(w.vm.active_tag).toBe(1)
    expect(w.findAll('.tab-bar')).toHaveLength(1)
  })

  it('marks the last entry whose id equals the current id, by value', () => {
    // Id 3 now sits at position 2 and, as text, at position 4. The search does not stop at a
    // match, so the later position wins.
    const list = [...CATS, { id: '3', name: '固废处理' }]
    const w = mount(Tabs, { props: { tags_tag_list: list, props_current_index: 3 } })
    expect(marked(w)).toEqual([false, false, false, false, true])
  })

  it('an unmatched id marks position 0 while keeping the id as current', () => {
    const w = mount(Tabs, { props: { tags_tag_list: CATS, props_current_index: 99 } })
    // The search starts from position 0 and finds no 99, so the mark stays there while the id is
    // kept as given.
    expect(marked(w)[0]).toBe(true)
    expect(w.vm.active_tag).toBe(99)
  })

  it('created empty, marks position 0 once the entries arrive', async () => {
    // An empty list gives position 0 and id 0. The mark goes by position, not by id, so it falls
    // on the first entry as soon as there is one.
    const w = mount(Tabs, { props: { tags_tag_list: [] } })
    expect(items(w)).toHaveLength(0)
    await w.setProps({ tags_tag_list: CATS })
    expect(marked(w)).toEqual([true, false, false, false])
    expect(w.text()).toContain('监测仪器')
  })

  it('does not redo the selection when the host changes its current id later', async () => {
    const w = mount(Tabs, { props: { tags_tag_list: CATS, props_current_index: 2 } })
    // Position 1 stays marked: id 2 was read at creation and the new id 4 is not looked at.
    await w.setProps({ props_current_index: 4 })
    expect(marked(w)).toEqual([false, true, false, false])
  })
})

describe('tabs: taps', () => {
  // The strip needs a page on top for the statistics to carry their page query.
  async function onPage(comp: Component, props: Record<string, unknown>) {
    const fake = installFakePlatform()
    fake.route(() => ({ status: 204, headers: {}, body: '' }))
    // The props are fixed for the life of the page, so changes seen after a tap come from the
    // strip itself.
    const Host = defineComponent(() => () => h(comp, props))
    const shell = mountShell({ 'pages/product/product': Host })
    await router.relaunch('/pages/product/product')
    await settle()
    return { fake, shell }
  }

  it('marks the tapped entry, emits it, then reports the change from the previous name (0 at first)', async () => {
    const { fake, shell } = await onPage(Tabs, { tags_tag_list: CATS })
    const got = heard()
    await shell.findAll('.tab-item')[2].trigger('click')
    await flushPromises()
    expect(shell.findAll('.tab-item').map((e) => e.classes('is-active'))).toEqual([false, false, true, false])
    expect(got).toEqual([CATS[2]])
    // The first `refer` is 0 although a tab was already marked: the previous name starts at 0 and
    // becomes a category name only through a tap.
    expect(statsHits(fake)).toEqual([
      { e_c: 'change', e_a: 'change_category', e_n: null, query: 'refer=0&cur_category=固废处理' },
      { e_c: 'browse', e_a: 'browse_product_category', e_n: null, query: 'product_category=固废处理' },
    ])

    // the marked entry again: the event and both reports go out again, previous = new
    await shell.findAll('.tab-item')[2].trigger('click')
    await flushPromises()
    expect(got).toHaveLength(2)
    // The first two hits belong to the first tap; slicing them off leaves the pair sent by the
    // second.
    expect(statsHits(fake).slice(2).map((h) => h.query)).toEqual([
      'refer=固废处理&cur_category=固废处理',
      'product_category=固废处理',
    ])
  })

  it('tabs_id emits without statistics', async () => {
    const { fake, shell } = await onPage(TabsId, { tags_tag_list: CATS, props_current_index: 2 })
    const got = heard()
    await shell.findAll('.tab-item')[3].trigger('click')
    // Waits for requests still on their way, so a report sent late would show in the check below.
    await flushPromises()
    expect(got).toEqual([CATS[3]])
    expect(statsHits(fake)).toEqual([])
  })

  // the home strip reports like `tabs`; the label chips report nothing
  it.each([
    ['tabsIndex', TabsIndex, '.tab-item', true],
    ['roundTabs', RoundTabs, '.chip', false],
  ] as const)('%s: a tap emits the entry; only the home strip also reports', async (_n, comp, sel, reports) => {
    // The same text goes under both `name` and `label`, so one list serves strips that read either
    // field.
    const list = CATS.map((c) => ({ ...c, label: c.name }))
    const { fake, shell } = await onPage(comp, { tags_tag_list: list })
    const got = heard()
    await shell.findAll(sel)[1].trigger('click')
    await flushPromises()
    expect(got).toEqual([list[1]])
    expect(statsHits(fake)).toEqual(
      reports
        ? [
            { e_c: 'change', e_a: 'change_category', e_n: null, query: 'refer=0&cur_category=大气治理' },
            { e_c: 'browse', e_a: 'browse_product_category', e_n: null, query: 'product_category=大气治理' },
          ]
        : [],
    )
  })
})

describe('tabs_id: text by tap, underline by the host', () => {
  it('keeps the underline on the host id after a tap elsewhere', async () => {
    const w = mount(TabsId, { props: { tags_tag_list: CATS, props_current_index: 2 } })
    await items(w)[3].trigger('click')
    // The tap moves the text mark to position 3, while the underline checked next stays on host id
    // 2 at position 1.
    expect(marked(w)).toEqual([false, false, false, true])
    const bars = items(w).map((e) => e.find('.tab-bar').exists())
    expect(bars).toEqual([false, true, false, false])
    // Only a new id from the host moves the underline, here to id 4 at position 3.
    await w.setProps({ props_current_index: 4 })
    expect(items(w).map((e) => e.find('.tab-bar').exists())).toEqual([false, false, false, true])
  })

  // Ids from numbers and texts are compared by value; the empty text is 0.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [0, '', true],
    ['', 0, true],
    [12, 12, true],
    ['12', '12', true],
    [12, 13, false],
    [0, 'abc', false],
    [null, '', false],
    [null, 0, false],
  ])('host id %j against entry id %j underlines: %s', (host, entry, same) => {
    // With a single entry, an underline exists exactly when the two ids count as equal. Null
    // matches neither 0 nor the empty text, although those two match each other.
    const w = mount(TabsId, { props: { tags_tag_list: [{ id: entry as number, name: 'x' }], props_current_index: host as number } })
    expect(w.find('.tab-bar').exists()).toBe(same)
  })
})

describe('style resolution', () => {
  // style text as written, without spaces and in lower case
  const styleOf = (w: ReturnType<typeof mount>, sel: string, i: number) =>
    (w.findAll(sel)[i].attributes('style') ?? '').replace(/\s+/g, '').toLowerCase()

  it.each([
    ['tabs', Tabs, '.tab-item', true],
    ['tabs_id', TabsId, '.tab-item', true],
    ['tabsIndex', TabsIndex, '.tab-item', false],
    ['roundTabs', RoundTabs, '.chip', true],
  ] as const)('$0: tagStyle alone marks with the theme blue (underlined: $3)', (_n, comp, sel, underlined) => {
    const list = [
      { id: 1, name: 'a', label: 'a' },
      { id: 2, name: 'b', label: 'b' },
    ]
    // Current id 1 marks position 0, so position 1 shows the plain style. With no
    // `activeTagStyle`, the marked entry has to use the strip's fallback.
    const w = mount(comp as Component, { props: { tags_tag_list: list, tagStyle: 'color:#333;', props_current_index: 1 } })
    expect(styleOf(w, sel, 1)).toBe('color:#333;')
    // `styleOf` lowers the case, hence `#30aeff` here against `#30AEFF` in the text read below.
    expect(styleOf(w, sel, 0)).toContain('color:#30aeff;')
    // (the test DOM drops a calc() border, so the resolved text is read; tabs_id is tabs inside)
    const vm = (comp === TabsId ? w.findComponent(Tabs).vm : w.vm) as unknown as { deafultActiveTag: string }
    expect(vm.deafultActiveTag).toBe(underlined ? 'color:#30AEFF;border-bottom:4rpx solid #30AEFF;' : 'color:#30AEFF;')
  })

  it('activeTagStyle counts only with tagStyle, and later changes are ignored', async () => {
    const list = CATS.slice(0, 2)
    // Without `tagStyle` the host's red is dropped: the marked tab takes the strip's own blue and
    // the other the default grey.
    const alone = mount(Tabs, { props: { tags_tag_list: list, activeTagStyle: 'color:#f00;' } })
    expect(styleOf(alone, '.tab-item', 0)).toBe('color:#30aeff;')
    expect(styleOf(alone, '.tab-item', 1)).toBe('color:#999;')

    const both = mount(Tabs, { props: { tags_tag_list: list, tagStyle: 'color:#fff;', activeTagStyle: 'color:#ff0;font-size:32rpx;' } })
    // The 32rpx length comes out as a calc() on `--rpx`; `styleOf` has removed its spaces.
    expect(styleOf(both, '.tab-item', 0)).toBe('color:#ff0;font-size:calc(32*var(--rpx));')
    expect(styleOf(both, '.tab-item', 1)).toBe('color:#fff;')
    // Styles are resolved once at creation. Were they resolved again, the empty `tagStyle` would
    // bring back the default blue and grey.
    await both.setProps({ activeTagStyle: 'color:#0f0;', tagStyle: '' })
    await nextTick()
    expect(styleOf(both, '.tab-item', 0)).toBe('color:#ff0;font-size:calc(32*var(--rpx));')
  })

  it('an empty tagsBackground gives a white box', () => {
    const w = mount(Tabs, { props: { tags_tag_list: CATS } })
    expect(w.find('.tabs-box').attributes('style')).toMatch(/background-color:\s*#fff/)
    // A background from the host replaces the white entirely; the two are not combined.
    const c = mount(Tabs, { props: { tags_tag_list: CATS, tagsBackground: 'background:#f5f5f5;' } })
    expect(c.find('.tabs-box').attributes('style')).toMatch(/background:\s*#f5f5f5/)
  })
})
