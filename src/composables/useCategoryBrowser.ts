// The two-column category browser: first-level categories on the left, the second level of the
// chosen one on the right, and below an opened row its third level (or the application fields of
// the first level), each leading to a filtered list. Every screen that walks a category tree this
// way is this one composable with the page's own configuration and the `<category-browser>`
// component that draws it.
//
//   const browser = useCategoryBrowser({ rows: 'expand', page: 'pages/…', target: 'pages/…', … })   // in the page's setup
//   <category-browser :browser="browser" />
//
// Every show reloads the first level and then the lists of the chosen category; the choice, the
// open row, the switch and the open group stay as the user left them. A reply that a newer
// request superseded (another first level was tapped meanwhile) is dropped. The loading indicator
// is the API client's one: each call shows it and the last to end hides it.
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { buildUrl, onLoad, onShow, router } from '@/platform'
import type { CategoryPage, ExhibitionTreePage, FilteredListPage, FilteredListQuery, PageQuery } from '@/config/pageQueries'
import {
  fetchCategoriesOf,
  fetchCategoryAndApplicationField,
  isCatchAll,
  isSuccess,
  replyMsg,
  report,
  sameId,
  toast,
  toastRejection,
  type ApiReply,
  type Category,
  type CategoryAndApplicationField,
  type Id,
  type OptionGroup,
  type OptionItem,
  type SecondCategory,
  type ThirdCategory,
  replyData,
} from '@/service'
import { latestOnly, SUPERSEDED, type Superseded } from './latestOnly'

/** The switch under an opened row. */
export type YingyongType = 'product' | 'applicationField'

/** What a tap leads to. */
export type BrowserTap =
  /** a third-level entry under the open row */
  | { kind: 'class'; entry: ThirdCategory }
  /** an application field option under the open row */
  | { kind: 'application'; entry: OptionItem }
  /** the catch-all ("Others") row, which opens its list at once */
  | { kind: 'catchAll'; row: SecondCategory }
  /** a row of a two-level browser, which opens its list at once */
  | { kind: 'row'; row: SecondCategory }

/** What a browser takes from its page query. */
export interface BrowserStart {
  /** The first level to start on; null: the first of the list. */
  id: string | null
  /** Sent with the first-level request and handed on to the lists (0: the platform's own tree). */
  exhibitionId?: Id
}

/** The pages a browser can be: the platform's trees and an exhibition's. */
export type BrowserPage = CategoryPage | ExhibitionTreePage

/** The query a browser reads at load. */
export type BrowserQuery = PageQuery<CategoryPage> & PageQuery<ExhibitionTreePage>

export interface CategoryBrowserConfig {
  /**
   * 'expand': a row opens in place to show its third level (the catch-all row opens its list);
   * 'open': two levels, every row opens its list at once.
   */
  rows: 'expand' | 'open'
  /** Under an opened row, the switch between the third level and the first level's application fields. */
  applicationFields?: boolean
  /** The browser's own page, whose query it reads at load. */
  page: BrowserPage
  /** The filtered list the browser opens. */
  target: FilteredListPage
  /** Keys added after the list route's own (`id`, `firstCategoryId`, `sectionId`, `titleName`), in order; undefined values are left out. */
  extraQuery?: (tap: BrowserTap, state: { exhibitionId: Id }) => FilteredListQuery
  /** Reads the page query once, at load (default: a non-empty `id`, exhibition 0). */
  start?: (query: BrowserQuery) => BrowserStart
  /**
   * The first-level name the first change reports as `refer` when the start came from the query:
   * 'lookup' that category's name in the list (empty when none has the id), 'empty' none.
   */
  queryName?: 'lookup' | 'empty'
  /** Report first-level changes and row and entry taps (default true). */
  statistics?: boolean
  /** Toast when the chosen first level has no second level; null: none (default "没有数据"). */
  emptyText?: string | null
  /** Toast when the second level is refused; null: the server's message (default). */
  secondFailureText?: string | null
}

/** The two entries of the switch, in order. */
export const classify_type: readonly { name: string; value: YingyongType }[] = Object.freeze([
  { name: '按产品分类', value: 'product' },
  { name: '按应用领域', value: 'applicationField' },
])

export const EMPTY_SECOND_TEXT = '没有数据'
export const NO_THIRD_TEXT = '暂无按产品分类数据'
export const CATCH_ALL_TITLE = '其他'
/** Shown when a refusal carries no message of the server's. */
export const CATEGORY_FAILED_TEXT = '分类获取失败'

/** The `type` a filtered product list is opened with: the kind of entry tapped; none for a whole row. */
export function listTypeOf(tap: BrowserTap): 'class' | 'application' | undefined {
  return tap.kind === 'class' || tap.kind === 'application' ? tap.kind : undefined
}

/** A non-empty query `id`; an exhibition 0 (the platform's tree). */
export function startFromId(query: BrowserQuery): BrowserStart {
  const id = query.id
  return { id: typeof id === 'string' && id !== '' ? id : null, exhibitionId: 0 }
}

/** A non-empty query `id` other than 0 (the text "0" included: no category); an exhibition 0. */
export function startFromNonZeroId(query: BrowserQuery): BrowserStart {
  const start = startFromId(query)
  return start.id !== null && sameId(start.id, 0) ? { ...start, id: null } : start
}

/**
 * An exhibition's tree: the query's `exhibitionId` whenever it is given (the empty text when not),
 * and its `id` only beside an exhibition; without `id` the tree starts on the exhibition's first.
 */
export function startInExhibition(query: BrowserQuery): BrowserStart {
  const given = (v: string | undefined): string | null => (typeof v === 'string' && v !== '' ? v : null)
  const exhibitionId = given(query.exhibitionId)
  return { id: exhibitionId === null ? null : given(query.id), exhibitionId: exhibitionId ?? '' }
}

/** The exhibition handed on to every list an exhibition's tree opens, after the list's own keys. */
export const exhibitionOf = (_tap: BrowserTap, state: { exhibitionId: Id }): FilteredListQuery => ({ exhibitionId: state.exhibitionId })

export interface CategoryBrowser {
  config: Readonly<CategoryBrowserConfig>
  categoryList: Ref<Category[]>
  show_category_1_id: Ref<Id>
  show_category_1_name: Ref<string>
  classify2_list: Ref<SecondCategory[]>
  applicationFieldList: Ref<OptionGroup[]>
  show_category_2_id: Ref<Id>
  yingyongType: Ref<YingyongType>
  item_application_id: Ref<Id>
  exhibitionId: Ref<Id>
  classify_type: typeof classify_type
  /** Loads the first level, then the lists of the chosen category (every show). */
  getfirstcategory(): Promise<void>
  /** Loads the second level and the application fields of the chosen category. */
  getyingyonglist(): Promise<void>
  showCategory(id: Id, name: string): Promise<void>
  changeClassify2(row: SecondCategory): void
  yingyong(value: YingyongType): void
  item_application(group: OptionGroup): void
  toClassifyProductDetailList(entry: ThirdCategory | OptionItem, kind: 'class' | 'application'): void
  /** Whether a first-level cell, row or group is the chosen / open one (ids by value). */
  isChosenFirst(c: Category): boolean
  isOpenRow(row: SecondCategory): boolean
  isOpenGroup(group: OptionGroup): boolean
  isCatchAll(row: SecondCategory): boolean
}

const NONE = -1

const records = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((r): r is T => typeof r === 'object' && r !== null) : [])
const dataOf = (reply: ApiReply<unknown>): unknown => replyData(reply)

/** A group's key: its id, or its heading when the server sent none. */
const groupKey = (group: OptionGroup): Id => group.id ?? group.nameCn

/**
 * The browser's state and operations for one page. Call it in the page's setup: it reads the
 * query at load and reloads at every show.
 */
export function useCategoryBrowser(config: CategoryBrowserConfig): CategoryBrowser {
  const statistics = config.statistics ?? true
  const emptyText = config.emptyText === undefined ? EMPTY_SECOND_TEXT : config.emptyText

  const categoryList = shallowRef<Category[]>([])
  const show_category_1_id = ref<Id>(NONE)
  const show_category_1_name = ref('')
  const classify2_list = shallowRef<SecondCategory[]>([])
  const applicationFieldList = shallowRef<OptionGroup[]>([])
  const show_category_2_id = ref<Id>(NONE)
  const yingyongType = ref<YingyongType>('product')
  const item_application_id = ref<Id>(NONE)
  const exhibitionId = ref<Id>(0)

  /** The first level came from the query and its name has not been settled yet. */
  let nameFromQuery = false
  const firstReplies = latestOnly()
  // a later choice has asked since: its reply owns the right column
  const secondReplies = latestOnly()
  if (getCurrentScope()) {
    onScopeDispose(() => {
      firstReplies.drop()
      secondReplies.drop()
    })
  }

  const none = (id: Id) => sameId(id, NONE)

  async function getfirstcategory(): Promise<void> {
    let reply: ApiReply<Category[]> | Superseded
    try {
      reply = await firstReplies.run(() => fetchCategoriesOf(exhibitionId.value))
    } catch (e) {
      toastRejection(e)
      return
    }
    if (reply === SUPERSEDED) return
    if (!isSuccess(reply)) {
      toast(replyMsg(reply, CATEGORY_FAILED_TEXT))
      return
    }
    categoryList.value = records<Category>(dataOf(reply))
    if (none(show_category_1_id.value)) {
      const first = categoryList.value[0]
      // nothing to choose: no second level is asked for
      if (!first) return
      show_category_1_id.value = first.id
      show_category_1_name.value = typeof first.name === 'string' ? first.name : ''
    } else if (nameFromQuery) {
      nameFromQuery = false
      if (config.queryName !== 'empty') {
        const named = categoryList.value.find((c) => sameId(c.id, show_category_1_id.value))
        show_category_1_name.value = typeof named?.name === 'string' ? named.name : ''
      }
    }
    await getyingyonglist()
  }

  async function getyingyonglist(): Promise<void> {
    const firstCategoryId = show_category_1_id.value
    let reply: ApiReply<CategoryAndApplicationField> | Superseded
    try {
      reply = await secondReplies.run(() => fetchCategoryAndApplicationField(firstCategoryId))
    } catch (e) {
      toastRejection(e)
      return
    }
    if (reply === SUPERSEDED) return
    if (!isSuccess(reply)) {
      toast(config.secondFailureText ?? replyMsg(reply, CATEGORY_FAILED_TEXT))
      return
    }
    const data = dataOf(reply) as Partial<CategoryAndApplicationField> | null | undefined
    classify2_list.value = records<SecondCategory>(data?.category)
    applicationFieldList.value = records<OptionGroup>(data?.applicationField)
    if (!classify2_list.value.length && emptyText) toast(emptyText)
  }

  function reportChangeCatEvent(previous: string, current: string): void {
    report('event', { e_c: 'change', e_a: 'change_category' }, { refer: previous, cur_category: current })
    report('event', { e_c: 'browse', e_a: 'browse_product_category' }, { product_category: current })
  }

  function reportBrowse(level: 2 | 3, name: unknown): void {
    if (!statistics) return
    report('event', { e_c: 'browse', e_a: 'browse_product_category' }, { cat_level: level, product_category: String(name ?? '') })
  }

  async function showCategory(id: Id, name: string): Promise<void> {
    const previous = show_category_1_name.value
    show_category_1_id.value = id
    show_category_1_name.value = typeof name === 'string' ? name : ''
    nameFromQuery = false
    const loaded = getyingyonglist()
    if (statistics) reportChangeCatEvent(previous, show_category_1_name.value)
    await loaded
  }

  function openList(tap: BrowserTap): void {
    let query: FilteredListQuery
    if (tap.kind === 'class' || tap.kind === 'application') {
      query = { id: tap.entry.id, firstCategoryId: show_category_1_id.value, sectionId: show_category_2_id.value, titleName: tap.entry.nameCn }
    } else if (tap.kind === 'catchAll') {
      query = { id: tap.row.id, firstCategoryId: show_category_1_id.value, sectionId: tap.row.id, titleName: CATCH_ALL_TITLE }
    } else {
      query = { firstCategoryId: show_category_1_id.value, sectionId: tap.row.id, titleName: tap.row.nameCn }
    }
    Object.assign(query, config.extraQuery?.(tap, { exhibitionId: exhibitionId.value }))
    void router.open(buildUrl(config.target, query))
  }

  function changeClassify2(row: SecondCategory): void {
    if (config.rows === 'open') {
      show_category_2_id.value = row.id
      openList({ kind: 'row', row })
      return
    }
    const catchAll = isCatchAll(row)
    if (!catchAll && sameId(row.id, show_category_2_id.value)) {
      show_category_2_id.value = NONE
    } else {
      show_category_2_id.value = row.id
      yingyongType.value = 'product'
    }
    if (catchAll) openList({ kind: 'catchAll', row })
    reportBrowse(2, row.nameCn)
  }

  function yingyong(value: YingyongType): void {
    yingyongType.value = value
  }

  function item_application(group: OptionGroup): void {
    item_application_id.value = sameId(groupKey(group), item_application_id.value) ? NONE : groupKey(group)
  }

  function toClassifyProductDetailList(entry: ThirdCategory | OptionItem, kind: 'class' | 'application'): void {
    openList({ kind, entry } as BrowserTap)
    reportBrowse(3, entry.nameCn)
  }

  onLoad(config.page, (query) => {
    const start = (config.start ?? startFromId)((query ?? {}) as BrowserQuery)
    exhibitionId.value = start.exhibitionId ?? 0
    if (start.id !== null) {
      show_category_1_id.value = start.id
      nameFromQuery = true
    }
  })
  onShow(() => void getfirstcategory())

  return {
    config,
    categoryList,
    show_category_1_id,
    show_category_1_name,
    classify2_list,
    applicationFieldList,
    show_category_2_id,
    yingyongType,
    item_application_id,
    exhibitionId,
    classify_type,
    getfirstcategory,
    getyingyonglist,
    showCategory,
    changeClassify2,
    yingyong,
    item_application,
    toClassifyProductDetailList,
    isChosenFirst: (c) => sameId(c.id, show_category_1_id.value),
    isOpenRow: (row) => sameId(row.id, show_category_2_id.value),
    isOpenGroup: (group) => sameId(groupKey(group), item_application_id.value),
    isCatchAll,
  }
}
