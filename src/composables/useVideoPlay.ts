// The video of a detail page: the app's native player when the plugin is there (it calls back
// with the watched time, which the page reports), else the page's own player stand-in
// (`video-player`), open until the user closes it.
//
//   const video = useVideoPlay({ url: () => record.value.videoUrl, onWatched: (v) => report(...) })
//   video.play()   video.close()   <video-player v-if="video.inPage.value" :src="…" @close="video.close" />
import { ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { bridge } from '@/platform'

export const VIDEO_PLUGIN = 'TarvexUniPlugin'

export interface VideoPlayOptions {
  /** The address; the empty text plays nothing. */
  url: MaybeRefOrGetter<string | null | undefined>
  /** The native player's watched-time callback, each time it calls. */
  onWatched?: (value: unknown) => void
}

export interface VideoPlay {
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
  const url = () => {
    const u = toValue(options.url)
    return typeof u === 'string' ? u : ''
  }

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

  return { inPage, play, close }
}
