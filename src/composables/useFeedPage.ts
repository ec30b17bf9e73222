// The information feeds: industry news, innovation-technology reports and purchase demands. One
// screen by first-level category on a tab strip (news and reports narrowed by a label chip too),
// an ad slot, the rows paged silently as the user scrolls, a pull-down that reloads page 1, the
// favourite toggles of the cards and a browse report per loaded page. The three differ only in
// what `FeedConfig` says (`FEEDS` in `areas/feeds.ts`).
import { computed, reactive, ref, type Ref } from 'vue'
import { buildUrl, onLoad, onReady, onShow, router } from '@/platform'
import type { SearchPage } from '@/config/pageQueries'
import {
  fetchUserInfo,
  formate,
  get,
  isProfileComplete,
  isSuccess,
  recordsOf,
  replyMsg,
  report,
  sameId,
  toast,
  toastUserInfoFailure,
  type AdBanner,
  type BannerLocation,
  type Article,
  type Category,
  type Id,
  type PurchaseDemand,
  type SmallLabel,
  type TabRecord,
} from '@/service'
import { storedCategoryName } from './useDirectoryPage'
import { usePagedList, type PagedList } from './usePagedList'
import { useAdSlot } from './useAdSlot'
import { useBusWhileShown } from './useBus'
import { useListRelationToggles, type RelationToggles } from './useRelationToggles'
import type { RelationPreset } from './relationPresets'

export type FeedRow = (Article | PurchaseDemand) & { id: Id }

export interface FeedConfig {
  /** The feed's own page, whose `id` (the category to show) it reads at load. */
  page: 'pages/industry/industry' | 'pages/new/new' | 'pages/purchase/purchase'
  title: string
  searchPath: SearchPage
  listEndpoint: 'binfo/list' | 'tinfo/list' | 'pinfo/list'
  /**
   * Where the list starts: 'route' the route's category, or the first tab when it names none;
   * 'first' always the first tab; 'routeNow' the route's at once, without waiting for the tabs
   * ("0" and "" are category 1, no `id` asks for every category).
   */
  start: 'route' | 'first' | 'routeNow'
  /** The label chips of `binfo/smalllabel` narrow the list. */
  chips: boolean
  /** The tab strip reports its taps to the statistics. */
  stripReports: boolean
  /** Ad slot of the carousel. */
  slot: BannerLocation
  /** The card: an article (`itemname` "cx" opens the report page) or a demand. */
  card: { kind: 'article'; itemname: '' | 'cx' } | { kind: 'demand' }
  preset: RelationPreset
  /** The browse report of a loaded page. */
  browse: (page: { categoryId: number; page: number; rows: FeedRow[]; tabs: Category[] }) => void
  /** The floating button's list name. */
  floatsideName: string
  /** At every show the strip, the ad slides and the user record are asked again (else once). */
  reloadOnShow: boolean
  /** "我想要发布": a complete profile opens the form, else the profile dialog with this text. */
  publish?: { path: 'pages/purchase/publish/publish'; profileText: string }
}

export interface FeedQuery {
  /** NaN: none (asked as 0). */
  categoryId: number
  /** The chosen chip's id; '' for none. */
  label: Id | ''
}

export interface FeedPage {
  config: FeedConfig
  categoryId: Ref<number>
  labelid: Ref<Id | ''>
  tabs: Ref<Category[]>
  chips: Ref<(SmallLabel & { is_small: true })[]>
  banners: Ref<AdBanner[]>
  list: PagedList<FeedRow, FeedQuery>
  /** "暂无数据": only once a reply for the shown category and chip has come. */
  showEmpty: Readonly<Ref<boolean>>
  toggles: RelationToggles
  dialogs: { profile: boolean }
  changeCurrentTag(tag: TabRecord): void
  search(): void
  publish(): void
}

const isNumber = (n: number) => Number.isFinite(n)
const chosen = (n: number) => isNumber(n) && n !== 0

/** A row's date as the feeds show it; a text the server already wrote stays. */
export function feedDate(value: unknown): unknown {
  return typeof value === 'number' ? formate(value) : value
}

export function useFeedPage(config: FeedConfig): FeedPage {
  const categoryId = ref(Number.NaN)
  const labelid = ref<Id | ''>('')
  const tabs = ref<Category[]>([]) as Ref<Category[]>
  const chips = ref<(SmallLabel & { is_small: true })[]>([])
  const dialogs = reactive({ profile: false })
  /** The user's profile was seen complete; it stays so for the page's life. */
  const perfectInfo = ref(false)
  const { banners, reload: reloadBanners } = useAdSlot(config.slot, {}, { immediate: false, watch: false })

  const query = (): FeedQuery => ({ categoryId: categoryId.value, label: labelid.value })

  const list = usePagedList<FeedRow, FeedQuery>({
    query: query(),
    endText: null,
    fetch: async (page, signal, q) => {
      const categoryParam = isNumber(q.categoryId) ? q.categoryId : 0
      const reply = config.chips
        ? await get(config.listEndpoint, { categoryId: categoryParam, label: q.label, page })
        : await get(config.listEndpoint, { categoryId: categoryParam, page })
      const rows = (isSuccess(reply) && recordsOf<FeedRow>(reply.data?.data)) || []
      if (!signal.aborted && rows.length > 0) {
        config.browse({ categoryId: categoryParam, page, rows, tabs: tabs.value })
      }
      return reply
    },
    rows: (reply) => {
      const body = reply.data as { data?: unknown } | null | undefined
      if (!body || !Array.isArray(body.data)) return null
      return (recordsOf<FeedRow>(body.data) ?? []).map((r) => ('infoDate' in r ? { ...r, infoDate: feedDate(r.infoDate) as string } : r))
    },
  })

  const toggles = useListRelationToggles(config.preset, { list: list.rows })

  async function getsmalllabel(): Promise<void> {
    let reply
    try {
      reply = await get('binfo/smalllabel')
    } catch {
      return
    }
    if (!isSuccess(reply)) return toast(replyMsg(reply, '获取标签失败'))
    chips.value = (recordsOf<SmallLabel>(reply.data?.data) ?? []).map((l) => ({ ...l, is_small: true as const }))
  }

  /** Loads the strip; true when it arrived. */
  async function getfirstcategory(): Promise<boolean> {
    let reply
    try {
      reply = await get('common/category', { exhibitionId: 0 })
    } catch {
      return false
    }
    if (!isSuccess(reply) || !Array.isArray(reply.data?.data)) {
      toast(replyMsg(reply, '获取分类失败'))
      return false
    }
    tabs.value = (recordsOf<Category>(reply.data.data) ?? []).map((c) => ({ ...c, is_small: false }))
    return true
  }

  async function loadUserInfo(): Promise<void> {
    const outcome = await fetchUserInfo()
    if (outcome.ok && isProfileComplete(outcome.user)) perfectInfo.value = true
    // a refusal toasts; signed out or without reply the client has said all there is
    if (!outcome.ok && outcome.reason === 'refused') toastUserInfoFailure(outcome)
  }

  function reload(): void {
    void list.setQuery(query(), { clear: true })
  }

  function changeCurrentTag(tag: TabRecord): void {
    if (config.chips && tag?.is_small) {
      labelid.value = tag.id === undefined || tag.id === null ? '' : tag.id
    } else {
      labelid.value = ''
      categoryId.value = Number(tag?.id)
    }
    reload()
  }

  onLoad(config.page, (q) => {
    const id = q?.id
    if (config.start === 'routeNow') {
      // "0" and "" are the first category; no key: every category
      categoryId.value = id === undefined ? Number.NaN : Number(id) || 1
    } else {
      categoryId.value = typeof id === 'string' && id.trim() !== '' ? Number(id) : Number.NaN
    }
  })

  async function openFeed(): Promise<void> {
    if (config.chips) void getsmalllabel()
    const categories = getfirstcategory()
    void loadUserInfo()
    void reloadBanners()
    if (config.start === 'routeNow') return reload()
    if (!(await categories)) return
    const first = Number(tabs.value[0]?.id)
    if (config.start === 'first' || !chosen(categoryId.value)) {
      if (!chosen(first)) return
      categoryId.value = first
    }
    reload()
  }

  let opened = false
  onReady(() => {
    opened = true
    void openFeed()
  })
  if (config.reloadOnShow) {
    onShow(() => {
      // the first show comes before ready, which opens the feed
      if (!opened) return
      void getfirstcategory()
      void loadUserInfo()
      void reloadBanners()
    })
  }

  useBusWhileShown({ changeCurrentTag })

  const showEmpty = computed(() => list.answered.value && list.rows.value.length === 0)

  return {
    config,
    categoryId,
    labelid,
    tabs,
    chips,
    banners,
    list,
    showEmpty,
    toggles,
    dialogs,
    changeCurrentTag,
    search: () => void router.open(buildUrl(config.searchPath)),
    publish() {
      const publish = config.publish
      if (!publish) return
      if (perfectInfo.value) void router.open(buildUrl(publish.path))
      else dialogs.profile = true
      report('event', { e_c: 'click', e_a: 'click_new_demand_btn' }, 'refer=点击后打开发布需求页面')
    },
  }
}

/** The name of a category for the browse report: the tab list's (last match), else the id. */
export function tabName(tabs: readonly Category[], id: number): string {
  let name = String(id)
  for (const t of tabs) if (sameId(t.id, id) && typeof t.name === 'string') name = t.name
  return name
}

export { storedCategoryName }
