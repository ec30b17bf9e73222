/* eslint-disable vue/one-component-per-file -- test pages and their parts */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { bus, router } from '@/platform'
import type { BusHandlers } from '@/platform/bus'
import type { RelationRow } from '@/service'
import { installFakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { useBusWhileMounted, useBusWhileShown, type WhileShownOptions } from './useBus'

/**
 * `LOWER` is relaunched and so lies at the bottom of the stack; the tests open `UPPER` over it to
 * cover it.
 */
const LOWER = 'pages/build/build'
const UPPER = 'pages/empty/empty'
const row: RelationRow = { id: 7, isFavorite: null }
/**
 * The row is the same for every tap, so the index is what tells taps apart in the log.
 */
const tap = (index: number) => bus.emit('changecollect', { item: row, index, componentData: new MouseEvent('click') })

/** A page that logs the events it handles as '<name>:<event>:<payload>'. */
function listeningPage(name: string, log: string[], more: { handlers?: BusHandlers; opts?: WhileShownOptions }[] = []) {
  return defineComponent({
    setup() {
      useBusWhileShown({
        changecollect: (p) => log.push(`${name}:changecollect:${p.index}`),
        bottomtap: (p) => log.push(`${name}:bottomtap:${p.val}`),
      })
      // Each extra set gets a call of its own, so its options leave the two events above alone.
      // Its names should differ from theirs, because every show first clears the page's listeners
      // of a name.
      for (const m of more) if (m.handlers) useBusWhileShown(m.handlers, m.opts)
      return () => h('p', name)
    },
  })
}

/**
 * On return only the lower page has been opened; the upper one is registered and waits for the
 * test to open it.
 */
async function twoPages(lower: ReturnType<typeof listeningPage>, upper: ReturnType<typeof listeningPage>) {
  installFakePlatform()
  const w = mountShell({ [LOWER]: lower, [UPPER]: upper })
  await router.relaunch(LOWER)
  await settle()
  return w
}

describe('useBusWhileShown', () => {
  it('only the page on top handles an event, once; after back the revealed page handles it again', async () => {
    const log: string[] = []
    await twoPages(listeningPage('lower', log), listeningPage('upper', log))
    tap(0)
    // `splice(0)` empties the log while reading it, so each expectation sees just the events since
    // the one before.
    expect(log.splice(0)).toEqual(['lower:changecollect:0'])

    await router.open(UPPER)
    await settle()
    tap(1)
    bus.emit('bottomtap', { val: 'phone' })
    expect(log.splice(0)).toEqual(['upper:changecollect:1', 'upper:bottomtap:phone'])

    await router.back()
    await settle()
    tap(2)
    expect(log.splice(0)).toEqual(['lower:changecollect:2'])
    // shown three times, hidden twice: still one listener per name
    await router.open(UPPER)
    await router.back()
    await settle()
    // The upper page took its listener off when it went, and the lower one clears the name before
    // adding its own again, which leaves one.
    expect(bus.count('changecollect')).toBe(1)
    tap(3)
    expect(log.splice(0)).toEqual(['lower:changecollect:3'])
  })

  it('a listener from first ready hears while covered, and goes when its page is destroyed', async () => {
    const log: string[] = []
    // `whileCovered` without `from` means 'ready': the listener is added once and hiding does not
    // remove it, unlike the page's other two.
    const lower = listeningPage('lower', log, [
      { handlers: { detailFavorite: (p) => log.push(`lower:detailFavorite:${p.productId}:${p.isFavorite}`) }, opts: { whileCovered: true } },
    ])
    const upper = defineComponent({ setup: () => () => h('p', 'detail') })
    await twoPages(lower, upper as never)
    await router.open(UPPER)
    await settle()
    bus.emit('detailFavorite', { productId: '12', isFavorite: 88 })
    // Nobody hears this tap: the lower page took its `changecollect` listener off when it was
    // covered, and the upper page has none. Only the favourite event is logged.
    tap(0)
    expect(log.splice(0)).toEqual(['lower:detailFavorite:12:88'])

    await router.back()
    await settle()
    bus.emit('detailFavorite', { productId: 12, isFavorite: null })
    expect(log.splice(0)).toEqual(['lower:detailFavorite:12:null'])
    // Coming back shows the page again but must not add a second listener.
    expect(bus.count('detailFavorite')).toBe(1)

    // Relaunching destroys the lower page, the one moment at which its `whileCovered` listener is
    // taken off.
    await router.relaunch(UPPER)
    await settle()
    expect(bus.count('detailFavorite')).toBe(0)
    expect(bus.count('changecollect')).toBe(0)
  })

  it('the page clearing its own listeners leaves those of the components it holds', async () => {
    const log: string[] = []
    const Chip = defineComponent({
      setup() {
        // Registers under a scope object of its own, which keeps the page's removal by name from
        // reaching it.
        useBusWhileMounted({ bottomtap: () => log.push('chip:bottomtap') })
        return () => h('i', 'chip')
      },
    })
    const page = defineComponent({
      setup() {
        useBusWhileShown({ bottomtap: () => log.push('page:bottomtap') })
        return () => h('div', [h(Chip)])
      },
    })
    await twoPages(page as never, defineComponent({ setup: () => () => h('p') }) as never)
    // Going away and back makes the page clear `bottomtap` by name twice, at hide and again at
    // show. The chip stays mounted throughout and would not add a lost listener again.
    await router.open(UPPER)
    await router.back()
    await settle()
    bus.emit('bottomtap', { val: 'phone' })
    // Sorted because the order in which the two hear the event is not part of the rule.
    expect(log.sort()).toEqual(['chip:bottomtap', 'page:bottomtap'])
  })
})

describe('useBusWhileMounted', () => {
  it('a component hears while mounted, in its page’s name, and not after it unmounts', async () => {
    const log: string[] = []
    const shown = ref(true)
    const Card = defineComponent({
      setup() {
        useBusWhileMounted({ WillDeleteItem: (i) => log.push(`card:${i}`) })
        return () => h('i', 'card')
      },
    })
    // Reads `shown` while rendering, so setting it to false unmounts the card and leaves the page
    // in place.
    const page = defineComponent({ setup: () => () => h('div', shown.value ? [h(Card)] : []) })
    await twoPages(page as never, defineComponent({ setup: () => () => h('p') }) as never)
    bus.emit('WillDeleteItem', 1)
    // The card stays mounted under the upper page and its listener stays registered; the event is
    // merely not delivered to it.
    await router.open(UPPER)
    await settle()
    bus.emit('WillDeleteItem', 2) // its page is covered
    await router.back()
    await settle()
    shown.value = false
    await settle()
    bus.emit('WillDeleteItem', 3)
    // Of the three events only the first arrives: 2 came while the page was covered, 3 after the
    // card had unmounted.
    expect(log).toEqual(['card:1'])
    expect(bus.count('WillDeleteItem')).toBe(0)
  })
})

describe('the typed event map', () => {
  it('checks names and payloads at compile time; the well-typed calls deliver', () => {
    // never called: vue-tsc fails when one of these compiles
    const misuse = () => {
      // @ts-expect-error a misspelt name
      bus.emit('changecolect', { item: row, index: 0, componentData: new MouseEvent('click') })
      // @ts-expect-error `bottomtap` carries the action's name
      bus.emit('bottomtap', true)
      // @ts-expect-error the index is a number
      bus.emit('WillDeleteItem', '3')
      // @ts-expect-error the payload is required
      bus.emit('clickpreview')
      // @ts-expect-error a listener of the wrong payload
      bus.on('startPlayProductVedio', (id: number) => id)
      // @ts-expect-error no such event
      useBusWhileShown({ changeCurrentTab: () => undefined })
    }
    // Counts as a use of the function without calling it, so none of the wrong calls reaches the
    // bus.
    void misuse
    const got: string[] = []
    // `p` takes its type from the event's name, so `p.val` is known as a string without an
    // annotation.
    bus.on('bottomtap', (p) => got.push(p.val.toUpperCase()))
    // A tag may come without a name, then its label is used, then an empty text; the one emitted
    // below has a name.
    bus.on('changeCurrentTag', (t) => got.push(t.name ?? t.label ?? ''))
    bus.emit('bottomtap', { val: 'phone' })
    bus.emit('changeCurrentTag', { id: 3, name: '固废处理' })
    expect(got).toEqual(['PHONE', '固废处理'])
  })
})
