import nodeConsole from 'node:console'
import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { restorePlatform } from './fakePlatform'
import { resetRouter } from '@/platform/router'
import { bus } from '@/platform/bus'
import { appState } from '@/platform/app'
import { fetchTransport, setTransport } from '@/platform/http'
import { resetRunState } from '@/service'

enableAutoUnmount(afterEach)

afterEach(() => {
  restorePlatform()
  resetRouter()
  bus.reset()
  appState.reset()
  setTransport(fetchTransport)
  resetRunState()
})

// happy-dom loads no framed page here, and tells so for each iframe a test shows (the web view
// shows many) with an error and its stack on the process's own console: that is the test
// environment's, not the app's, and only it is left out.
const QUIET = Symbol.for('quorvel.quietFrames')
const held = nodeConsole as typeof nodeConsole & { [QUIET]?: true }
if (!held[QUIET]) {
  held[QUIET] = true
  const error = nodeConsole.error.bind(nodeConsole)
  nodeConsole.error = (...args: unknown[]) => {
    const first = args[0] as { name?: unknown; message?: unknown } | null
    const frameNotLoaded = args.length === 1 && first?.name === 'NotSupportedError' && String(first.message).includes('Iframe page loading is disabled')
    if (!frameNotLoaded) error(...args)
  }
}
