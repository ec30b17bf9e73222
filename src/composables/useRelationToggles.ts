// Favourite, reservation and follow toggles: one rule for the list pages (taps announced by the
// cards on the bus) and the detail pages (taps of the bottom bar on a single record). The
// screens' differences are the preset they pass (see relationPresets.ts and the area files).
//
// What every screen gets alike:
// - null, absent and 0 all mean unset; setting stores the id the server answers, clearing sends
//   it back and stores null;
// - one request at a time per record and relation: taps while it is in flight send nothing, so
//   no duplicate records are made;
// - a refused (signed out) or failed call changes nothing and shows nothing more than the API
//   client did;
// - a reply is written into the row that holds the record when the reply arrives, found again in
//   the page's list, so a list reloaded meanwhile never gets a different record marked.
//
// The listeners are the page's (the bus hands a tap only to the page on top) but kept apart from
// the page's own: a page that also listens to `bottomtap` for its other bar items neither strips
// them nor is stripped by them.
//
//   const toggles = useListRelationToggles(productPresets.library, { list: list.rows })
//   <card-rows :card="ProductItem" :rows="list.rows.value" />  <relation-dialogs :toggles="toggles" />
//
// The cards announce `changecollect` and `changeorder`; the toggles of the page on top handle
// them. A page with several lists passes `lists: { productList: …, indexrecoproductlist: … }` and
// tags each fetched row with `type`. A detail page gets `useRecordRelationToggles` on its record
// from `useDetailPage({ relations })`. A new screen adds its preset to its area's file.
import { reactive, shallowReactive, toValue, type MaybeRefOrGetter } from 'vue'
import { isRelationSet, isSuccess, post, reportLikeEvent, ResponseCode, sameId, toast, type RelationClearParams, type RelationRow, type RelationSetParams } from '@/service'
import { tapPoint, type TapEvent, type TapPoint } from '@/service/events'
import { useBusWhileMounted } from './useBus'
import {
  RELATIONS,
  fallbackTexts,
  serverMsg,
  successDialog,
  type Relation,
  type RelationPreset,
  type RelationTexts,
  type RowKind,
  type ProfileDialog,
  type Say,
} from './relationPresets'

export { rowKinds, serverMsg, successDialog, RELATIONS } from './relationPresets'
export type { ProfileDialog, Relation, RelationPreset, RelationTexts, RowKind, Say } from './relationPresets'

/** A list the page holds: a ref, a getter (a list inside a search result) or the array itself. */
export type ListSource = MaybeRefOrGetter<readonly RelationRow[] | null | undefined>

/** A relation that changed on the server, with the id now held (null after clearing). */
export interface RelationChange {
  relation: Relation
  row: RelationRow
  value: RelationRow['isFavorite']
}

/** A call that got no reply: the sign-in gate refused it, or the network failed. */
export interface RelationRejection {
  relation: Relation
  setting: boolean
  row: RelationRow
  reason: unknown
}

export interface RelationHooks {
  /**
   * Asked before a reservation is made or cancelled; false refuses it before any request and
   * opens the profile-completion dialog with its own text. A gate that must wait (for the user
   * record) answers a promise; the toggle counts as in flight meanwhile.
   */
  beforeReserve?: (row: RelationRow) => boolean | Promise<boolean>
  /** After every change the server confirmed. */
  onChanged?: (change: RelationChange) => void
  /** After a call that got no reply; the API client has already told the user. */
  onRejected?: (rejection: RelationRejection) => void
}

/** One icon flying to the favourites. */
export interface Flight {
  id: number
  /** The tap point in client pixels; null: the tap carried none. */
  from: TapPoint | null
}

/** What the dialogs and the fly animation of the screen draw (see `relation-dialogs`). */
export interface RelationDialogState {
  successOpen: boolean
  profileOpen: boolean
  /** Text of the profile-completion dialog; the empty text shows the dialog's own. */
  profileText: string
  /** Which profile-completion dialog the screen shows. */
  profileDialog: ProfileDialog
  flights: Flight[]
}

export interface RelationToggles {
  readonly state: RelationDialogState
  /** Toggles `relation` of `row`: sets it when unset, clears it otherwise. */
  toggle(relation: Relation, row: RelationRow, where?: { listName?: string; index?: number; tap?: TapEvent | null }): Promise<void>
  /** A toggle of this relation of this record is in flight. */
  busy(relation: Relation, row: RelationRow): boolean
  /**
   * Clears `relation` by the relation record's own id (a row of the user's favourites or
   * reservations, whose `id` is that record): true once the server confirmed. One request per
   * record at a time; the preset's clear texts tell the outcome.
   */
  clearRecord(relation: Relation, record: { id?: unknown }): Promise<boolean>
  /** Closes the success and profile-completion dialogs. */
  closeDialogs(): void
  /** Called by the fly animation when a flight has landed. */
  flightDone(id: number): void
}

/** The reply's `data` as a relation id: a number or a text; anything else is no id. */
function relationValue(data: unknown): number | string | null {
  if (typeof data === 'number' && Number.isFinite(data)) return data
  if (typeof data === 'string' && data !== '') return data
  return null
}

/** The id as a number when it is one written as text (the server wants a number back). */
function asNumberWhenNumeric<T>(v: T): T | number {
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number(v)
  return v
}

function idKey(id: unknown): string {
  const n = asNumberWhenNumeric(id)
  return typeof n === 'number' ? String(n) : String(id)
}

function envelope(reply: { data: unknown }): { status?: unknown; code?: unknown; msg?: unknown; data?: unknown } {
  const body = reply.data
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
}

function hasId(row: RelationRow): boolean {
  const id: unknown = row?.id
  return id !== undefined && id !== null && id !== ''
}

/**
 * The toggles of one screen. `find` locates the row holding the record when the reply arrives
 * (null: the record is no longer shown, so nothing is written); `kindOf` names the row's kind.
 */
export function createRelationToggles(
  preset: RelationPreset,
  hooks: RelationHooks,
  find: (row: RelationRow, where: { listName?: string; index?: number }) => RelationRow | null,
  kindOf: (row: RelationRow, listName: string | undefined) => RowKind,
): RelationToggles {
  const state = reactive<RelationDialogState>({
    successOpen: false,
    profileOpen: false,
    profileText: '',
    profileDialog: preset.profileDialog ?? 'perfectinfor',
    flights: [],
  })
  const inFlight = shallowReactive(new Set<string>())
  let flightId = 0

  const keyOf = (relation: Relation, kind: RowKind, row: RelationRow) => `${relation}:${kind.moduleId}:${idKey(row.id)}`

  function openProfile(text: string): void {
    state.profileText = text
    state.profileOpen = true
  }

  function say(what: Say, relation: Relation, outcome: keyof typeof fallbackTexts.favorite, msg: unknown): void {
    if (what === null) return
    if (what === successDialog) {
      state.successOpen = true
      return
    }
    if (what === serverMsg) {
      toast(typeof msg === 'string' && msg.trim() !== '' ? msg : fallbackTexts[relation][outcome])
      return
    }
    toast(what as string)
  }

  async function toggle(relation: Relation, row: RelationRow, where: { listName?: string; index?: number; tap?: TapEvent | null } = {}): Promise<void> {
    const texts: RelationTexts | undefined = preset[relation]
    if (!texts || !row || !hasId(row)) return
    const current = find(row, where)
    if (!current) return
    const kind = kindOf(current, where.listName)
    const key = keyOf(relation, kind, current)
    if (inFlight.has(key)) return
    const { field, set, clear } = RELATIONS[relation]
    const held = current[field]
    const setting = !isRelationSet(held)
    if (relation === 'subscribe' && hooks.beforeReserve) {
      const verdict = hooks.beforeReserve(current)
      let allowed = verdict === true
      if (typeof verdict !== 'boolean') {
        inFlight.add(key)
        try {
          allowed = await Promise.resolve(verdict).then((v) => v === true, () => false)
        } finally {
          inFlight.delete(key)
        }
      }
      if (!allowed) {
        openProfile('')
        return
      }
    }

    let body: RelationSetParams | RelationClearParams
    if (setting) {
      const setBody: RelationSetParams = { moduleId: kind.moduleId, relationId: current.id }
      if (relation === 'subscribe') setBody.title = current[kind.nameField]
      body = setBody
    } else {
      body = { id: relation === 'subscribe' ? asNumberWhenNumeric(held) : held }
    }

    inFlight.add(key)
    let reply
    try {
      reply = await post(setting ? set : clear, body)
    } catch (reason) {
      hooks.onRejected?.({ relation, setting, row: current, reason })
      return
    } finally {
      inFlight.delete(key)
    }

    const env = envelope(reply)
    const target = find(current, where)
    if (isSuccess(reply)) {
      const value = setting ? relationValue(env.data) : null
      if (target) target[field] = value
      if (setting && relation !== 'subscribe') {
        if (preset.fly) state.flights.push({ id: ++flightId, from: tapPoint(where.tap) })
        const refer = (where.listName !== undefined && preset.likeReferByList?.[where.listName]) || preset.likeRefer
        if (refer !== null) reportLikeEvent(kind.likeModuleId ?? kind.moduleId, current.id, current[kind.nameField], refer, target ?? current)
      }
      say(setting ? texts.setDone : texts.clearDone, relation, setting ? 'setDone' : 'clearDone', env.msg)
      hooks.onChanged?.({ relation, row: target ?? current, value })
      return
    }
    if ((setting || texts.incompleteOnClear) && texts.incomplete !== false && env.status === 200 && env.code === ResponseCode.ProfileIncomplete) {
      openProfile(texts.incomplete)
      return
    }
    say(setting ? texts.setFailed : texts.clearFailed, relation, setting ? 'setFailed' : 'clearFailed', env.msg)
  }

  async function clearRecord(relation: Relation, record: { id?: unknown }): Promise<boolean> {
    const texts: RelationTexts | undefined = preset[relation]
    const id: unknown = record?.id
    if (!texts || id === undefined || id === null || id === '') return false
    const key = `${relation}:record:${idKey(id)}`
    if (inFlight.has(key)) return false
    inFlight.add(key)
    let reply
    try {
      reply = await post(RELATIONS[relation].clear, { id: asNumberWhenNumeric(id) as RelationClearParams['id'] })
    } catch (reason) {
      hooks.onRejected?.({ relation, setting: false, row: record as RelationRow, reason })
      return false
    } finally {
      inFlight.delete(key)
    }
    const env = envelope(reply)
    const done = isSuccess(reply)
    say(done ? texts.clearDone : texts.clearFailed, relation, done ? 'clearDone' : 'clearFailed', env.msg)
    return done
  }

  return {
    state,
    toggle,
    clearRecord,
    busy(relation, row) {
      if (!row || !hasId(row)) return false
      return inFlight.has(keyOf(relation, kindOf(row, typeof row.type === 'string' ? row.type : undefined), row))
    },
    closeDialogs() {
      state.successOpen = false
      state.profileOpen = false
    },
    flightDone(id) {
      const i = state.flights.findIndex((f) => f.id === id)
      if (i >= 0) state.flights.splice(i, 1)
    },
  }
}

export interface ListToggleOptions extends RelationHooks {
  /** The page's one list. */
  list?: ListSource
  /** The page's lists by name, on a page that draws cards from several; each row's `type` names its list. */
  lists?: Record<string, ListSource>
}

/**
 * The toggles of a list page. While the page is on top it handles the cards' `changecollect`
 * (favourite, or follow on screens whose preset toggles follows only) and `changeorder`. Place
 * `relation-dialogs` once on the page with the result: its dialogs close through `closeDialogs`.
 */
export function useListRelationToggles(preset: RelationPreset, options: ListToggleOptions): RelationToggles {
  const listOf = (name: string | undefined): readonly RelationRow[] => {
    const source = options.lists ? (name === undefined ? undefined : options.lists[name]) : options.list
    const rows = source === undefined ? undefined : toValue(source)
    return Array.isArray(rows) ? rows : []
  }
  const nameOf = (row: RelationRow): string | undefined => (options.lists && typeof row.type === 'string' ? row.type : undefined)

  const find = (row: RelationRow, where: { listName?: string; index?: number }) => {
    const rows = listOf(where.listName)
    const at = where.index === undefined ? undefined : rows[where.index]
    if (at && sameId(at.id, row.id)) return at
    return rows.find((r) => r && sameId(r.id, row.id)) ?? null
  }
  const kindOf = (_row: RelationRow, listName: string | undefined) => (listName !== undefined && preset.kindsByList?.[listName]) || preset.kind

  const toggles = createRelationToggles(preset, options, find, kindOf)
  const collect = collectRelation(preset)

  useBusWhileMounted({
    changecollect: (p) => void toggles.toggle(collect, p.item, { listName: nameOf(p.item), index: p.index, tap: p.componentData }),
    changeorder: (p) => void toggles.toggle('subscribe', p.item, { listName: nameOf(p.item), index: p.index }),
  })
  return toggles
}

/** What a card's or bar's favourite tap toggles: the follow on screens whose preset toggles follows only. */
function collectRelation(preset: RelationPreset): Relation {
  return preset.favorite ? 'favorite' : 'attention'
}

/** Bottom-bar values that toggle a relation. */
const BAR_ACTIONS: Record<string, Relation> = {
  favorite: 'favorite',
  cancelfavorite: 'favorite',
  subscribe: 'subscribe',
  cancelsubscribe: 'subscribe',
  attention: 'attention',
  cancelattention: 'attention',
}

export interface RecordToggles extends RelationToggles {
  /** Toggles a relation of the shown record. */
  toggleRecord(relation: Relation): Promise<void>
}

/**
 * The toggles of a detail page's single record, driven by its bottom bar: while the page is on
 * top it handles the relation items of `bottomtap` (the page handles the others itself).
 * The record's current state decides, as on the lists; a bar whose follow item announces
 * favourite taps (the meeting's) follows when the preset toggles follows only.
 */
export function useRecordRelationToggles(
  preset: RelationPreset,
  options: RelationHooks & { record: MaybeRefOrGetter<RelationRow | null | undefined> },
): RecordToggles {
  const record = () => toValue(options.record) ?? null
  // a reply is written into the record shown when it arrives, if it is still the same record
  const find = (row: RelationRow) => {
    const now = record()
    return now && sameId(now.id, row.id) ? now : null
  }
  const toggles = createRelationToggles(preset, options, find, () => preset.kind)

  function toggleRecord(relation: Relation): Promise<void> {
    const now = record()
    return now ? toggles.toggle(relation, now) : Promise.resolve()
  }

  const collect = collectRelation(preset)
  useBusWhileMounted({
    bottomtap: (p) => {
      if (!Object.hasOwn(BAR_ACTIONS, p.val)) return
      const relation = BAR_ACTIONS[p.val]
      void toggleRecord(relation === 'favorite' ? collect : relation)
    },
  })
  return { ...toggles, toggleRecord }
}
