// The video of a detail page: the app's native player when the plugin is there (it calls back
// with the watched time, which the page reports), else the page's own player stand-in
// (`video-player`), open until the user closes it.
//
//   const video = useVideoPlay({ url: () => record.value.videoUrl, onWatched: (v) => report(...) })
//   video.address.value   the address that plays: web addresses (http, https) only, else ''
//   video.play()   video.close()   <video-player v-if="video.inPage.value" :src="video.address.value" @close="video.close" />
import { computed, ref, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { bridge } from '@/platform'
import { loadableAddress } from '@/platform/address'

export const VIDEO_PLUGIN = 'TarvexUniPlugin'

export interface VideoPlayOptions {
  /** The address; the empty text plays nothing. */
  url: MaybeRefOrGetter<string | null | undefined>
  /** The native player's watched-time callback, each time it calls. */
  onWatched?: (value: unknown) => void
}

export interface VideoPlay {
  /**
   * The address that plays, '' for none: a server address that is not a web one (javascript:,
   * data:, file:, an app scheme) is never handed to a player.
   */
  address: ComputedRef<string>
  /** The page's own player is open. */
  inPage: Readonly<Ref<boolean>>
  play(): void
  close(): void
}

type PluginOp = (...args: unknown[]) => unknown

function pluginOp(op: string): PluginOp | null {
  const fn = bridge.nativePlugin(VIDEO_PLUGIN)?.[op]
  return typeof fn === 'function' ? (fn as PluginOp) : null
}

export function useVideoPlay(options: VideoPlayOptions): VideoPlay {
  const inPage = ref(false)
  const address = computed(() => {
    const u = toValue(options.url)
    return typeof u === 'string' && u.trim() !== '' && loadableAddress(u) ? u : ''
  })
  const url = () => address.value

  function play(): void {
    if (url() === '') return
    // looked up at each tap: the plugin may come and go with the app's build
    const show = pluginOp('showQiNiuVedio')
    if (show) show({ url: url() }, (value: unknown) => options.onWatched?.(value))
    else inPage.value = true
  }

  function close(): void {
    const shut = pluginOp('closeQiNiuPlayer')
    if (shut) shut({ url: url() }, () => undefined)
    inPage.value = false
  }

  return { address, inPage, play, close }
}
