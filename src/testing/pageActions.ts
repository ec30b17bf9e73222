// What a user does to the page on top, done the way the shell sees it: tapping, scrolling its
// scroll area to the bottom (the shell's own detector fires reach-bottom) and pulling its
// pull-to-refresh list down. Each waits until the app has settled.
import { flushPromises } from '@vue/test-utils'
import { router } from '@/platform'
import type { PageUrl } from '@/config'
import { settle, topPage } from './mountShell'

interface Tappable {
  trigger(event: string): Promise<void>
}

/** Taps `target` (an element, or the `at`-th match of a selector on the page on top) and lets the app settle. */
export async function tap(target: string | Tappable | undefined, at = 0): Promise<void> {
  const el = typeof target === 'string' ? topPage().findAll(target).at(at) : target
  if (!el) throw new Error(typeof target === 'string' ? `nothing to tap at ${target} [${at}]` : 'nothing to tap')
  await el.trigger('click')
  await settle()
}

/** Opens `url` over the page on top and comes back to it, so the page is shown again. */
export async function visitAndReturn(url: PageUrl): Promise<void> {
  await router.open(url)
  await settle()
  await router.back()
  await settle()
}

/** Types `text` into the search box of the page on top (focused first) and presses the keyboard's search key. */
export async function searchFor(text: string): Promise<void> {
  const input = topPage().find('[data-test="search-input"]')
  await input.trigger('focus')
  await input.setValue(text)
  await topPage().find('form').trigger('submit')
  await settle()
}

/** Taps the element of `selector` on the page on top that reads `label`. */
export async function tapText(selector: string, label: string): Promise<void> {
  const el = topPage().findAll(selector).find((x) => x.text() === label)
  if (!el) throw new Error(`no ${selector} "${label}"`)
  await tap(el)
}

function topScrollArea(): HTMLElement {
  const page = router.top()
  const el = page?.scrollEl
  if (!page || !el) throw new Error('no page on top, or it has no scroll area yet')
  return el
}

/** happy-dom lays nothing out: give the area a phone's height and a long content once. */
function ensureGeometry(el: HTMLElement, distance: number): void {
  if (el.scrollHeight - el.clientHeight > distance) return
  Object.defineProperty(el, 'clientHeight', { value: 812, configurable: true })
  Object.defineProperty(el, 'scrollHeight', { value: 812 + 4 * distance + 1000, configurable: true })
}

async function scrollTo(el: HTMLElement, top: number): Promise<void> {
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

/**
 * Scrolls the top page's area up and then to its bottom, so the shell's reach-bottom detector
 * fires once, as it does for a user who scrolls down again.
 */
export async function reachBottom(): Promise<void> {
  await settle()
  const page = router.top()!
  const el = topScrollArea()
  ensureGeometry(el, page.window.reachBottomDistance)
  await scrollTo(el, 0)
  await scrollTo(el, el.scrollHeight - el.clientHeight)
  await settle()
}

function touch(el: Element, type: string, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
  el.dispatchEvent(e)
}

export interface PullOptions {
  /** Wait for the refresh to end (default true). */
  wait?: boolean
  /** Rounds of settling before a refresh that has not ended counts as stuck (default 20). */
  rounds?: number
}

/**
 * Pulls the top page's pull-to-refresh list down by 200 px from the top of the page and returns
 * once the refresh has ended. Fails when the spinner is still on after `rounds` rounds of
 * settling: a refresh that never ends is a fault.
 */
export async function pullDown(opts: PullOptions = {}): Promise<void> {
  await settle()
  const el = topScrollArea()
  const list = el.querySelector<HTMLElement>('.refresh-list')
  if (!list) throw new Error(`the page ${router.top()!.route} has no pull-to-refresh list`)
  // a user pulls from the top of the list
  const own = list.closest<HTMLElement>('.refresh-list-scroll')
  if (own && own.scrollTop !== 0) await scrollTo(own, 0)
  if (el.scrollTop !== 0) await scrollTo(el, 0)

  // happy-dom applies no style sheets, so the list took the window for its scroll parent, and
  // happy-dom's window has no scroll offset: give it the top, where the page area now is
  const win = window as unknown as { scrollTop?: unknown }
  if (typeof win.scrollTop !== 'number') win.scrollTop = 0

  const track = list.querySelector('.van-pull-refresh__track') ?? list
  touch(track, 'touchstart', 0)
  for (const y of [40, 80, 120, 160, 200]) touch(track, 'touchmove', y)
  touch(track, 'touchend', 200)
  await settle()
  if (opts.wait === false) return

  const rounds = opts.rounds ?? 20
  for (let i = 0; i < rounds && refreshing(); i++) await settle()
  if (refreshing()) throw new Error('the pull-down refresh did not end')
}

/** The top page's pull-to-refresh spinner is on. */
export function refreshing(): boolean {
  const el = router.top()?.scrollEl
  return !!el?.querySelector('.refresh-list[data-refreshing="true"]')
}
