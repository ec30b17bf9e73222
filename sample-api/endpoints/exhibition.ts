// The exhibitions: whether any runs (`exhibition/ongoing`), the lists of cards
// (`exhibition/exhibitionlist`: the running ones, a year's, a keyword's; `exhibition/list`: the
// upcoming ones, a year's), an exhibition (`exhibition/exhibitiondetail`), its trailer
// (`exhibition/detail`) and its pre-registration page (`common/register-link`). Everything answers
// signed out; the details carry the caller's favourite (module 5). The exhibitions' videos and the
// sample registration page are served here too.
import type { SampleApi } from '../core'
import { serveVideos } from '../media'
import { atRoot, dataset, exhibitionCard, exhibitionDetail, findExhibition, trailerDetail, type ExhibitionRecord } from '../data'
import { fail, htmlResponse, ok } from '../helpers'
import { withRelations } from '../relations'
import type { Envelope, HandlerContext } from '../types'
import { holdsTerms, keywordTooLong, readKeyword } from './search'

export const EXPO_PAGE_SIZE = 10
const TRAILER_MODULE = 5
export const NO_EXHIBITION = '展会不存在'
export const BAD_PAGE = '页码有误'
export const BAD_SERIAL = '年份有误'
export const BAD_TYPE = '类型有误'


/** A key of the query that is absent (undefined or the empty text). */
export const absent = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/** `page`: absent is 1; a positive whole number (or its text) is itself; anything else is none (null). */
export function pageOf(v: unknown): number | null {
  if (absent(v)) return 1
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

/** `serial`: a year of four digits (a number or its text), else null. */
function serialOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d{4}\s*$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 1000 && n <= 9999 ? n : null
}

function pagedCards(ctx: HandlerContext, list: readonly ExhibitionRecord[], page: number): Envelope {
  const now = Date.now()
  const rows = list.slice((page - 1) * EXPO_PAGE_SIZE, page * EXPO_PAGE_SIZE).map((e) => exhibitionCard(e, now))
  return ok(atRoot(rows, ctx.root))
}

const ofYear = (serial: number) => dataset().expo.exhibitions.filter((e) => e.serial === serial)
const byIds = (ids: readonly number[]) => ids.map((id) => findExhibition(id)).filter((e): e is ExhibitionRecord => !!e)

/** The names a keyword finds an exhibition by. */
const exhibitionFields = (e: ExhibitionRecord) => [e.title, e.descTitle, e.address]

export function register(api: SampleApi): void {
  api.route('GET', 'exhibition/ongoing', () => ok(dataset().expo.exhibitions.filter((e) => e.running).length))

  api.route('GET', 'exhibition/exhibitionlist', (ctx) => {
    const { params } = ctx
    if (String(params.ongoing ?? '').trim() === '1') return ok(atRoot(byIds(dataset().expo.ongoingIds).map((e) => exhibitionCard(e, Date.now())), ctx.root))
    const page = pageOf(params.page)
    if (page === null) return fail(400, BAD_PAGE)
    if (!absent(params.keyword)) {
      const keyword = readKeyword(params.keyword)
      if (!keyword) return keywordTooLong()
      if (keyword.terms.length === 0) return ok([])
      return pagedCards(ctx, dataset().expo.exhibitions.filter((e) => holdsTerms(keyword.terms, exhibitionFields(e))), page)
    }
    const serial = serialOf(params.serial)
    if (serial === null) return fail(400, BAD_SERIAL)
    return pagedCards(ctx, ofYear(serial), page)
  })

  api.route('GET', 'exhibition/list', (ctx) => {
    const page = pageOf(ctx.params.page)
    if (page === null) return fail(400, BAD_PAGE)
    if (absent(ctx.params.serial)) return pagedCards(ctx, byIds(dataset().expo.upcomingIds), page)
    const serial = serialOf(ctx.params.serial)
    if (serial === null) return fail(400, BAD_SERIAL)
    return pagedCards(ctx, ofYear(serial), page)
  })

  api.route('GET', 'exhibition/exhibitiondetail', ({ params, state, user, root }) => {
    const e = findExhibition(params.id)
    if (!e) return fail(404, NO_EXHIBITION)
    const [row] = withRelations(state, user, TRAILER_MODULE, [exhibitionDetail(e)])
    return ok(atRoot({ ...row, isSubscribe: undefined }, root))
  })

  api.route('GET', 'exhibition/detail', ({ params, state, user, root }) => {
    const e = findExhibition(params.id)
    if (!e) return fail(404, NO_EXHIBITION)
    const [row] = withRelations(state, user, TRAILER_MODULE, [trailerDetail(e, findExhibition)])
    return ok(atRoot({ ...row, isSubscribe: undefined }, root))
  })

  api.route('GET', 'common/register-link', ({ params, root }) => {
    const e = findExhibition(params.exhibitionId)
    if (!e) return fail(404, NO_EXHIBITION)
    if (!['1', '2'].includes(String(params.type ?? '').trim())) return fail(400, BAD_TYPE)
    return ok(atRoot(e.registerLink, root))
  })

  serveVideos(api, dataset().expo.exhibitions.map((e) => e.videoUrl))

  api.page('/app/web/expo-register.html', ({ query }) => {
    const e = findExhibition(query.id)
    const title = e ? e.title.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`) : '展会'
    return htmlResponse(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>观众预登记</title></head><body style="font-family:sans-serif;padding:24px"><h2>${title}</h2><p>观众预登记（示例页面）</p></body></html>`,
    )
  })
}
