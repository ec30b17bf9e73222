// The user's own lists of one kind of relation, one module at a time: the favourites and the
// reservations are this one screen configured twice (presets in areas/mine.ts). The list comes
// whole in one reply; a reply to an older tab or keyword is dropped; a swipe removes the record
// swiped, one removal at a time, and the row leaves only when its own removal succeeded.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import type { PathWithoutQuery } from '@/config/pageQueries'
import { formate, recordsOf, type ApiReply, type FavoriteItem } from '@/service'
import { usePagedList } from './usePagedList'
import { useBusWhileShown } from './useBus'
import { useListRelationToggles, type Relation, type RelationPreset } from './useRelationToggles'

export interface MineTab {
  moduleName: string
  moduleId: number
}

export interface MineListConfig {
  page: 'pages/mine/collect/collect' | 'pages/mine/myorder/myorder'
  title: string
  placeholder: string
  tabs: readonly MineTab[]
  /** `type` of the route → module; any other value opens `defaultModule`. */
  byType: Readonly<Record<string, number>>
  defaultModule: number
  relation: Relation
  preset: RelationPreset
  fetch: (moduleId: number, keyword: string) => Promise<ApiReply<unknown>>
  /** In a reply to this module, `extra2` is a time in ms shown as a date. */
  dateModule?: number
  /** Tabs in rows of three (favourites) or one row (reservations). */
  tabColumns: number
  /** Rows of module 3: the free-brochure line also when `extra4` is absent or null. */
  brochureLineWhenAbsent: boolean
  /** The grey second line wraps instead of ending in an ellipsis. */
  wrapSecondLine: boolean
  /** "去收藏" beside the empty text: where it leads by module (none: the text alone). */
  collectLinks?: Readonly<Partial<Record<number, PathWithoutQuery>>>
}

interface Query {
  moduleId: number
  keyword: string
}

export function useMineList(config: MineListConfig) {
  const selectModuleId = ref(config.defaultModule)
  const keyword = ref('')
  let asked: Query = { moduleId: config.defaultModule, keyword: '' }

  const list = usePagedList<FavoriteItem, Query>({
    query: asked,
    reachBottom: false,
    endText: null,
    failed: 'keep',
    fetch: (_page, _signal, q) => ((asked = q), config.fetch(q.moduleId, q.keyword)),
    rows: (reply) => {
      const rows = recordsOf<FavoriteItem>((reply?.data as { data?: unknown } | null)?.data)
      if (!rows || asked.moduleId !== config.dateModule) return rows
      // a missing time shows as nothing, not as the first day of 1970
      return rows.map((r) => ({ ...r, extra2: formate(r.extra2) }))
    },
  })

  const toggles = useListRelationToggles(config.preset, { list: list.rows })
  let removing = false

  function load() {
    void list.setQuery({ moduleId: selectModuleId.value, keyword: keyword.value }, { clear: true })
  }

  onLoad(config.page, (query) => {
    const type = query.type ?? ''
    selectModuleId.value = Object.hasOwn(config.byType, type) ? config.byType[type] : config.defaultModule
    load()
  })

  function search(text: string) {
    keyword.value = text
    load()
  }

  function switchMenu(tab: MineTab) {
    selectModuleId.value = tab.moduleId
    load()
  }

  async function remove(index: number) {
    const row = list.rows.value[index]
    if (!row || removing) return
    removing = true
    try {
      if (!(await toggles.clearRecord(config.relation, row))) return
      const at = list.rows.value.indexOf(row)
      if (at >= 0) list.rows.value.splice(at, 1)
    } finally {
      removing = false
    }
  }

  useBusWhileShown({ WillDeleteItem: (index) => void remove(index) })

  const collectLink = computed(() => config.collectLinks?.[selectModuleId.value])

  return { config, list, rows: list.rows, selectModuleId, keyword, search, switchMenu, remove, collectLink }
}

export type MineList = ReturnType<typeof useMineList>
