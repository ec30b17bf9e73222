// Banners that follow a filtered list's category choices (the category tab's list, slots 18–21).
// The list opens on the route's `bannerLocationId`, else on the slot of the deepest level it was
// opened for; a tapped option or drawer chip with a slot of its own selects that slot, and
// clearing it goes back to the slot last answered; a confirmed choice asks the slot's banners for
// the confirmed levels ("全部" touches no category: the banners stay). A panel closed without
// "确认" puts the slot back; a failure keeps the banners shown.
//
//   const banners = useFilterBanners()                 // in the list page's setup
//   <filtered-list :hooks="banners.hooks" …><template #above-rows>… banners.banners.value …</template></filtered-list>
import type { Ref } from 'vue'
import { ref } from 'vue'
import { isChosen, sameId, toBannerLocation, type AdBanner, type AdSlotLocation, type BannerLocation } from '@/service'
import { useAdSlot } from './useAdSlot'
import type { FilterState } from './useFilterState'
import type { FilteredListHooks } from './useFilteredList'

export interface FilterBanners {
  banners: Ref<AdBanner[]>
  /** The slot banner requests ask for, and the one a cleared choice goes back to. */
  slot: Ref<AdSlotLocation>
  restoreSlot: Ref<AdSlotLocation>
  /** Handed to the filtered list. */
  hooks: FilteredListHooks
}

export function useFilterBanners(): FilterBanners {
  const slot = ref<AdSlotLocation>(null)
  const restoreSlot = ref<AdSlotLocation>(null)
  let filter: FilterState | null = null

  /** The third selection goes to the banners only as a third level, or as the field that opened an application list. */
  const bannerThird = () => {
    if (!filter) return null
    const { second, third } = filter.applied
    if (!isChosen(third)) return null
    if (filter.listType.value === 'application') return third
    return sameId(third, second) ? null : third
  }
  const ad = useAdSlot(
    slot,
    () => ({ categoryId: filter?.applied.first ?? null, secondCategoryId: filter?.applied.second ?? null, thirdCategoryId: bannerThird() }),
    { immediate: false, watch: false, failure: 'silent' },
  )

  async function requestBanners(): Promise<void> {
    const out = await ad.reload()
    if (out.status === 'banners' || out.status === 'failed') restoreSlot.value = out.location
  }

  /** The slot of a list opened without one: the deepest level it was opened for. */
  function entrySlot(f: FilterState): BannerLocation {
    const third = bannerThird()
    if (third !== null) return f.listType.value === 'application' ? 21 : 20
    if (isChosen(f.applied.second)) return 19
    return 18
  }

  const hooks: FilteredListHooks = {
    started: (view, entry) => {
      filter = view.filter
      slot.value = toBannerLocation(entry.bannerLocationId) ?? entrySlot(view.filter)
      restoreSlot.value = slot.value
      void requestBanners()
    },
    applied: (why) => {
      if (why !== 'all') void requestBanners()
    },
    optionTapped: (column, _option, chosen) => {
      if (column.slot) slot.value = chosen ? column.slot : restoreSlot.value
    },
    levelTapped: (level, _chip, chosen) => {
      const s = filter?.config.levelSlots?.[level]
      if (s) slot.value = chosen ? s : restoreSlot.value
    },
    keep: { save: () => slot.value, restore: (saved) => (slot.value = saved as AdSlotLocation) },
  }

  return { banners: ad.banners, slot, restoreSlot, hooks }
}
