// The state shared by the two forms of the pull-to-refresh list: the page hears `down` when the
// user pulls, and ends the spinner through the controller it is handed.
import { onMounted, onBeforeUnmount, ref } from 'vue'

/** Pull-down settings. `native` (the shell's own pull-down) is never used: the widget is the pull-down. */
export interface RefreshDownOption {
  /** false: pulling does nothing. Default true. */
  use?: boolean
  /** true: refresh once as soon as the list is created. Default false. */
  auto?: boolean
  native?: boolean
}

/** Accepted so pages can state it; the widget never loads more rows at the bottom (pages page by themselves). */
export interface RefreshUpOption {
  use?: boolean
  auto?: boolean
}

export interface RefreshController {
  /** The refresh has ended well: closes the spinner with a short success line. */
  endSuccess(): void
  /** The refresh has failed: closes the spinner at once. */
  endErr(): void
  /** Starts a refresh as if the user had pulled. */
  triggerDownScroll(): void
}

export interface RefreshProps {
  down?: RefreshDownOption
  up?: RefreshUpOption
  /** Longest time the spinner may turn when the page never ends the refresh (ms). */
  maxRefreshTime?: number
}

/** The spinner never turns for ever, even when a page misses the end of a refresh. */
export const DEFAULT_MAX_REFRESH_TIME = 15000

export function useRefresh(props: RefreshProps, emitDown: (c: RefreshController) => void, emitInit: (c: RefreshController) => void) {
  const loading = ref(false)
  const successText = ref('')
  let guard: ReturnType<typeof setTimeout> | undefined

  function stopGuard() {
    if (guard !== undefined) clearTimeout(guard)
    guard = undefined
  }

  function end(ok: boolean) {
    stopGuard()
    successText.value = ok ? '刷新成功' : ''
    loading.value = false
  }

  function start() {
    stopGuard()
    guard = setTimeout(() => end(false), props.maxRefreshTime ?? DEFAULT_MAX_REFRESH_TIME)
    emitDown(controller)
  }

  const controller: RefreshController = {
    endSuccess: () => end(true),
    endErr: () => end(false),
    triggerDownScroll() {
      if (props.down?.use === false || loading.value) return
      loading.value = true
      start()
    },
  }

  /** Vant sets `loading` itself when the user lets go past the threshold. */
  function onRefresh() {
    start()
  }

  onMounted(() => {
    emitInit(controller)
    if (props.down?.auto) controller.triggerDownScroll()
  })
  onBeforeUnmount(stopGuard)

  return { loading, successText, onRefresh, controller, disabled: () => props.down?.use === false }
}
