// The exhibition area's requests and its current exhibition.
//
//   storeExpoDetail(record)    the exhibitions tab keeps the exhibition it shows (only the tab writes it)
//   storedExpoDetail()         that record as stored (undefined before the first), kept across launches
//   currentExhibitionId()      its `id`, or the empty text when none was ever stored: every page that is
//                              not handed an exhibition reads the current one through this
//   handOverExpo(id)           the trailer detail's "进入展会": the tab shows `id` when it is next shown
//   takeWillOpenExpo()         the tab reads the hand-over and writes 0 back, so each value acts once
//
// The request wrappers send the endpoints' parameter sets as the area's screens do.
import { storage } from '@/platform'
import { get } from './api'
import type { Id } from './records'

/** The store key of the current exhibition: the whole record of the tab's last detail reply. */
export const EXPO_DETAIL_KEY = 'expodetail'
/** The store key of the exhibition handed to the tab: an id, or 0. */
export const WILL_OPEN_EXPO_KEY = 'willOpenExpo'
/** `type` of `common/register-link`: 1 from the running detail, 2 from the trailer and the entry code. */
export const RegisterLinkType = { Running: 1, Trailer: 2 } as const

/** The year the past exhibitions list shows (sent as text). */
export const PAST_EXPO_SERIAL = '2019'

/** Keeps `record` as the current exhibition, exactly as the server sent it. */
export function storeExpoDetail(record: unknown): void {
  storage.set(EXPO_DETAIL_KEY, record)
}

/** The stored current exhibition as it was kept, or undefined when none was ever stored. */
export function storedExpoDetail(): unknown {
  return storage.get<unknown>(EXPO_DETAIL_KEY)
}

/** The current exhibition's id, or the empty text when none was stored (or it has no usable id). */
export function currentExhibitionId(): Id | '' {
  const record = storedExpoDetail()
  if (typeof record !== 'object' || record === null) return ''
  const id = (record as { id?: unknown }).id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '') ? id : ''
}

/** Hands `id` to the exhibitions tab, which shows it when it is next shown. */
export function handOverExpo(id: Id): void {
  storage.set(WILL_OPEN_EXPO_KEY, id)
}

/** The exhibition handed to the tab (0 when none) and 0 written back. */
export function takeWillOpenExpo(): number {
  const raw = storage.get<unknown>(WILL_OPEN_EXPO_KEY)
  storage.set(WILL_OPEN_EXPO_KEY, 0)
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : 0
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** `exhibition/ongoing`: how many run (0 none). */
export const fetchOngoing = () => get('exhibition/ongoing')
/** The running exhibitions: the tab's picker rows. */
export const fetchRunningExhibitions = () => get('exhibition/exhibitionlist', { ongoing: 1 })
/** One page of a year's exhibitions (the tab's list mode). */
export const fetchYearExhibitions = (serial: number, page: number) => get('exhibition/exhibitionlist', { serial, page })
/** One page of the exhibitions a keyword finds. */
export const searchExhibitions = (keyword: string, page: number) => get('exhibition/exhibitionlist', { page, keyword })
/** One page of the upcoming exhibitions. */
export const fetchUpcomingExhibitions = (page: number) => get('exhibition/list', { page })
/** One page of the past exhibitions. */
export const fetchPastExhibitions = (page: number) => get('exhibition/list', { serial: PAST_EXPO_SERIAL, page })
/** An exhibition's record. */
export const fetchExhibitionDetail = (id: Id) => get('exhibition/exhibitiondetail', { id })
/** A trailer's record. */
export const fetchExhibitionTrailer = (id: Id) => get('exhibition/detail', { id })
/** The pre-registration page's address (the empty text: none yet); without a `type` the key is left out. */
export const fetchRegisterLink = (exhibitionId: Id, type: Id | undefined) =>
  get('common/register-link', type === undefined ? { exhibitionId } : { exhibitionId, type })
