// The exhibition guide of an exhibition: its entry registration (the explanation of the entry-code
// query, `exhibition/exhibitionregisterdesc`, and the entry code of a pre-registered visitor,
// `entrycode/add`), its electronic journal (`catalogue/list`), its theme exhibitions
// (`expoinfo/list`), its halls (`expoimage/showroomlist`) and the booth map of a hall (`expoimage/hotpoint`, which the
// booth map page asks from an opaque frame: unsigned, plain `data`, open to any origin).
// Everything answers signed out; a theme search's keyword becomes the user's history of that
// screen, and nothing else is stored. Unknown ids give empty lists.
import type { SampleApi } from '../core'
import { atRoot, dataset, findExhibition, findGuide, type ExhibitionGuide } from '../data'
import { fail, ok, raw } from '../helpers'
import { absent, BAD_PAGE, NO_EXHIBITION, pageOf } from './exhibition'
import { holdsTerms, keywordTooLong, readKeyword, recordSearch } from './search'

export const GUIDE_PAGE_SIZE = 10
/** The hall whose map is closed (`status` 0) and the one not open yet (1005), by index in the guide. */
export const CLOSED_HALL = 4
export const UNOPENED_HALL = 5
/** A booth number on the first hall's map that an address must escape. */
export const ODD_BOOTH = '特装A&01'
/** The search history and hot words of the theme exhibition search. */
export const THEME_SEARCH_LOCATION = 9

const paged = <T>(rows: readonly T[], page: number) => rows.slice((page - 1) * GUIDE_PAGE_SIZE, page * GUIDE_PAGE_SIZE)

/** The theme exhibition `expoId` names within the guide (absent: the whole exhibition, unknown: none). */
function themeFilter(g: ExhibitionGuide, expoId: unknown): ((themeId: number) => boolean) | null {
  if (absent(expoId)) return () => true
  const theme = g.themes.find((t) => String(t.id) === String(expoId).trim())
  return theme ? (id) => id === theme.id : null
}

/** What a list of a guide is asked for: the page, the guide, the theme and the keyword; or the reply at once. */
type ListScope =
  | { reply: ReturnType<typeof ok> }
  | { page: number; g: ExhibitionGuide; inTheme: (themeId: number) => boolean; keyword: NonNullable<ReturnType<typeof readKeyword>> }

function listScope(params: Record<string, unknown>): ListScope {
  const page = pageOf(params.page)
  if (page === null) return { reply: fail(400, BAD_PAGE) }
  const g = findGuide(params.exhibitionId)
  const inTheme = g && themeFilter(g, params.expoId)
  if (!g || !inTheme) return { reply: ok([]) }
  const keyword = readKeyword(params.keyword ?? '')
  if (!keyword) return { reply: keywordTooLong() }
  return { page, g, inTheme, keyword }
}

/** The guide and the exhibitors of a hall, searched from every guide. */
function hallOf(id: unknown) {
  for (const g of dataset().expo.guides) {
    const index = g.halls.findIndex((h) => String(h.id) === String(id).trim())
    if (index >= 0) return { g, hall: g.halls[index], index }
  }
  return undefined
}

/** The booth map of a hall: rectangles of its exhibitors on a grid of the map's reference size. */
function hotspotMap(g: ExhibitionGuide, index: number) {
  const hall = g.halls[index]
  const wide = index % 2 === 0
  const [w, h] = wide ? [1000, 500] : [500, 1000]
  const booths = g.exhibitors.filter((e) => e.hallId === hall.id && e.boothno !== '').slice(0, 24)
  const cols = wide ? 6 : 3
  const cell = { w: w / cols, h: h / Math.ceil(Math.max(booths.length, 1) / cols) }
  const list = booths.map((e, i) => ({
    startX: (i % cols) * cell.w + 10,
    startY: Math.floor(i / cols) * cell.h + 10,
    width: cell.w - 20,
    height: cell.h - 20,
    nowImgWidth: w,
    nowImgHeight: h,
    boothno: e.boothno,
    logo: e.picUrl,
    exhibitorName: e.companyName,
  }))
  if (index === 0 && list.length >= 3) {
    // two rectangles of one booth, and one whose number an address must escape
    list[1] = { ...list[1], boothno: list[0].boothno }
    list[2] = { ...list[2], boothno: ODD_BOOTH, exhibitorName: '<img src=x onerror="parent.__pwned=1">特装展商' }
  }
  return { name: hall.name, number: hall.number, imgUrl: hall.mapPic, status: index === CLOSED_HALL ? 0 : 1, list }
}

const OPEN_TO_ALL = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', 'access-control-allow-origin': '*' }

/** The code of a visitor the registration does not know. */
export const NOT_REGISTERED = 20015
export const NOT_REGISTERED_TEXT = '您还未填写预登记信息'
export const NAME_REQUIRED = '请输入姓名'
export const BAD_MOBILE = '请输入正确的手机号码'

const MOBILE = /^1[3-9][0-9]{9}$/
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The entry code of a visitor: stable for the same exhibition and mobile. */
export function entryCode(exhibitionId: number, mobile: string): string {
  let h = 2166136261
  for (const c of `${exhibitionId}:${mobile}`) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0
  return `QV${exhibitionId}-${mobile.slice(-4)}-${h.toString(36).toUpperCase().padStart(7, '0')}`
}

export function register(api: SampleApi): void {
  api.route('GET', 'catalogue/list', ({ params, root }) => {
    const page = pageOf(params.page)
    if (page === null) return fail(400, BAD_PAGE)
    return ok(atRoot(paged(findGuide(params.exhibitionId)?.journal ?? [], page), root))
  })

  // the theme exhibitions of an exhibition (`serial` 20 is how the app asks), or those a keyword finds
  api.route('GET', 'expoinfo/list', ({ params, root, state, user }) => {
    const page = pageOf(params.page)
    if (page === null) return fail(400, BAD_PAGE)
    const keyword = readKeyword(params.keyword ?? '')
    if (!keyword) return keywordTooLong()
    if (page === 1) recordSearch(state, user, keyword.word, THEME_SEARCH_LOCATION)
    const themes = (findGuide(params.exhibitionId)?.themes ?? []).filter((t) => holdsTerms(keyword.terms, [t.title, t.hall]))
    return ok(atRoot(paged(themes, page), root))
  })

  api.route('GET', 'expoimage/showroomlist', ({ params, root }) => {
    const scope = listScope(params)
    if ('reply' in scope) return scope.reply
    const { page, g, inTheme, keyword } = scope
    const halls = g.halls.filter((h) => inTheme(h.themeId) && holdsTerms(keyword.terms, [h.name, h.number]))
    return ok(atRoot(paged(halls, page).map(({ id, name, number, logo }) => ({ id, name, number, logo })), root))
  })

  // asked by the booth map page itself: no signature, no sign-in, plain `data`, any origin
  api.route(
    'GET',
    'expoimage/hotpoint',
    ({ params, root }) => {
      const type = String(params.type ?? '').trim()
      let found = type === '1' ? hallOf(params.id) : undefined
      if (type === '2') {
        for (const g of dataset().expo.guides) {
          const e = g.exhibitors.find((x) => String(x.id) === String(params.id).trim())
          if (e) found = hallOf(e.hallId)
        }
      }
      const body = !found
        ? { status: 200, code: 404, msg: '展馆不存在', data: null }
        : found.index === UNOPENED_HALL
          ? { status: 200, code: 1005, msg: '暂未开放!', data: null }
          : { status: 200, code: 200, msg: 'success', data: atRoot(hotspotMap(found.g, found.index), root) }
      return raw({ status: 200, headers: OPEN_TO_ALL, body: JSON.stringify(body) })
    },
    { signed: false },
  )

  api.route('GET', 'exhibition/exhibitionregisterdesc', ({ params }) => {
    const e = findExhibition(params.exhibitionId)
    return e ? ok(e.registerDesc) : fail(404, NO_EXHIBITION)
  })

  api.route('POST', 'entrycode/add', ({ params }) => {
    const e = findExhibition(params.exhibitionId)
    if (!e) return fail(404, NO_EXHIBITION)
    const name = text(params.name)
    const mobile = text(params.mobile)
    if (name === '') return fail(400, NAME_REQUIRED)
    if (mobile !== '' && !MOBILE.test(mobile)) return fail(400, BAD_MOBILE)
    const known = findGuide(e.id)?.preRegistered ?? []
    if (mobile === '' || !known.includes(mobile)) return fail(NOT_REGISTERED, NOT_REGISTERED_TEXT)
    return ok(entryCode(e.id, mobile))
  })
}
