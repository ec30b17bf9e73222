// The list screens by first-level category: one category at a time on a tab strip, its rows paged
// as the user scrolls, a pull-down that reloads page 1, favourite (and reservation) toggles on the
// cards, and the browse report of each category the user leaves. The product library, the company
// directory, the brochure library and the exhibitor, exhibit and meeting lists of an exhibition differ in what `DirectoryConfig` says; what only one of them
// does is that page's own code, at the points of `DirectoryHooks` (and the screen's slots).
//
//   const page = useDirectoryPage(config, hooks)     // in the page's setup, so its load and first show reach it
//   <directory-page :page="page" :card="CompanyItem">
//     <template #after-rows="{ listedEmpty }">…</template>   <!-- what the page draws under its rows -->
//     <template #dialogs>…</template>                         <!-- e.g. the page's <gate-dialogs> -->
//   </directory-page>
//
// Tab changes clear the list (unless the page's `showCategory` keeps it), drop late replies and
// send the browse report of the category left; paging ends with `endText`; a page without reply
// can be asked again. See src/pages/company/company.vue for a page with hooks.
import { computed, ref, type Ref } from 'vue'
import { buildUrl, onLoad, onReachBottom, onReady, onUnload, router, storage } from '@/platform'
import type { CategoryPage, ExhibitionTreePage, SearchPage } from '@/config/pageQueries'
import {
  isRecord,
  get,
  isSuccess,
  replyMsg,
  report,
  sameId,
  toast,
  type ParamsOf,
  type ApiReply,
  type Brochure,
  type Category,
  type Company,
  type Exhibit,
  type ExpoExhibitor,
  type Meeting,
  type Id,
  type Product,
  type RelationRow,
  type TabRecord,
  replyData,
} from '@/service'
import { usePagedList, type PagedList } from './usePagedList'
import { useBusWhileShown } from './useBus'
import { useListRelationToggles, type ListSource, type RelationToggles } from './useRelationToggles'
import type { RelationPreset } from './relationPresets'

export interface DirectoryConfig {
  /** The directory's own page, whose query (`id`, the category to show) it reads at load. */
  page: 'pages/product/product' | 'pages/company/company' | 'pages/deepdata/deepdata' | ExhibitionDirectoryPage
  /** Title in the navigation bar. */
  title: string
  /** `common/category` parameters (an exhibition's directory adds its `exhibitionId`). */
  categoryParams: ParamsOf<'common/category'>
  /**
   * The directory of one exhibition: the route's `exhibitionId` goes with the categories, every
   * list page, the search and the category browser.
   */
  exhibition?: boolean
  /** The view report sent once at load. */
  viewReport?: { action: string; name: string; query: string }
  /** The bar's "关闭" (home) and its search and scan icons (or the scan icon alone); absent: both. */
  bar?: { close: boolean; icons: boolean | 'scan' }
  /** The paged list of a first-level category (`categoryId`, `page`). */
  listEndpoint: 'product/productlist' | 'exhibitor/exhibitorlist' | 'exhibitor/filplist' | 'expoexhibitor/list' | 'expoproduct/list' | 'meeting/list'
  /** Toast when the list ends; null: it ends silently. */
  endText: string | null
  /**
   * The browse report: its event action and its refer text; sent for each category left, or with
   * `atUnloadOnly` once when the page goes (for the category shown then); none when absent.
   */
  browse?: { action: string; refer: string; atUnloadOnly?: boolean }
  /** Toggle texts and statistics. */
  preset: RelationPreset
  searchPath: SearchPage | ExhibitionSearchPage | null
  /**
   * The category browser behind the bottom bar; `withCategory` hands it the shown category as
   * `id`; `wholeBar`: a tap anywhere on the bar opens it, else only on its button. None when absent.
   */
  classify?: { path: CategoryPage | ExhibitionTreePage; text: string; withCategory: boolean; wholeBar: boolean }
  /** The floating buttons: the reservations one too, and the list name they hand on; absent: none. */
  floatside?: { isorder: boolean; name: string } | 'itinerary'
  /** The pull-down refresh; absent: there. */
  pullDown?: boolean
  /** The tab strip stays at the top while the list scrolls. */
  fixedStrip: boolean
  /** The pull-down is there also while the category has no rows. */
  pullDownWhenEmpty: boolean
}

/** The exhibitor, exhibit and meeting lists of an exhibition, which read `exhibitionId` (and the list with recommendations `id`) from their query. */
export type ExhibitionDirectoryPage =
  | 'pages/allexhibit/business/business'
  | 'pages/allexhibit/business/allbusiness/allbusiness'
  | 'pages/allexhibit/product/product'
  | 'pages/allexhibit/mettingList/mettingList'
export type ExhibitionSearchPage = 'pages/allexhibit/business/search/search' | 'pages/allexhibit/product/search/search'

export type DirectoryRow = (Product | Company | Brochure | ExpoExhibitor | Exhibit | Meeting) & RelationRow

/** Why the categories are missing: no reply (the API client has said so), a refusal, or a reply naming none. */
export type CategoriesMissing = 'unanswered' | 'refused' | 'none'

/** What a page adds to the directory in its own code; each point has the shared behaviour when absent. */
export interface DirectoryHooks {
  /**
   * The categories did not come. True: the list waits for them, so nothing is listed and no empty
   * state shows (the hook says why, if anything; `msg` is a refusal's message). Absent or false: a
   * refusal shows the server's message, a category the route named is still listed, the empty
   * state shows when none is known.
   */
  categoriesMissing?(why: CategoriesMissing, msg: string): boolean
  /** A pull-down: runs before page 1, which it answers whether to ask. Absent: the categories are asked again only while none is known. */
  beforePullDown?(): Promise<boolean>
  /** Shows the category chosen on the strip. Absent: its first page, the rows cleared meanwhile. */
  showCategory?(id: number): void
  /** After each first page of a category that was not superseded: its rows, or null when it was refused. */
  firstPage?(rows: readonly DirectoryRow[] | null): void
  /** The page's other lists whose cards toggle too, by the `type` their rows carry; the directory's own rows then carry `type` `own`. */
  lists?: { own: string; others: Record<string, ListSource> }
  /** What every list page sends besides the category, the exhibition and the page. */
  listParams?(): { companyId?: Id }
}

/** What one directory screen holds; the screen component draws it. */
export interface DirectoryPage {
  config: DirectoryConfig
  /** The chosen first-level category; NaN until the route or the categories name one. */
  categoryId: Ref<number>
  tabs: Ref<Category[]>
  list: PagedList<DirectoryRow, number>
  rows: Ref<DirectoryRow[]>
  /** A reply for the shown category has come: the empty state may show. */
  showEmpty: Readonly<Ref<boolean>>
  /** The shown category is listed (a first reply came, or the strip changed it) and has no rows. */
  listedEmpty: Readonly<Ref<boolean>>
  /** The categories came back empty or failed: there is nothing to list. */
  noCategories: Ref<boolean>
  /** The route's exhibition of an exhibition's directory (after load); the empty text when none came. */
  exhibitionId(): Id | ''
  toggles: RelationToggles
  /** Loads the strip and picks the first category when none is chosen; true when rows may be asked. */
  loadCategories(): Promise<boolean>
  changeCurrentTag(tag: TabRecord): void
  gohome(): void
  search(): void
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

export function useDirectoryPage(config: DirectoryConfig, hooks: DirectoryHooks = {}): DirectoryPage {
  const categoryId = ref(Number.NaN)
  const tabs = ref<Category[]>([]) as Ref<Category[]>
  const noCategories = ref(false)
  /** A first reply came or a tab was changed: from then the list is a list (maybe empty), not "not yet". */
  const listed = ref(false)

  let startViewDate = Date.now()
  let gotoBottomCount = 0
  /** The exhibition of an exhibition's directory, from the route; the empty text when none came. */
  let exhibitionId: Id | '' = ''
  const inExhibition = () => (config.exhibition ? { exhibitionId } : {})

  /** The page's hook decides whether the list waits for missing categories. */
  const waits = (why: CategoriesMissing, msg = '') => hooks.categoriesMissing?.(why, msg) === true

  async function loadCategories(): Promise<boolean> {
    let reply: ApiReply<unknown>
    try {
      reply = await get('common/category', { ...config.categoryParams, ...inExhibition() })
    } catch {
      // no reply: the API client has said so
      return !waits('unanswered') && chosen(categoryId.value)
    }
    const rows = rowsOf(reply)
    if (!isSuccess(reply) || !rows) {
      const msg = replyMsg(reply, '获取分类失败')
      if (waits('refused', msg)) return false
      toast(msg)
      if (!chosen(categoryId.value)) noCategories.value = true
      return chosen(categoryId.value)
    }
    tabs.value = rows.filter((r): r is Category => isRow(r))
    if (!chosen(categoryId.value)) {
      const first = Number(tabs.value[0]?.id)
      if (chosen(first)) categoryId.value = first
    }
    if (chosen(categoryId.value) || !waits('none')) noCategories.value = !chosen(categoryId.value)
    return chosen(categoryId.value)
  }

  const list = usePagedList<DirectoryRow, number>({
    query: Number.NaN,
    reachBottom: false,
    endText: config.endText,
    // always the chosen category: a pull-down may have chosen the first one just before
    fetch: async (page, signal) => {
      const reply = await get(config.listEndpoint, { categoryId: categoryId.value, ...inExhibition(), ...hooks.listParams?.(), page })
      if (page === 1 && !signal.aborted) {
        listed.value = true
        const rows = isSuccess(reply) ? rowsOf(reply) : null
        hooks.firstPage?.(rows ? rows.filter(isRow) : null)
      }
      return reply
    },
    rows: (reply) => {
      const rows = rowsOf(reply)
      if (!rows) return null
      const tagged = rows.filter(isRow)
      const own = hooks.lists?.own
      return own ? tagged.map((r) => ({ ...r, type: own })) : tagged
    },
    pullDown: {
      mode: 'reload',
      // with no category known yet (or always, when the page says so), the categories are asked again first
      before: async () => {
        if (hooks.beforePullDown) return hooks.beforePullDown()
        if (chosen(list.query.value)) return true
        if (await loadCategories()) await list.setQuery(categoryId.value)
        return false
      },
    },
  })

  const toggles = useListRelationToggles(
    config.preset,
    hooks.lists ? { lists: { [hooks.lists.own]: list.rows, ...hooks.lists.others } } : { list: list.rows },
  )

  function reportViewEvent(): void {
    if (!config.browse) return
    const duration = (Date.now() - startViewDate) / 1000
    // before any category is known the report names none
    const name = chosen(categoryId.value) ? storedCategoryName(categoryId.value) : ''
    report(
      'event',
      { e_c: 'browse', e_a: config.browse.action, e_n: 'duration', e_v: duration },
      `category=${name}&drag_count=${gotoBottomCount}&refer=${config.browse.refer}&duration=${duration}`,
    )
    startViewDate = Date.now()
    gotoBottomCount = 0
  }

  function changeCurrentTag(tag: TabRecord): void {
    if (!config.browse?.atUnloadOnly) reportViewEvent()
    const id = Number(tag?.id)
    if (!chosen(id)) return
    categoryId.value = id
    listed.value = true
    if (hooks.showCategory) hooks.showCategory(id)
    else void list.setQuery(id, { clear: true })
  }

  onLoad(config.page, (query) => {
    const id = query && 'id' in query ? query.id : undefined
    categoryId.value = typeof id === 'string' && id.trim() !== '' ? Number(id) : Number.NaN
    const exhibition = query && 'exhibitionId' in query ? query.exhibitionId : undefined
    // sent as the number it names; a text that is none goes as it came, for the server to refuse
    if (typeof exhibition === 'string' && exhibition.trim() !== '') exhibitionId = Number.isFinite(Number(exhibition)) ? Number(exhibition) : exhibition
    startViewDate = Date.now()
    gotoBottomCount = 0
    const view = config.viewReport
    if (view) report('event', { e_c: 'view', e_a: view.action, e_n: view.name }, view.query)
  })

  onReady(async () => {
    if (await loadCategories()) void list.setQuery(categoryId.value)
  })

  onReachBottom(() => {
    if (!chosen(categoryId.value)) return
    if (list.loadNext()) gotoBottomCount++
  })

  onUnload(reportViewEvent)

  useBusWhileShown({ changeCurrentTag })

  const showEmpty = computed(() => list.answered.value && list.rows.value.length === 0)
  const listedEmpty = computed(() => listed.value && list.rows.value.length === 0)

  return {
    config,
    categoryId,
    tabs,
    list,
    rows: list.rows,
    showEmpty,
    listedEmpty,
    noCategories,
    exhibitionId: () => exhibitionId,
    toggles,
    loadCategories,
    changeCurrentTag,
    gohome: () => void router.switchTab('pages/tabbar/home/home'),
    search() {
      const path = config.searchPath
      if (path === 'pages/allexhibit/business/search/search' || path === 'pages/allexhibit/product/search/search') void router.open(buildUrl(path, { exhibitionId }))
      else if (path) void router.open(buildUrl(path))
    },
    gotoclassify() {
      const classify = config.classify
      if (!classify) return
      const id = categoryId.value
      if (classify.path === 'pages/allexhibit/business/classify2ORClassify3/classify2ORClassify3' || classify.path === 'pages/allexhibit/product/classify2ORClassify3/classify2ORClassify3') {
        // the exhibition's tree is handed the shown category, the empty text before one is known
        void router.open(buildUrl(classify.path, { id: chosen(id) ? id : '', exhibitionId }))
      } else {
        void router.open(buildUrl(classify.path, classify.withCategory && chosen(id) ? { id } : {}))
      }
    },
  }
}
