/*
 * Drives the popup through a small parent that owns `show`, and checks when content appears, where
 * it is placed, how it closes and which events it sends. A test flips the ref, waits a tick for
 * Vue to render, then reads the DOM or the event log.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PopupLayer from './popup-layer.vue'

/**
 * Plays a page that uses the popup. It writes `update:show` back into the ref, so a close that
 * starts inside the popup really takes effect, and it logs opens and closes in one array to keep
 * their order.
 */
function host(props: Record<string, unknown> = {}) {
  const show = ref(false)
  const events: string[] = []
  const Host = defineComponent(() => () =>
    h('div', { class: 'page' }, [
      h(
        PopupLayer,
        {
          ...props,
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onOpen: () => events.push('open'),
          onClose: (byTap: boolean) => events.push(`close:${byTap}`),
        },
        { default: () => h('div', { class: 'dialog' }, '内容') },
      ),
    ]),
  )
  // Attached to the document because `isVisible` is reliable only for attached elements.
  const w = mount(Host, { attachTo: document.body })
  return { w, show, events }
}

const visible = (w: ReturnType<typeof mount>) => {
  const el = w.find('.dialog')
  // Existence is tested first: before the first open there is no element, and `isVisible` on a
  // missing one throws.
  return el.exists() && el.isVisible()
}

describe('popup-layer', () => {
  it('shows its content while `show` is on, in place inside the page, and tells each open and close once', async () => {
    const { w, show, events } = host()
    expect(visible(w)).toBe(false)
    show.value = true
    await nextTick()
    expect(visible(w)).toBe(true)
    expect(w.find('.page .popup-layer .dialog').exists()).toBe(true)
    show.value = false
    await nextTick()
    // The ref already holds false, so Vue sees no change and no second close may be logged.
    show.value = false
    await nextTick()
    expect(events).toEqual(['open', 'close:false'])
  })

  it('opens at once when it is placed with `show` on', async () => {
    const Host = defineComponent(() => () => h(PopupLayer, { show: true }, { default: () => h('div', { class: 'dialog' }, '内容') }))
    const w = mount(Host, { attachTo: document.body })
    await nextTick()
    expect(visible(w)).toBe(true)
  })

  it('builds its layer and content at the first open, and keeps them for the next', async () => {
    const { w, show } = host()
    expect(w.find('.popup-layer').exists()).toBe(false)
    expect(w.find('.dialog').exists()).toBe(false)
    show.value = true
    await nextTick()
    const built = w.find('.dialog').element
    show.value = false
    await nextTick()
    show.value = true
    await nextTick()
    // `toBe` compares the node itself, so content rebuilt with the same markup would fail.
    expect(w.find('.dialog').element).toBe(built)
  })

  it.each([
    ['centred by default', {}, 'van-popup--center'],
    ['docked at the bottom', { direction: 'bottom' }, 'van-popup--bottom'],
    ['from the right', { direction: 'right' }, 'van-popup--right'],
  ])('%s', async (_n, props, cls) => {
    const { w, show } = host(props)
    show.value = true
    await nextTick()
    expect(w.find('.popup-layer').classes()).toContain(cls)
  })

  it('a tap on the dimmed area turns `show` off only when the host asks for it', async () => {
    const plain = host()
    plain.show.value = true
    await nextTick()
    await plain.w.find('.van-overlay').trigger('click')
    // Without `closeOnTapOutside` the tap leaves the ref as it was.
    expect(plain.show.value).toBe(true)

    const sheet = host({ direction: 'bottom', closeOnTapOutside: true })
    sheet.show.value = true
    await nextTick()
    await sheet.w.find('.van-overlay').trigger('click')
    await nextTick()
    expect(sheet.show.value).toBe(false)
    // The argument tells the two closes apart: true after a tap on the dimmed area, false when the
    // parent turned `show` off.
    expect(sheet.events).toEqual(['open', 'close:true'])
  })
})
