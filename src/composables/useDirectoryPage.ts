// The list screens by first-level category: one category at a time on a tab strip, its rows paged
// as the user scrolls, a pull-down that reloads page 1, favourite (and reservation) toggles on the
// cards, and the browse report of each category the user leaves. The product library, the company
// directory and the brochure library differ only in what `DirectoryConfig` says.
import { computed, reactive, ref, type Ref } from 'vue'
import { buildUrl, device, onLoad, onReachBottom, onReady, onShow, onUnload, router, storage } from '@/platform'
import type { CategoryPage, SearchPage } from '@/config/pageQueries'
import {
  fetchUserInfo,
  toastUserInfoFailure,
  isRecord,
  get,
  isSuccess,
  openBrochure,
  replyMsg,
  report,
  sameId,
  scanQrCodeHandle,
  toast,
  type ParamsOf,
  type Brochure,
  type Category,
  type Company,
  type DetailFavorite,
  type Product,
  type RelationRow,
  type RowTap,
  type TabRecord,
  replyData,
} from '@/service'
import { usePagedList, type PagedList } from './usePagedList'
import { useBusWhileShown } from './useBus'
import { useListRelationToggles, type RelationToggles } from './useRelationToggles'
import type { RelationPreset } from './relationPresets'

export interface DirectoryConfig {
  /** The directory's own page, whose query (`id`, the category to show) it reads at load. */
  page: 'pages/product/product' | 'pages/company/company' | 'pages/deepdata/deepdata'
  /** Title in the navigation bar. */
  title: string
  /** `common/category` parameters. */
  categoryParams: ParamsOf<'common/category'>
  /**
   * The list waits for the categories: when they fail, this toast, no list asked and no empty
   * state. Absent: the server's message, the route's category still listed, and the empty state
   * when no category is known.
   */
  categoriesRequired?: { failureText: string }
  /** A pull-down asks the categories again before page 1; absent: only while no category is known. */
  pullDownReloadsCategories?: boolean
  /** A tab change keeps the rows shown until the new category's first page replaces them; absent: they clear. */
  keepRowsOnTabChange?: boolean
  /** Toast when the list ends; absent: it ends silently. */
  endText?: string
  /** Favourites set on the product detail page reach the rows, also while that page covers this one. */
  detailFavorite?: boolean
  /** The paged list of a first-level category (`categoryId`, `page`). */
  listEndpoint: 'product/productlist' | 'exhibitor/exhibitorlist' | 'exhibitor/filplist'
  /** Name of the page's list, written to each row as `type` when the page shows a second list. */
  listName?: string
  /** Recommendations shown while the category has no rows; none when absent. */
  recommendations?: { endpoint: 'exhibitor/recpexhibitorlist'; params: ParamsOf<'exhibitor/recpexhibitorlist'>; listName: string }
  /** The browse report: its event action and its refer text. */
  browse: { action: string; refer: string }
  /** Toggle texts and statistics. */
  preset: RelationPreset
  searchPath: SearchPage
  /**
   * The category browser behind the bottom bar; `withCategory` hands it the shown category as
   * `id`; `wholeBar`: a tap anywhere on the bar opens it, else only on its button.
   */
  classify: { path: CategoryPage; text: string; withCategory: boolean; wholeBar: boolean }
  /** The floating buttons: the reservations one too, and the list name they hand on. */
  floatside: { isorder: boolean; name: string }
  /** The tab strip stays at the top while the list scrolls. */
  fixedStrip: boolean
  /** The pull-down is there also while the category has no rows. */
  pullDownWhenEmpty: boolean
  /** Cards open brochures under the brochure-open rule; `signInText` is the sign-in prompt's body. */
  brochures?: { signInText: string }
}

export type DirectoryRow = (Product | Company | Brochure) & RelationRow

/** What one directory screen holds; the screen component draws it. */
export interface DirectoryPage {
  config: DirectoryConfig
  /** The chosen first-level category; NaN until the route or the categories name one. */
  categoryId: Ref<number>
  tabs: Ref<Category[]>
  list: PagedList<DirectoryRow, number>
  rows: Ref<DirectoryRow[]>
  recommended: Ref<DirectoryRow[]>
  /** A reply for the shown category has come: the empty state may show. */
  showEmpty: Readonly<Ref<boolean>>
  /** The recommendations (and their heading) show. */
  showRecommended: Readonly<Ref<boolean>>
  /** The categories came back empty or failed: there is nothing to list. */
  noCategories: Ref<boolean>
  toggles: RelationToggles
  /** The brochure prompts (sign-in, profile completion). */
  dialogs: { signIn: boolean; profile: boolean }
  changeCurrentTag(tag: TabRecord): void
  gohome(): void
  search(): void
  scanQrCode(): Promise<void>
  gotoclassify(): void
}

/** The name of a stored first-level category, compared loosely; the last match wins; else the id. */
export function storedCategoryName(id: number): string {
  let stored: unknown
  try {
    stored = storage.get('FirstCategory')
  } catch {
    stored = null
  }
  if (Array.isArray(stored)) {
    for (let i = stored.length - 1; i >= 0; i--) {
      const c = stored[i] as { id?: unknown; name?: unknown } | null
      if (c && typeof c === 'object' && (typeof c.id === 'number' || typeof c.id === 'string') && sameId(c.id, id)) {
        return typeof c.name === 'string' ? c.name : String(id)
      }
    }
  }
  return String(id)
}

/** A category id the server can be asked for. */
const chosen = (id: number) => Number.isFinite(id) && id !== 0

function rowsOf(reply: { data: unknown }): unknown[] | null {
  const data = replyData(reply)
  return Array.isArray(data) ? data : null
}

const isRow = (r: unknown): r is DirectoryRow => isRecord<DirectoryRow>(r)

export function useDirectoryPage(config: DirectoryConfig): DirectoryPage {
  const categoryId = ref(Number.NaN)
  const tabs = ref<Category[]>([]) as Ref<Category[]>
  const recommended = ref<DirectoryRow[]>([]) as Ref<DirectoryRow[]>
  const noCategories = ref(false)
  /** A first reply came or a tab was changed: from then the list is a list (maybe empty), not "not yet". */
  const listed = ref(false)
  const dialogs = reactive({ signIn: false, profile: false })

  let startViewDate = Date.now()
  let gotoBottomCount = 0

  /** Loads the strip and picks the first category when none is chosen; true when rows may be asked. */
  async function getfirstcategory(): Promise<boolean> {
    const required = config.categoriesRequired
    let reply
    try {
      reply = await get('common/category', config.categoryParams)
    } catch {
      // no reply: the API client has said so
      return !required && chosen(categoryId.value)
    }
    const rows = rowsOf(reply)
    if (!isSuccess(reply) || !rows) {
      if (required) {
        toast(required.failureText)
        return false
      }
      toast(replyMsg(reply, '获取分类失败'))
      if (!chosen(categoryId.value)) noCategories.value = true
      return chosen(categoryId.value)
    }
    tabs.value = rows.filter((r): r is Category => isRow(r))
    if (!chosen(categoryId.value)) {
      const first = Number(tabs.value[0]?.id)
      if (chosen(first)) categoryId.value = first
    }
    if (!required) noCategories.value = !chosen(categoryId.value)
    return chosen(categoryId.value)
  }

  async function getRecommended(): Promise<void> {
    const rec = config.recommendations
    if (!rec) return
    let reply
    try {
      reply = await get(rec.endpoint, rec.params)
    } catch {
      return
    }
    const rows = rowsOf(reply)
    // a failure or an empty reply keeps the recommendations fetched before
    if (!isSuccess(reply) || !rows || rows.length === 0) return
    recommended.value = rows.filter(isRow).map((r) => ({ ...r, type: rec.listName }))
  }

  const list = usePagedList<DirectoryRow, number>({
    query: Number.NaN,
    reachBottom: false,
    endText: config.endText ?? null,
    // always the chosen category: a pull-down may have chosen the first one just before
    fetch: async (page, signal) => {
      const reply = await get(config.listEndpoint, { categoryId: categoryId.value, page })
      if (page === 1 && !signal.aborted) {
        listed.value = true
        const rows = isSuccess(reply) ? rowsOf(reply) : null
        if (!rows || rows.length === 0) void getRecommended()
      }
      return reply
    },
    rows: (reply) => {
      const rows = rowsOf(reply)
      if (!rows) return null
      const tagged = rows.filter(isRow)
      return config.listName ? tagged.map((r) => ({ ...r, type: config.listName })) : tagged
    },
    pullDown: {
      mode: 'reload',
      // with no category known yet (or always, when the page says so), the categories are asked again first
      before: async () => {
        if (config.pullDownReloadsCategories) return getfirstcategory()
        if (chosen(list.query.value)) return true
        if (await getfirstcategory()) await list.setQuery(categoryId.value)
        return false
      },
    },
  })

  const toggles = useListRelationToggles(
    config.preset,
    config.recommendations
      ? { lists: { [config.listName ?? 'list']: list.rows, [config.recommendations.listName]: recommended } }
      : { list: list.rows },
  )

  function reportViewEvent(): void {
    const duration = (Date.now() - startViewDate) / 1000
    const name = storedCategoryName(categoryId.value)
    report(
      'event',
      { e_c: 'browse', e_a: config.browse.action, e_n: 'duration', e_v: duration },
      `category=${name}&drag_count=${gotoBottomCount}&refer=${config.browse.refer}&duration=${duration}`,
    )
    startViewDate = Date.now()
    gotoBottomCount = 0
  }

  function changeCurrentTag(tag: TabRecord): void {
    reportViewEvent()
    const id = Number(tag?.id)
    if (!chosen(id)) return
    categoryId.value = id
    listed.value = true
    void list.setQuery(id, { clear: !config.keepRowsOnTabChange })
  }

  function detailFavorite({ productId, isFavorite }: DetailFavorite): void {
    for (const row of list.rows.value) {
      if (row && sameId(row.id, productId)) row.isFavorite = isFavorite
    }
  }

  async function gotoDetail({ item }: RowTap): Promise<void> {
    if (!config.brochures || !isRow(item)) return
    await openBrochure(item as Brochure, {
      onSignIn: () => (dialogs.signIn = true),
      onProfile: () => (dialogs.profile = true),
    })
  }

  /** Refreshes the user record at every show, so the brochure rule reads the current profile. */
  async function loadUserInfo(): Promise<void> {
    const outcome = await fetchUserInfo()
    toastUserInfoFailure(outcome)
  }

  onLoad(config.page, (query) => {
    const id = query?.id
    categoryId.value = typeof id === 'string' && id.trim() !== '' ? Number(id) : Number.NaN
    startViewDate = Date.now()
    gotoBottomCount = 0
  })

  onReady(async () => {
    if (await getfirstcategory()) void list.setQuery(categoryId.value)
  })

  onReachBottom(() => {
    if (!chosen(categoryId.value)) return
    if (list.loadNext()) gotoBottomCount++
  })

  onUnload(reportViewEvent)

  useBusWhileShown(config.brochures ? { changeCurrentTag, gotoDetail: (p) => void gotoDetail(p) } : { changeCurrentTag })
  // the page's own listener from its first ready until it goes: the detail page covers it when this is sent
  if (config.detailFavorite) useBusWhileShown({ detailFavorite }, { whileCovered: true })
  if (config.brochures) {
    // signed out, the client answers this with its once-per-run sign-in prompt
    onShow(() => void loadUserInfo())
  }

  const showEmpty = computed(() => list.answered.value && list.rows.value.length === 0)
  const showRecommended = computed(() => !!config.recommendations && listed.value && list.rows.value.length === 0)

  return {
    config,
    categoryId,
    tabs,
    list,
    rows: list.rows,
    recommended,
    showEmpty,
    showRecommended,
    noCategories,
    toggles,
    dialogs,
    changeCurrentTag,
    gohome: () => void router.switchTab('pages/tabbar/home/home'),
    search: () => void router.open(buildUrl(config.searchPath)),
    async scanQrCode() {
      try {
        scanQrCodeHandle(await device.scanCode())
      } catch {
        // a cancelled or failed scan does nothing
      }
    },
    gotoclassify() {
      const id = categoryId.value
      void router.open(buildUrl(config.classify.path, config.classify.withCategory && chosen(id) ? { id } : {}))
    },
  }
}
