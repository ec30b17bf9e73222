import { mount, flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, onBeforeUnmount, onMounted, ref, type Component } from 'vue'
import { PageShell, installPages, router, onShow, onReady, onHide, onUnload } from '@/platform'
import { onStandInLoad } from './standIn'
import RefreshList from '@/components/refresh-list/refresh-list.vue'
import RefreshListScroll from '@/components/refresh-list/refresh-list-scroll.vue'

let shell: VueWrapper | undefined

/** Mounts the shell with the given page components (keyed by page path). */
export function mountShell(pages: Record<string, Component>): VueWrapper {
  installPages(Object.fromEntries(Object.entries(pages).map(([k, c]) => [k, async () => ({ default: c })])))
  // the widgets main.ts registers for every page
  shell = mount(PageShell, { attachTo: document.body, global: { components: { RefreshList, RefreshListScroll } } })
  return shell
}

/** The page on top in the shell mounted last. */
export function topPage(): DOMWrapper<Element> {
  if (!shell) throw new Error('no shell mounted')
  return shell.find('.qv-page.is-top')
}

/** The text of each dialog on view (a popup layer not hidden), without its white space. */
export function shownDialogs(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.popup-layer')].filter((d) => d.style.display !== 'none').map((d) => d.textContent!.replace(/\s+/g, ''))
}

/** Lets navigations, rendering and lifecycle hooks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await router.settled()
    await flushPromises()
    await nextTick()
  }
}

/** Lets what waits for the next paint run too (a list draws its cards below the first screen then). */
export async function painted(): Promise<void> {
  await settle()
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await settle()
}

/** A page that logs its lifecycle into `log` as '<name>:<moment>' and keeps a counter as state. */
export function loggingPage(name: string, log: string[], extra?: () => void): Component {
  return defineComponent({
    name: `Test_${name.replace(/\W/g, '_')}`,
    setup() {
      const count = ref(0)
      onStandInLoad((q) => {
        log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`)
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onMounted(() => log.push(`${name}:mounted`))
      onBeforeUnmount(() => log.push(`${name}:destroyed`))
      extra?.()
      return () => h('div', { class: `test-page test-${name}` }, [h('button', { class: 'inc', onClick: () => count.value++ }, `${name} ${count.value}`)])
    },
  })
}
