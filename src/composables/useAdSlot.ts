// One ad banner slot on a page: the reactive list of its banners, asked again when the slot or its
// keys change (or when the page says so), with a reply to an older request dropped.
//
//   useAdSlot(location, keys?, opts?) → { banners, loading, reload }
//     location  a slot (`AD_SLOT.homeTop`, 7, a query text "20"), a ref or a getter; unset: no `bannerLocationId`
//     keys      { exhibitionId?, categoryId?, secondCategoryId?, thirdCategoryId? }, a ref or a getter;
//               only the slot's own keys are sent (`adSlotParams` in '@/service')
//     opts      failure: 'toast' (default: the server's message) | 'silent'
//               immediate: ask at set-up (default true; false when the keys come with onLoad)
//               watch: ask again when the slot or a sent key changes (default true)
//     banners   Ref<AdBanner[]>: the latest successful answer, whole; empty: draw nothing
//     loading   a request of this slot is running
//     reload()  asks now; resolves with an `AdSlotOutcome` (never rejects), also when dropped
//
//   const { banners: topBanners, reload: reloadTop } = useAdSlot(AD_SLOT.homeTop)
//   <self-swiper v-if="topBanners.length" :images="topBanners" isurl />
//
// A reply that is no success keeps the banners shown before; a call without reply keeps them too
// (the API client has told the user). The carousel in link mode opens a tapped banner (checked
// web links and app pages only) and reports the tap.
import { getCurrentScope, onScopeDispose, ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import { adSlotParams, fetchAdSlot, toast, type AdBanner, type AdSlotKeys, type AdSlotLocation } from '@/service'
import { latestOnly, SUPERSEDED } from './latestOnly'

export interface UseAdSlotOptions {
  /** A reply that is no success: 'toast' shows the server's message (default), 'silent' shows nothing. */
  failure?: 'toast' | 'silent'
  /** Ask when the composable is set up (default true). */
  immediate?: boolean
  /** Ask again whenever the slot or a key sent changes (default true). */
  watch?: boolean
}

/** One request: what it asked, and what became of it. */
export type AdSlotOutcome = { location: AdSlotLocation; keys: AdSlotKeys } & (
  | /** a success: `banners` replaced the list (possibly with none) */ { status: 'banners'; banners: AdBanner[] }
  | /** a reply that is no success: the list stays */ { status: 'failed'; msg: string }
  | /** no reply (transport failure): the list stays */ { status: 'rejected'; reason: unknown }
  | /** a newer request was started, or the page went: the reply was ignored */ { status: 'dropped' }
)

export interface AdSlotState {
  banners: Ref<AdBanner[]>
  loading: Readonly<Ref<boolean>>
  reload(): Promise<AdSlotOutcome>
}

export function useAdSlot(
  location: MaybeRefOrGetter<AdSlotLocation>,
  keys: MaybeRefOrGetter<AdSlotKeys> = {},
  opts: UseAdSlotOptions = {},
): AdSlotState {
  const banners = ref<AdBanner[]>([])
  const loading = ref(false)
  const replies = latestOnly()
  let disposed = false
  /** The query of the latest request sent, so a key change the page already asked for is not asked twice. */
  let lastSent: string | null = null

  const current = () => {
    const l = toValue(location)
    const k = { ...toValue(keys) }
    return { location: l, keys: k, sig: JSON.stringify(adSlotParams(l, k)) }
  }

  async function reload(): Promise<AdSlotOutcome> {
    const { location: l, keys: k, sig } = current()
    if (disposed) return { location: l, keys: k, status: 'dropped' }
    lastSent = sig
    loading.value = true
    const r = await replies.run(() => fetchAdSlot(l, k))
    if (r === SUPERSEDED) return { location: l, keys: k, status: 'dropped' }
    loading.value = false
    if (r.ok) {
      banners.value = r.banners
      return { location: l, keys: k, status: 'banners', banners: r.banners }
    }
    if (r.rejected) return { location: l, keys: k, status: 'rejected', reason: r.reason }
    if (opts.failure !== 'silent') toast(r.msg)
    return { location: l, keys: k, status: 'failed', msg: r.msg }
  }

  if (opts.watch !== false) {
    watch(
      () => current().sig,
      (sig) => {
        if (sig !== lastSent) void reload()
      },
    )
  }
  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      replies.drop()
    })
  }
  if (opts.immediate !== false) void reload()

  return { banners, loading, reload }
}
