import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PopupLayer from './popup-layer.vue'

type Layer = { open: () => void; close: () => void; isOpen: boolean }

function host(props: Record<string, unknown> = {}) {
  const layer = ref<Layer | null>(null)
  const closes: boolean[] = []
  const Host = defineComponent(() => () =>
    h('div', { class: 'page' }, [
      h(
        PopupLayer,
        { ref: layer, ...props, onClose: (byTap: boolean) => closes.push(byTap) },
        { default: () => h('div', { class: 'dialog' }, '内容') },
      ),
    ]),
  )
  const w = mount(Host, { attachTo: document.body })
  return { w, layer: () => layer.value!, closes }
}

const visible = (w: ReturnType<typeof mount>) => {
  const el = w.find('.dialog')
  return el.exists() && el.isVisible()
}

describe('popup-layer', () => {
  it('shows its content only while the host has opened it, in place inside the page', async () => {
    const { w, layer, closes } = host()
    expect(visible(w)).toBe(false)
    expect(layer().isOpen).toBe(false)
    layer().open()
    await nextTick()
    expect(layer().isOpen).toBe(true)
    expect(visible(w)).toBe(true)
    expect(w.find('.page .popup-layer .dialog').exists()).toBe(true)
    layer().close()
    layer().close()
    await nextTick()
    expect(layer().isOpen).toBe(false)
    expect(closes).toEqual([false])
  })

  it('builds its layer and content at the first open, and keeps them for the next', async () => {
    const { w, layer } = host()
    expect(w.find('.popup-layer').exists()).toBe(false)
    expect(w.find('.dialog').exists()).toBe(false)
    layer().open()
    await nextTick()
    const built = w.find('.dialog').element
    layer().close()
    await nextTick()
    layer().open()
    await nextTick()
    expect(w.find('.dialog').element).toBe(built)
  })

  it.each([
    ['centred by default', {}, 'van-popup--center'],
    ['docked at the bottom', { direction: 'bottom' }, 'van-popup--bottom'],
    ['from the right', { direction: 'right' }, 'van-popup--right'],
  ])('%s', async (_n, props, cls) => {
    const { w, layer } = host(props)
    layer().open()
    await nextTick()
    expect(w.find('.popup-layer').classes()).toContain(cls)
  })

  it('a tap on the dimmed area closes it only when the host asks for it', async () => {
    const plain = host()
    plain.layer().open()
    await nextTick()
    await plain.w.find('.van-overlay').trigger('click')
    expect(plain.layer().isOpen).toBe(true)

    const sheet = host({ direction: 'bottom', closeOnTapOutside: true })
    sheet.layer().open()
    await nextTick()
    await sheet.w.find('.van-overlay').trigger('click')
    expect(sheet.layer().isOpen).toBe(false)
    expect(sheet.closes).toEqual([true])
  })
})
