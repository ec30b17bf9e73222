// The application object's moments: launch, show (to the front), hide (to the back).
// Going to the back: the top page hides, then the app. Coming to the front: the app shows,
// then the top page.
import { callHooks, router } from './router'
import type { PageInstance } from './page'
import type { PageUrl } from '@/config/pageQueries'
import { bridge } from './bridge'

export interface LaunchOptions {
  /** The launch argument, if any. */
  arg: string | null
}

const handlers = { launch: [] as ((o: LaunchOptions) => void)[], show: [] as (() => void)[], hide: [] as (() => void)[] }
let inFront = true

function run(list: (() => void)[] | ((o: LaunchOptions) => void)[], arg?: LaunchOptions): void {
  for (const fn of list.slice()) {
    try {
      ;(fn as (o?: LaunchOptions) => void)(arg)
    } catch (e) {
      console.error('[app] handler failed', e)
    }
  }
}

export function onAppLaunch(fn: (o: LaunchOptions) => void): void {
  handlers.launch.push(fn)
}
export function onAppShow(fn: () => void): void {
  handlers.show.push(fn)
}
export function onAppHide(fn: () => void): void {
  handlers.hide.push(fn)
}

export const appState = {
  /** Starts the app: launch, show, then the entry page. */
  async start(entryPage: PageUrl): Promise<void> {
    run(handlers.launch, { arg: bridge.launchArgument() })
    inFront = true
    run(handlers.show)
    await router.relaunch(entryPage)
  },
  toBack(): void {
    if (!inFront) return
    inFront = false
    const top = router.top() as PageInstance | null
    if (top && top.state === 'shown') {
      top.state = 'hidden'
      callHooks(top, 'hide')
    }
    run(handlers.hide)
  },
  toFront(): void {
    if (inFront) return
    inFront = true
    run(handlers.show)
    const top = router.top() as PageInstance | null
    if (top && top.state === 'hidden') {
      top.state = 'shown'
      callHooks(top, 'show')
    }
  },
  /** For tests. */
  reset(): void {
    handlers.launch = []
    handlers.show = []
    handlers.hide = []
    inFront = true
  },
}

/** The browser's visibility drives hide and show. */
export function listenForVisibility(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appState.toBack()
    else appState.toFront()
  })
}
