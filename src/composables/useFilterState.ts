// The filter state of a filtered list: a bar of drop-downs (grouped option chips) and a category
// drawer with two or three levels. What the user taps is pending; "确认" (or "全部") confirms it,
// and only confirmed choices reach the list's requests, so the rows on screen and the next page
// always answer the same query. A panel closed without "确认" puts back what it found when it
// opened. Lists differ by configuration: their columns, the drawer's depth, their statistics.
//
//   const filter = useFilterState(config, { apply: (why) => list.setQuery(...) })   (e.g. PRODUCT_FILTER of areas/products.ts)
//   filter.start(query)          entry values (firstCategoryId, sectionId, id, titleName, type)
//   filter.loadOptions()         the columns' options; filter.loadFirstLevel() the drawer's levels
//   filter.request(page, opts)   the confirmed choices as request keys (`filterRequest`)
//   <classify-drop-down :filter="filter" />  <category-drawer :filter="filter" />
import { computed, reactive, ref, type Ref } from 'vue'
import {
  textOf,
  fetchCategories,
  fetchCategoryByFirst,
  filterRequest,
  isCatchAllByName,
  isChosen,
  isSuccess,
  replyMsg,
  report,
  sameId,
  toast,
  toastRejection,
  type ApiReply,
  type BannerLocation,
  type Category,
  type Choice,
  type Id,
  type OptionGroup,
  type OptionItem,
  type ListFilter,
  type CatalogueListParams,
  type SecondCategory,
  type ThirdCategory,
  replyData,
} from '@/service'
import { latestOnly, SUPERSEDED, type Superseded } from './latestOnly'

/** Where a column's choice goes in the request. */
export type FilterParam = 'area' | 'userTypeId' | 'applicationFieldId'

/**
 * An option of a column as the server sends it: an option of a group (`id`, `nameCn`), or in a
 * flat list a supply area (`name`) or a business model (`code`, `desc`), read loosely.
 */
export type FilterOption = OptionItem & { name?: unknown; code?: unknown; desc?: unknown }

export interface FilterColumnConfig {
  /** Name of the choice, for the page and the tests (`region`, `userType`, `applicationType`, …). */
  key: string
  /** The request key its choice is sent as. */
  param: FilterParam
  /** Header before anything was chosen. */
  title: string
  /** Header after a choice was cleared or "全部". */
  resetTitle: string
  /** Loads the options; `firstCategoryId` is the first level the list offers options for. */
  load: (firstCategoryId: Choice) => Promise<ApiReply<unknown>>
  /** The options belong to a first-level category: loaded for it, again when another is confirmed. */
  followsFirstLevel?: boolean
  /** 'groups': a list of `OptionGroup` (default); 'flat': a plain list of options. */
  shape?: 'groups' | 'flat'
  /** A chip's label; default `nameCn`. */
  label?: (option: FilterOption) => string
  /** The value chosen and sent; default `id`. */
  value?: (option: FilterOption) => Id | null | undefined
  /** The ad slot a choice in this column selects, on a list whose banners follow the choices. */
  slot?: BannerLocation
}

export interface FilterConfig {
  columns: readonly FilterColumnConfig[]
  /** Category levels in the drawer. */
  levels: 2 | 3
  /** The event of a drop-down's "确认": its action and the query name of each column's title. */
  statistics?: { action: string; names: readonly string[] }
  /** The drawer's "确认" needs a first level; the toast when none is chosen. */
  requireFirstLevel?: string
  /** When the last tapped drawer chip becomes the title: on "确认" (default), at the tap, or never. */
  titleFollows?: 'confirm' | 'tap' | 'never'
  /** Which drawer chips name the title "确认" gives: a chip of any level (default), or only a third-level chip. */
  pendingTitle?: 'anyLevel' | 'thirdLevel'
  /** The chosen second level's caption above its third level opens and closes an arrow (default true). */
  expanderArrow?: boolean
  /** The ad slot a chosen level selects, on a list whose banners follow the choices. */
  levelSlots?: Partial<Record<Level, BannerLocation>>
}

export type Level = 'first' | 'second' | 'third'

/** What confirmed a change: "全部", a drop-down's "确认", the drawer's "确认". */
export type ApplyReason = 'all' | 'dropdown' | 'drawer'

export interface FilterHooks {
  /** The confirmed choices changed: reload the list from page 1. */
  apply?: (why: ApplyReason) => void
  /** An option chip was tapped; `chosen` tells whether it is now chosen. */
  optionTapped?: (column: FilterColumnConfig, option: OptionItem, chosen: boolean) => void
  /** A drawer chip was tapped. */
  levelTapped?: (level: Level, chip: Category | SecondCategory | ThirdCategory, chosen: boolean) => void
  /** The page's own state that follows the taps, saved when a panel opens and put back when it closes unconfirmed. */
  keep?: { save: () => unknown; restore: (saved: unknown) => void }
  /** The drawer's first level (default the platform's, exhibition 0). */
  firstLevel?: () => Promise<ApiReply<Category[]>>
}

/** The entry query of a filtered list (all texts; absent keys leave the level unset). */
export interface FilterEntry {
  firstCategoryId?: string
  sectionId?: string
  id?: string
  titleName?: string
  type?: string
}

export interface FilterColumn {
  title: string
  listContent: OptionGroup[]
}

export interface DrawerLevels {
  first: Choice
  second: Choice
  /** Position of the chosen second level in `section.list`; -1 when not known. */
  secondIndex: number
  /** Third level; on an application list, the application field that opened it. */
  third: Choice
  /** `third` holds the application field the list was opened for, not a third-level category. */
  thirdIsField: boolean
}

export interface FilterState {
  readonly config: FilterConfig
  /** Headers and options as the drop-down bar draws them. */
  columns: FilterColumn[]
  /** Index of the open drop-down, -1 when none. */
  open: Ref<number>
  /** The dim cover under an open drop-down. */
  cover: Readonly<Ref<boolean>>
  /** Pending choice per column (what the chips show). */
  pending: (Id | null)[]
  /** Confirmed choice per column (what the list asked for). */
  confirmed: (Id | null)[]
  /** Drawer: pending levels, and those the list asked for. */
  drawer: DrawerLevels
  applied: Omit<DrawerLevels, 'secondIndex' | 'thirdIsField'>
  firstList: Ref<Category[]>
  section: { nameCn: string; list: SecondCategory[] }
  drawerOpen: Ref<boolean>
  /** Direction of the arrow on the drawer's expander row. */
  arrowUp: Ref<boolean>
  tempTitleName: Ref<string>
  titleName: Ref<string>
  /** The list's query `type`: "application" when it was opened for an application field. */
  listType: Ref<string>
  /** The first level the options were loaded for. */
  optionsFirst: Ref<Choice>

  start(entry: FilterEntry): void
  loadOptions(): Promise<void>
  loadFirstLevel(): Promise<void>
  loadSecondLevel(first: Id): Promise<void>

  openDropDown(index: number): void
  changeTap(option: OptionItem, index: number): void
  isChosen(option: OptionItem, index: number): boolean
  label(option: OptionItem, index: number): string
  /** "全部". */
  resetDropDowns(): void
  /** A drop-down's "确认". */
  confirmDropDown(): void
  /** Closes an open drop-down without confirming: its choices go back. */
  closeDropDown(): void

  openDrawer(): void
  changeFilter(chip: Category | SecondCategory | ThirdCategory, level: Level, position?: number): void
  /** The expander row's chosen second level, when it has one to show. */
  expander: Readonly<Ref<SecondCategory | null>>
  /** Third-level chips of the chosen second level. */
  thirdList: Readonly<Ref<ThirdCategory[]>>
  /** A third-level chip shows chosen (never for the application field an application list was opened for). */
  isThirdChosen(chip: ThirdCategory): boolean
  toggleArrow(): void
  /** "取消" and the drawer's own close: everything tapped since it opened goes back. */
  cancelDrawer(): void
  /** The drawer's "确认"; false when it stays open (no first level where one is needed). */
  confirmDrawer(): boolean

  /** The confirmed choices as a filter. */
  filter(): ListFilter
  /** The confirmed choices as request keys. */
  request(page: number, opts?: { fallback?: boolean }): CatalogueListParams
}

const rowsOf = (reply: ApiReply<unknown>): unknown[] | null => {
  const data = replyData(reply)
  return Array.isArray(data) ? data : null
}
const records = <T>(list: unknown[]): T[] => list.filter((r): r is T => typeof r === 'object' && r !== null)
const entryValue = (v: unknown): Choice => (typeof v === 'string' && v !== '' ? v : null)

export function useFilterState(config: FilterConfig, hooks: FilterHooks = {}): FilterState {
  const cols = config.columns
  const columns = reactive<FilterColumn[]>(cols.map((c) => ({ title: c.title, listContent: [] })))
  const open = ref(-1)
  const cover = computed(() => open.value !== -1)
  const pending = reactive<(Id | null)[]>(cols.map(() => null))
  const confirmed = reactive<(Id | null)[]>(cols.map(() => null))
  const drawer = reactive<DrawerLevels>({ first: null, second: null, secondIndex: -1, third: null, thirdIsField: false })
  const applied = reactive<Omit<DrawerLevels, 'secondIndex' | 'thirdIsField'>>({ first: null, second: null, third: null })
  const firstList = ref<Category[]>([]) as Ref<Category[]>
  const section = reactive<{ nameCn: string; list: SecondCategory[] }>({ nameCn: '', list: [] })
  const drawerOpen = ref(false)
  const arrowUp = ref(false)
  const tempTitleName = ref('')
  const titleName = ref('')
  const listType = ref('')
  const optionsFirst = ref<Choice>(null)

  const optionValue = (o: OptionItem, i: number): Id | null => {
    const v = cols[i]?.value ? cols[i].value!(o) : o?.id
    return v === undefined ? null : v
  }

  // ---- entry and loads -------------------------------------------------------------------

  function start(entry: FilterEntry): void {
    const first = entryValue(entry.firstCategoryId)
    optionsFirst.value = first
    drawer.first = applied.first = first
    drawer.second = applied.second = entryValue(entry.sectionId)
    drawer.secondIndex = -1
    drawer.third = applied.third = config.levels === 3 ? entryValue(entry.id) : null
    titleName.value = textOf(entry.titleName)
    listType.value = textOf(entry.type)
    drawer.thirdIsField = listType.value === 'application' && isChosen(drawer.third)
  }

  const optionReplies = cols.map(() => latestOnly())

  async function loadColumn(i: number): Promise<void> {
    const c = cols[i]
    if (c.followsFirstLevel && !isChosen(optionsFirst.value)) return
    let reply: ApiReply<unknown> | Superseded
    try {
      reply = await optionReplies[i].run(() => c.load(optionsFirst.value))
    } catch (e) {
      toastRejection(e)
      return
    }
    if (reply === SUPERSEDED) return
    const list = isSuccess(reply) ? rowsOf(reply) : null
    if (!list) {
      toast(replyMsg(reply, '获取数据失败'))
      return
    }
    columns[i].listContent =
      c.shape === 'flat'
        ? [{ nameCn: '', list: records<OptionItem>(list) }]
        : records<OptionGroup>(list).map((g) => ({ ...g, list: Array.isArray(g.list) ? records<OptionItem>(g.list) : [] }))
    // a choice the new options no longer hold filters nothing anyone can see: let it go
    const holds = (v: Id | null) => v === null || columns[i].listContent.some((g) => g.list.some((o) => sameId(optionValue(o, i), v)))
    if (!holds(confirmed[i]) || !holds(pending[i])) {
      const dropped = confirmed[i] !== null && !holds(confirmed[i])
      pending[i] = confirmed[i] = null
      columns[i].title = c.resetTitle
      if (dropped) hooks.apply?.('drawer')
    }
  }

  async function loadOptions(): Promise<void> {
    await Promise.all(cols.map((_, i) => loadColumn(i)))
  }

  const secondReplies = latestOnly()

  async function loadFirstLevel(): Promise<void> {
    let reply: ApiReply<Category[]>
    try {
      reply = await (hooks.firstLevel ?? fetchCategories)()
    } catch (e) {
      toastRejection(e)
      return
    }
    const list = isSuccess(reply) ? rowsOf(reply) : null
    if (!list) {
      toast(replyMsg(reply, '获取数据失败'))
      return
    }
    firstList.value = records<Category>(list)
    if (!isChosen(drawer.first)) {
      const head = firstList.value[0]
      if (!head) return
      drawer.first = head.id
      section.nameCn = textOf(head.name)
    } else {
      const match = firstList.value.find((c) => sameId(c.id, drawer.first))
      if (match) section.nameCn = textOf(match.name)
    }
    await loadSecondLevel(drawer.first as Id)
  }

  async function loadSecondLevel(first: Id): Promise<void> {
    let reply: ApiReply<SecondCategory[]> | Superseded
    try {
      reply = await secondReplies.run(() => fetchCategoryByFirst(first))
    } catch (e) {
      toastRejection(e)
      return
    }
    // a reply for a first level no longer chosen, or one a newer request replaced, is dropped
    if (reply === SUPERSEDED || !sameId(drawer.first, first)) return
    const list = isSuccess(reply) ? rowsOf(reply) : null
    if (!list) {
      toast(replyMsg(reply, '获取数据失败'))
      return
    }
    section.list = records<SecondCategory>(list)
    const at = section.list.findIndex((s) => sameId(s.id, drawer.second))
    if (at >= 0) drawer.secondIndex = at
  }

  // ---- drop-downs ------------------------------------------------------------------------

  let dropDownSaved: { pending: (Id | null)[]; titles: string[]; page: unknown } | null = null

  function openDropDown(index: number): void {
    if (index < 0 || index >= cols.length) return
    if (open.value === -1) dropDownSaved = { pending: [...pending], titles: columns.map((c) => c.title), page: hooks.keep?.save() }
    open.value = index
  }

  function changeTap(option: OptionItem, index: number): void {
    const c = cols[index]
    if (!c || !option) return
    const v = optionValue(option, index)
    const chosen = v !== null && !sameId(pending[index], v)
    pending[index] = chosen ? v : null
    columns[index].title = chosen ? (c.label ? c.label(option) : textOf(option.nameCn)) : c.resetTitle
    hooks.optionTapped?.(c, option, chosen)
  }

  // only the chip's own column marks it, so equal ids in two columns do not light each other
  function chosenIn(option: OptionItem, index: number): boolean {
    const p = pending[index]
    return p !== null && p !== undefined && sameId(p, optionValue(option, index))
  }

  function label(option: OptionItem, index: number): string {
    const c = cols[index]
    return c?.label ? c.label(option) : textOf(option?.nameCn)
  }

  function resetDropDowns(): void {
    open.value = -1
    dropDownSaved = null
    cols.forEach((c, i) => {
      pending[i] = confirmed[i] = null
      columns[i].title = c.resetTitle
    })
    hooks.apply?.('all')
  }

  function confirmDropDown(): void {
    open.value = -1
    dropDownSaved = null
    cols.forEach((_, i) => (confirmed[i] = pending[i]))
    hooks.apply?.('dropdown')
    if (config.statistics) {
      const { action, names } = config.statistics
      report('event', { e_c: 'filter', e_a: action }, names.map((n, i) => `${n}=${columns[i]?.title ?? ''}`).join('&'))
    }
  }

  function closeDropDown(): void {
    if (open.value === -1) return
    open.value = -1
    const saved = dropDownSaved
    dropDownSaved = null
    if (!saved) return
    saved.pending.forEach((v, i) => (pending[i] = v))
    saved.titles.forEach((t, i) => (columns[i].title = t))
    hooks.keep?.restore(saved.page)
  }

  // ---- drawer ----------------------------------------------------------------------------

  let drawerSaved: {
    drawer: DrawerLevels
    section: { nameCn: string; list: SecondCategory[] }
    arrowUp: boolean
    tempTitleName: string
    titleName: string
    page: unknown
  } | null = null

  function openDrawer(): void {
    closeDropDown()
    if (drawerOpen.value) return
    drawerSaved = {
      drawer: { ...drawer },
      section: { nameCn: section.nameCn, list: section.list },
      arrowUp: arrowUp.value,
      tempTitleName: tempTitleName.value,
      titleName: titleName.value,
      page: hooks.keep?.save(),
    }
    drawerOpen.value = true
  }

  function changeFilter(chip: Category | SecondCategory | ThirdCategory, level: Level, position = -1): void {
    if (!chip) return
    const name = level === 'first' ? textOf((chip as Category).name) : textOf((chip as SecondCategory).nameCn)
    let chosen: boolean
    if (level === 'first') {
      drawer.second = null
      drawer.secondIndex = -1
      chosen = !sameId(drawer.first, chip.id)
      if (!chosen) {
        drawer.first = null
        section.nameCn = ''
        section.list = []
        secondReplies.drop()
      } else {
        drawer.first = chip.id
        section.nameCn = name
        void loadSecondLevel(chip.id)
      }
      drawer.third = null
    } else if (level === 'second') {
      chosen = !sameId(drawer.second, chip.id)
      drawer.second = chosen ? chip.id : null
      drawer.secondIndex = chosen ? position : -1
      drawer.third = null
    } else {
      chosen = drawer.thirdIsField || !sameId(drawer.third, chip.id)
      drawer.third = chosen ? chip.id : null
    }
    drawer.thirdIsField = false
    if (level === 'third' || config.pendingTitle !== 'thirdLevel') tempTitleName.value = name
    if (config.titleFollows === 'tap') titleName.value = name
    hooks.levelTapped?.(level, chip, chosen)
  }

  const expander = computed<SecondCategory | null>(() => {
    // two levels: the second level has nothing under it to caption
    if (config.levels < 3) return null
    const s = section.list[drawer.secondIndex]
    return s && textOf(s.nameCn) !== '' && !isCatchAllByName(s) ? s : null
  })
  const thirdList = computed<ThirdCategory[]>(() => {
    if (config.levels < 3) return []
    const s = section.list[drawer.secondIndex]
    return s && Array.isArray(s.list) ? records<ThirdCategory>(s.list) : []
  })

  function isThirdChosen(chip: ThirdCategory): boolean {
    return !drawer.thirdIsField && isChosen(drawer.third) && sameId(chip?.id, drawer.third)
  }

  function toggleArrow(): void {
    arrowUp.value = !arrowUp.value
  }

  function cancelDrawer(): void {
    open.value = -1
    if (!drawerOpen.value) return
    drawerOpen.value = false
    const saved = drawerSaved
    drawerSaved = null
    if (!saved) return
    // a second-level reply still under way belongs to a choice now gone
    secondReplies.drop()
    Object.assign(drawer, saved.drawer)
    section.nameCn = saved.section.nameCn
    section.list = saved.section.list
    arrowUp.value = saved.arrowUp
    tempTitleName.value = saved.tempTitleName
    titleName.value = saved.titleName
    hooks.keep?.restore(saved.page)
  }

  function confirmDrawer(): boolean {
    if (config.requireFirstLevel && !isChosen(drawer.first)) {
      toast(config.requireFirstLevel)
      return false
    }
    open.value = -1
    drawerOpen.value = false
    drawerSaved = null
    const firstChanged = !sameId(applied.first, drawer.first) || isChosen(applied.first) !== isChosen(drawer.first)
    applied.first = drawer.first
    applied.second = drawer.second
    applied.third = drawer.third
    if ((config.titleFollows ?? 'confirm') === 'confirm') titleName.value = tempTitleName.value
    hooks.apply?.('drawer')
    // the user types and application fields belong to the first level: offer the new one's
    if (firstChanged && isChosen(drawer.first)) {
      optionsFirst.value = drawer.first
      cols.forEach((c, i) => c.followsFirstLevel && void loadColumn(i))
    }
    return true
  }

  // ---- requests --------------------------------------------------------------------------

  function filter(): ListFilter {
    const f: ListFilter = {
      categoryId: applied.first,
      secondCategoryId: applied.second,
      thirdCategoryId: applied.third,
      listType: listType.value,
    }
    cols.forEach((c, i) => {
      if (confirmed[i] !== null) f[c.param] = confirmed[i]
    })
    return f
  }

  function request(page: number, opts: { fallback?: boolean } = {}): CatalogueListParams {
    return filterRequest(filter(), page, opts)
  }

  return {
    config,
    columns,
    open,
    cover,
    pending,
    confirmed,
    drawer,
    applied,
    firstList,
    section,
    drawerOpen,
    arrowUp,
    tempTitleName,
    titleName,
    listType,
    optionsFirst,
    start,
    loadOptions,
    loadFirstLevel,
    loadSecondLevel,
    openDropDown,
    changeTap,
    isChosen: chosenIn,
    label,
    resetDropDowns,
    confirmDropDown,
    closeDropDown,
    openDrawer,
    changeFilter,
    expander,
    thirdList,
    isThirdChosen,
    toggleArrow,
    cancelDrawer,
    confirmDrawer,
    filter,
    request,
  }
}
