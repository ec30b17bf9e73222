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
