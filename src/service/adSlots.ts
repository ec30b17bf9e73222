// Ad banner slots: every screen that carries operator-placed banners asks `common/adbanner` for
// its slot. The slot table below says which screen places each slot and which keys it sends.
//
//   BANNER_SLOTS[location]             → { screen, keys: 'none' | 'exhibition' | 'category' }
//   AD_SLOT.homeTop …                  → named slot numbers (7 …)
//   adSlotParams(location, keys)       → the query of one request (unset keys left out; the
//                                        category slots always send their three levels, 0 when unset)
//   fetchAdSlot(location, keys)        → AdSlotReply: banners, or why there are none (never rejects)
//   loadAdSlot(location, keys)         → AdBanner[]: the slot's banners, [] on any failure (never rejects)
//
// Pages use `useAdSlot` from '@/composables/useAdSlot' (reactive list, reloads, late replies
// dropped) and hand the list to `<self-swiper :images="banners" isurl>`, which opens a tapped
// banner and reports the tap.
import { get, isSuccess, replyData, replyMsg } from './api'
import { isChosen } from './catalogue'
import type { ApiParams, ApiReply } from './types'
import type { AdBanner, Id } from './records'
import { isRecord } from './loose'

/** One fixed value per screen slot. */
export type BannerLocation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18 | 19 | 20 | 21

/**
 * The slot a request names. A slot that reaches a page through its query is a text ("20") and is
 * sent as it came; null, undefined or the empty text send no `bannerLocationId` at all.
 */
export type AdSlotLocation = BannerLocation | string | null | undefined

/**
 * The keys a slot's request may carry beside `bannerLocationId`:
 * - 'none': no further key;
 * - 'exhibition': `exhibitionId`, the exhibition the screen shows (left out while unset);
 * - 'category': `categoryId`, `secondCategoryId`, `thirdCategoryId`, the levels chosen in the
 *   category tab's filtered list; all three always go, each 0 while unset.
 */
export type AdSlotKeyGroup = 'none' | 'exhibition' | 'category'

export interface AdSlotKeys {
  exhibitionId?: Id | null
  categoryId?: Id | null
  secondCategoryId?: Id | null
  /** Also carries an application field's id, on a list opened for one. */
  thirdCategoryId?: Id | null
}

export interface AdSlot {
  /** The screen that places the slot, and where on it. */
  screen: string
  keys: AdSlotKeyGroup
}

export const CATEGORY_KEYS = ['categoryId', 'secondCategoryId', 'thirdCategoryId'] as const

export const KEYS_OF_GROUP: Readonly<Record<AdSlotKeyGroup, readonly (keyof AdSlotKeys)[]>> = {
  none: [],
  exhibition: ['exhibitionId'],
  category: CATEGORY_KEYS,
}

export const BANNER_SLOTS: Readonly<Record<BannerLocation, Readonly<AdSlot>>> = Object.freeze({
  1: { screen: 'home tab: small banner under the menu; exhibition hub page', keys: 'none' },
  2: { screen: 'product detail', keys: 'none' },
  3: { screen: 'company detail', keys: 'none' },
  4: { screen: 'exhibition trailer detail and running exhibition detail', keys: 'none' },
  5: { screen: 'industry-news detail', keys: 'none' },
  6: { screen: 'innovation-technology report detail', keys: 'none' },
  7: { screen: 'home tab: top carousel; exhibition hub page', keys: 'none' },
  8: { screen: 'industry-news feed', keys: 'none' },
  9: { screen: 'innovation-technology feed', keys: 'none' },
  10: { screen: 'purchase-demand feed', keys: 'none' },
  11: { screen: 'exhibitions tab: top carousel of the exhibition shown', keys: 'exhibition' },
  12: { screen: 'exhibitions tab: second banner of the exhibition shown', keys: 'exhibition' },
  13: { screen: 'exhibitor detail', keys: 'none' },
  14: { screen: 'exhibit detail', keys: 'none' },
  15: { screen: 'meeting list of an exhibition', keys: 'exhibition' },
  16: { screen: 'theme-exhibition detail', keys: 'none' },
  17: { screen: 'home tab: second small banner, above the recommended products', keys: 'none' },
  18: { screen: 'category-tab filtered list: a first-level category chosen', keys: 'category' },
  19: { screen: 'category-tab filtered list: a second-level category chosen', keys: 'category' },
  20: { screen: 'category-tab filtered list: a third-level category chosen (or opened from one)', keys: 'category' },
  21: { screen: 'category-tab filtered list: an application field chosen (or opened from one)', keys: 'category' },
})

/** The slots by name, for the screens that place them. */
export const AD_SLOT = Object.freeze({
  homeMenu: 1,
  productDetail: 2,
  companyDetail: 3,
  exhibitionDetail: 4,
  newsDetail: 5,
  innovationDetail: 6,
  homeTop: 7,
  newsFeed: 8,
  innovationFeed: 9,
  purchaseFeed: 10,
  exhibitionTop: 11,
  exhibitionSecond: 12,
  exhibitorDetail: 13,
  exhibitDetail: 14,
  exhibitionMeetings: 15,
  themeExhibitionDetail: 16,
  homeProducts: 17,
  categoryFirst: 18,
  categorySecond: 19,
  categoryThird: 20,
  categoryApplicationField: 21,
} as const satisfies Record<string, BannerLocation>)

export const AD_BANNER_ENDPOINT = 'common/adbanner'

/** The slot a value names (12 or "12"), or null for anything that is not a slot of the table. */
export function toBannerLocation(value: unknown): BannerLocation | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 && n <= 21 ? (n as BannerLocation) : null
}

/**
 * The key group a request uses: its slot's, or, for a request without a known slot (a page
 * opened without one), the group its keys belong to.
 */
function groupOf(location: AdSlotLocation, keys: AdSlotKeys): AdSlotKeyGroup {
  const slot = toBannerLocation(location)
  if (slot !== null) return BANNER_SLOTS[slot].keys
  if (CATEGORY_KEYS.some((k) => k in keys)) return 'category'
  return 'exhibitionId' in keys ? 'exhibition' : 'none'
}

/**
 * The query of one slot request: `bannerLocationId` (left out while unset) and the keys of the
 * slot's group. Keys of other groups are never sent; values go out as they came (query texts stay
 * texts).
 */
export function adSlotParams(location: AdSlotLocation, keys: AdSlotKeys = {}): ApiParams {
  const params: ApiParams = {}
  if (location !== null && location !== undefined && location !== '') params.bannerLocationId = location
  const group = groupOf(location, keys)
  for (const k of KEYS_OF_GROUP[group]) {
    const v = keys[k]
    if (isChosen(v)) params[k] = v
    else if (group === 'category') params[k] = 0
  }
  return params
}

/** What became of one slot request. */
export type AdSlotReply =
  /** a success: the slot's banners in display order, possibly none */
  | { ok: true; banners: AdBanner[] }
  /** a reply that is no success: `msg` is the server's message */
  | { ok: false; rejected: false; reply: ApiReply<unknown>; msg: string }
  /** no reply: the API client has already told the user ("网络开小差了") */
  | { ok: false; rejected: true; reason: unknown }

/** The fallback toast of a failed reply that carries no message. */
export const AD_SLOT_FAILURE_TEXT = '获取数据失败'

/** The banners of a successful reply; a reply without a list holds none, and entries that are no record are skipped. */
function bannersOf(reply: ApiReply<unknown>): AdBanner[] {
  const data = replyData(reply)
  if (!Array.isArray(data)) return []
  return data.filter((b) => isRecord<AdBanner>(b))
}

/** Asks one slot. Never rejects: a failure is told by the reply. Shows nothing itself. */
export async function fetchAdSlot(location: AdSlotLocation, keys: AdSlotKeys = {}): Promise<AdSlotReply> {
  let reply: ApiReply<unknown>
  try {
    reply = await get(AD_BANNER_ENDPOINT, adSlotParams(location, keys))
  } catch (reason) {
    return { ok: false, rejected: true, reason }
  }
  if (!isSuccess(reply)) return { ok: false, rejected: false, reply, msg: replyMsg(reply, AD_SLOT_FAILURE_TEXT) }
  return { ok: true, banners: bannersOf(reply) }
}

/** The banners of one slot, [] on any failure. Never rejects; shows nothing beyond the API client's own messages. */
export async function loadAdSlot(location: AdSlotLocation, keys: AdSlotKeys = {}): Promise<AdBanner[]> {
  const r = await fetchAdSlot(location, keys)
  return r.ok ? r.banners : []
}
