/*
 * Checks a row of tag chips that reports taps over the shared event bus and takes its mark from
 * the host. A tap sends a copy of the chip's record as `changeCurrentTag`; the host answers by
 * changing `props_current_index`, and only that moves the mark. A tap on the marked chip sends an
 * empty id instead, which asks the host to clear the choice.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { TabRecord } from '@/service'
import { bus } from '@/platform'
import RoundTabs from './index.vue'

/**
 * The nested `extra` on the first record is there to tell a deep copy from a shallow one.
 */
const LABELS = [
  { id: 7, label: '膜技术', is_small: true, extra: { tags: ['a'] } },
  { id: 8, label: '污泥处置', is_small: true },
]

/**
 * Must be called before the tap, since it hears only later events. The returned array fills in
 * place as they arrive.
 */
function heard(): TabRecord[] {
  const got: TabRecord[] = []
  bus.on('changeCurrentTag', (p) => got.push(p))
  return got
}

const marks = (w: ReturnType<typeof mount>) => w.findAll('.chip').map((c) => c.classes('is-active'))

describe('round-tabs', () => {
  it('with current id 0 marks nothing; a tap sends a copy with the chip’s own id', async () => {
    const got = heard()
    const w = mount(RoundTabs, { props: { tags_tag_list: LABELS, props_current_index: 0 } })
    expect(w.findAll('.chip').map((c) => c.text())).toEqual(['膜技术', '污泥处置'])
    // The ids are 7 and 8, so a current id of 0 matches neither; it is not taken as the position
    // of the first chip.
    expect(marks(w)).toEqual([false, false])
    await w.findAll('.chip')[0].trigger('click')
    expect(got).toEqual([LABELS[0]])
    // The contents are equal but the object is another one, so a listener that edits the record
    // cannot change the host's.
    expect(got[0]).not.toBe(LABELS[0])
    // a deep copy: the host's nested data is not shared
    expect((got[0] as { extra?: { tags: string[] } }).extra?.tags).not.toBe(LABELS[0].extra?.tags)
  })

  it('marks the chip of the current id (by value) and a tap on it asks to clear, leaving the host record alone', async () => {
    // Each record is copied so that the shared `LABELS` stay untouched, and made reactive as a
    // host's own data would be.
    const host = reactive([...LABELS.map((l) => ({ ...l }))])
    const got = heard()
    const w = mount(RoundTabs, { props: { tags_tag_list: host, props_current_index: '8' } })
    // The current id is the text '8' and the record's id the number 8; they must still match.
    expect(marks(w)).toEqual([false, true])
    await w.findAll('.chip')[1].trigger('click')
    // Only the id is blanked; the other fields still tell the listener which chip was tapped.
    expect(got[0]).toMatchObject({ id: '', label: '污泥处置', is_small: true })
    expect(host[1].id).toBe(8)
    // the mark follows the host only
    expect(marks(w)).toEqual([false, true])
    await w.setProps({ props_current_index: '' })
    expect(marks(w)).toEqual([false, false])
  })

  it('activeTagStyle without tagStyle marks with blue text and the blue bottom border', () => {
    const w = mount(RoundTabs, { props: { tags_tag_list: LABELS, activeTagStyle: 'color:#f00;', props_current_index: 7 } })
    const vm = w.vm as unknown as { deafultActiveTag: string; deafultTagStyle: string }
    // The red passed in `activeTagStyle` does not show here: without a `tagStyle` beside it, the
    // built-in pair of styles is used.
    expect(vm.deafultActiveTag).toBe('color:#30AEFF;border-bottom:4rpx solid #30AEFF;')
    expect(vm.deafultTagStyle).toBe('color:#999;')
  })
})
