// The hint under the entry code runs from the box's right edge to the left and starts again:
// 30 rpx every 300 ms, back at 610 once below -660. One timer at most; it stops with the scope.
import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

export const HINT_START = 610
const STEP = 30
const LAST = -660
const TICK_MS = 300

export function useMovingHint() {
  const offset = ref(HINT_START)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function restart(): void {
    stop()
    offset.value = HINT_START
    timer = setInterval(() => {
      offset.value -= STEP
      if (offset.value < LAST) offset.value = HINT_START
    }, TICK_MS)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { offset: readonly(offset), restart, stop, running: () => timer !== undefined }
}
