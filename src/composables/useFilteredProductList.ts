// The two filtered product lists (the product library's and the category tab's): one list of
// `product/productlist` narrowed by the filter bar and the drawer, with something to show when
// nothing matches. They differ only by the variant below.
//
//   const view = useFilteredProductList(FILTERED_PRODUCT_LISTS.categoryTab, query)   (the page's entry query)
//   view.filter, view.productList, view.indexrecoproductlist, view.banners, view.toggles, view.title
//
// A reload (any "确认", "全部") starts at page 1 with the confirmed choices and drops replies to
// the query it replaced; coming back to the page keeps the rows and the next bottom reach asks
// the next page of the same query.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onReachBottom, onReady, type Query } from '@/platform'
import type { PagePath } from '@/config/pages'
import {
  fetchProductList,
  fetchRecommendedProducts,
  filterRequest,
  isChosen,
  isSuccess,
  sameId,
  toBannerLocation,
  toast,
  type AdBanner,
  type AdSlotLocation,
  type BannerLocation,
  type Product,
  type ProductFilter,
} from '@/service'
import { usePagedList, type PagedList } from './usePagedList'
import { useAdSlot } from './useAdSlot'
import { presets, useListRelationToggles, type RelationPreset, type RelationToggles } from './useRelationToggles'
import { PRODUCT_FILTER, useFilterState, type FilterConfig, type FilterState, type Level } from './useFilterState'

export interface FilteredListVariant {
  /** Favourite and reservation differences of the screen. */
  preset: RelationPreset
  filter: FilterConfig
  /**
   * What shows under an empty list: 'recommended', the first level's recommended products, asked
   * once; 'fallback', the whole second level (the same query without third level and
   * application field), asked whenever a query's first page is empty.
   */
  whenEmpty: 'recommended' | 'fallback'
  /** Banners that follow the category choices (slots 18–21). */
  adSlots: boolean
  /** The category browser the foot bar opens. */
  browser: PagePath
}

/** The category tab's choices select these slots. */
const CATEGORY_TAB_FILTER: FilterConfig = {
  ...PRODUCT_FILTER,
  levelSlots: { first: 18, second: 19, third: 20 },
}

export const FILTERED_PRODUCT_LISTS = {
  library: {
    preset: presets.filteredProductList,
    filter: PRODUCT_FILTER,
    whenEmpty: 'recommended',
    adSlots: false,
    browser: 'pages/product/classify2ORClassify3/classify2ORClassify3',
  },
  categoryTab: {
    preset: presets.categoryTabFilteredList,
    filter: CATEGORY_TAB_FILTER,
    whenEmpty: 'fallback',
    adSlots: true,
    browser: 'pages/tabbar/classify/classify2ORClassify3/classify2ORClassify3',
  },
} as const satisfies Record<string, FilteredListVariant>

export const END_TEXT = '没有更多数据'
export const FAILED_TEXT = '获取数据失败'
export const RECOMMENDED = 'indexrecoproductlist'
export const MAIN = 'productList'

export interface ListQuery {
  filter: ProductFilter
  /** The second-level fallback of an empty first page. */
  fallback: boolean
}

export interface FilteredProductList {
  variant: FilteredListVariant
  filter: FilterState
  list: PagedList<Product, ListQuery>
  productList: ComputedRef<Product[]>
  indexrecoproductlist: ComputedRef<Product[]>
  /** The title of the navigation bar. */
  title: ComputedRef<string>
  banners: Ref<AdBanner[]>
  /** The slot banner requests ask for, and the one a cleared choice goes back to. */
  slot: Ref<AdSlotLocation>
  restoreSlot: Ref<AdSlotLocation>
  toggles: RelationToggles
  /** Asks the slot's banners for the confirmed levels. */
  requestBanners(): Promise<void>
}

const rowsOf = (reply: unknown): unknown[] | null => {
  const data = ((reply as { data?: { data?: unknown } } | null)?.data ?? null)?.data
  return Array.isArray(data) ? data : null
}

function tag(reply: unknown, type: string): void {
  for (const row of rowsOf(reply) ?? []) if (row && typeof row === 'object') (row as Product).type = type
}

export function useFilteredProductList(variant: FilteredListVariant, entry: Query): FilteredProductList {
  const slot = ref<AdSlotLocation>(null)
  const restoreSlot = ref<AdSlotLocation>(null)

  const filter = useFilterState(variant.filter, {
    apply: (why) => {
      void reload()
      // "全部" touches no category: the banners stay
      if (variant.adSlots && why !== 'all') void requestBanners()
    },
    optionTapped: (column, _option, chosen) => {
      if (variant.adSlots && column.slot) slot.value = chosen ? column.slot : restoreSlot.value
    },
    levelTapped: (level: Level, _chip, chosen) => {
      const s = variant.filter.levelSlots?.[level]
      if (variant.adSlots && s) slot.value = chosen ? s : restoreSlot.value
    },
    keep: { save: () => slot.value, restore: (saved) => (slot.value = saved as AdSlotLocation) },
  })

  const list = usePagedList<Product, ListQuery>({
    query: { filter: {}, fallback: false },
    endText: null,
    rejectedText: FAILED_TEXT,
    reachBottom: false,
    fetch: async (page, signal, q) => {
      const reply = await fetchProductList(filterRequest(q.filter, page, { fallback: q.fallback }))
      if (signal.aborted) return reply
      const rows = isSuccess(reply) ? rowsOf(reply) : null
      if (rows && rows.length > 0) {
        tag(reply, q.fallback ? RECOMMENDED : MAIN)
      } else if (rows && page === 1 && !q.fallback && variant.whenEmpty === 'fallback') {
        // nothing for the exact choice: offer its whole second level instead
        void Promise.resolve().then(() => list.setQuery({ filter: q.filter, fallback: true }, { clear: true }))
      } else {
        toast(END_TEXT)
      }
      return reply
    },
  })

  const recommended = ref<Product[]>([])

  const productList = computed(() => (list.query.value.fallback ? [] : list.rows.value))
  const indexrecoproductlist = computed(() =>
    variant.whenEmpty === 'fallback' ? (list.query.value.fallback ? list.rows.value : []) : recommended.value,
  )

  const toggles = useListRelationToggles(variant.preset, { lists: { [MAIN]: productList, [RECOMMENDED]: indexrecoproductlist } })

  function reload(): Promise<unknown> {
    // rows of the fallback never stand as rows of a new exact query
    return list.setQuery({ filter: filter.filter(), fallback: false }, { clear: list.query.value.fallback })
  }

  // ---- banners ---------------------------------------------------------------------------

  /** The third selection goes to the banners only as a third level, or as the field that opened an application list. */
  const bannerThird = () => {
    const { second, third } = filter.applied
    if (!isChosen(third)) return null
    if (filter.listType.value === 'application') return third
    return sameId(third, second) ? null : third
  }
  const ad = useAdSlot(
    slot,
    () => ({ categoryId: filter.applied.first, secondCategoryId: filter.applied.second, thirdCategoryId: bannerThird() }),
    { immediate: false, watch: false, failure: 'silent' },
  )

  async function requestBanners(): Promise<void> {
    const out = await ad.reload()
    if (out.status === 'banners' || out.status === 'failed') restoreSlot.value = out.location
  }

  /** The slot of a page opened without one: the deepest level it was opened for. */
  function entrySlot(): BannerLocation {
    const third = bannerThird()
    if (third !== null) return filter.listType.value === 'application' ? 21 : 20
    if (isChosen(filter.applied.second)) return 19
    return 18
  }

  // ---- lifecycle -------------------------------------------------------------------------

  filter.start(entry)
  if (variant.adSlots) {
    slot.value = toBannerLocation(entry.bannerLocationId) ?? entrySlot()
    restoreSlot.value = slot.value
    void requestBanners()
  }

  onReady(() => {
    void filter.loadOptions()
    void filter.loadFirstLevel()
    void reload()
    if (variant.whenEmpty === 'recommended') void loadRecommended()
  })

  // the list under an open drop-down or drawer stays where it is
  onReachBottom(() => {
    if (filter.open.value !== -1 || filter.drawerOpen.value) return
    list.loadNext()
  })

  async function loadRecommended(): Promise<void> {
    const first = filter.applied.first
    try {
      const reply = await fetchRecommendedProducts(isChosen(first) ? first : '', 1)
      const rows = isSuccess(reply) ? rowsOf(reply) : null
      if (!rows) return
      tag(reply, RECOMMENDED)
      recommended.value = rows.filter((r): r is Product => !!r && typeof r === 'object')
    } catch {
      // the API client has said so; the block stays hidden
    }
  }

  const title = computed(() => filter.titleName.value || '产品库')

  return {
    variant,
    filter,
    list,
    productList,
    indexrecoproductlist,
    title,
    banners: ad.banners,
    slot,
    restoreSlot,
    toggles,
    requestBanners,
  }
}
