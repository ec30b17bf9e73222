// Records the service module hands to the pages.
import type { HttpResponse } from '@/platform'

/** Business result codes of the envelope. */
export const ResponseCode = {
  Success: 200,
  /** Login required or expired. */
  LoginRequired: 2001,
  /** The user's profile misses fields the call needs; screens react to it. */
  ProfileIncomplete: 2200,
  /** A booth map not open yet. */
  MapNotOpen: 1005,
  /** The visitor has not pre-registered for the exhibition. */
  NotPreRegistered: 20015,
  /** Set by the client itself: the reply's `dataStr` could not be read. */
  InvalidData: -1,
} as const
export type ResponseCode = (typeof ResponseCode)[keyof typeof ResponseCode]

/** The body of every API reply. */
export interface ApiResponse<T = unknown> {
  status: number
  code: number
  msg: string
  data: T
  /** Base64 of the UTF-8 JSON text of the payload; when not empty it has already replaced `data`. */
  dataStr?: string
}

/**
 * What `get` and `post` fulfil with: the HTTP status, the headers and the body. The body is the
 * envelope whenever the server answered a JSON object; anything else (an error page, empty text)
 * is handed over as it came, so test it with `isSuccess` before reading fields.
 */
export type ApiReply<T = unknown> = HttpResponse<ApiResponse<T>>

export type ApiParams = Record<string, unknown>

export interface FavoriteLabel {
  id: number
  name: string
}

/** The signed-in user as `user/getmyinfo` answers it (kept under the storage key `UserInfo`). */
export interface UserInfo {
  id: number
  username: string
  mobile: string
  email: string
  avatar: string
  companyName: string
  /** Region: JSON text of the picker's result on the profile, the label text on the supplier form. */
  area: string
  favoriteLabel: FavoriteLabel[]
  isCertifySupplier: number
  isCertifyBuyer: number
}

/** Kind of record a favourite, reservation, share or statistics event refers to. */
export const ModuleId = {
  Product: 2,
  Company: 3,
  Brochure: 4,
  ExhibitionTrailer: 5,
  News: 6,
  PurchaseDemand: 7,
  TechReport: 8,
  /** The running exhibition (share log only). */
  Exhibition: 9,
  Meeting: 10,
} as const
export type ModuleId = (typeof ModuleId)[keyof typeof ModuleId]

/** Kind of record a follow (`attention/add`) refers to; the like statistic names it by `ModuleId`. */
export const AttentionModuleId = {
  Exhibitor: 1,
  Meeting: 2,
  Exhibit: 3,
} as const
export type AttentionModuleId = (typeof AttentionModuleId)[keyof typeof AttentionModuleId]

/** An entry of the stored first-level categories (`FirstCategory`); statistics read `id` and `name`. */
export interface StoredCategory {
  id: number | string
  name: string
}

export type ReportKind = 'search' | 'event'

/** Fields `report` reads; others are ignored. */
export interface ReportFields {
  search?: string
  search_cat?: string
  search_count?: number
  e_c?: string
  e_a?: string
  e_n?: string
  e_v?: number | string
}

/**
 * Page query of a statistics hit: pairs given as a record (each value is percent-encoded), or a
 * ready text of "key=value" pairs joined by "&".
 */
export type StatsQuery = string | Record<string, string | number | boolean | null | undefined>

/** The record a like, share or view event is about; only `categoryId` is read. */
export interface StatsRecord {
  categoryId?: number | string | null
}

/** What the QR scanner hands its success handler. */
export interface ScanOutcome {
  result?: string
  scanType?: string
  /** "scanCode:ok" on success where the platform reports a status. */
  errMsg?: string
}

/** `data` of `common/decrypt`. */
export interface DecryptedCompanyCode {
  companyId: number | string
}
