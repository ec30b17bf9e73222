// The exhibitions of the data set: the platform's exhibitions with the trailer of each, and the
// guide of the exhibitions that run or come soon (theme exhibitions, halls, exhibitors from the
// companies, their exhibits from the companies' products, meetings, journal issues, the entry
// registration and its pre-registered visitors). Dates count from the day the server starts, so
// the running ones run whenever it runs; everything else comes from the seed.
import { dataUrl } from './address'
import { seeded, type Random } from './random'
import { CITIES } from './texts'
import type { BannerRow, CompanyRecord, OptionGroupRow, ProductRecord } from './types'
import { buildMeetings, type MeetingRecord } from './meetings'

export type { MeetingRecord, MeetingRow } from './meetings'

const DAY = 86_400_000
const HOUR = 3_600_000

/** First id of each kind of the exhibition area. */
export const EXPO_ID_BASE = {
  exhibition: 501,
  theme: 601,
  hall: 701,
  journal: 801,
  exhibitor: 20001,
  exhibit: 30001,
  meeting: 50001,
} as const

/** How many records of each group the set holds. */
export const EXPO_COUNTS = { past: 12, thisYear: 14, upcoming: 25 } as const

/** The first levels an exhibition lists (`common/category` with its `exhibitionId`): a part of the platform's. */
export const listsCategory = (exhibitionId: number, categoryId: number): boolean => (categoryId + exhibitionId) % 3 !== 0

/**
 * Leaves out the exhibitors (and their exhibits) of the last category the exhibition lists, so
 * one of its tabs has none.
 */
function withEmptyCategory(g: ExhibitionGuide): ExhibitionGuide {
  const listed = [...new Set(g.exhibitors.map((e) => e.categoryId))].filter((id) => listsCategory(g.exhibitionId, id)).sort((a, b) => a - b)
  const empty = listed.at(-1)
  const gone = new Set(g.exhibitors.filter((e) => e.categoryId === empty).map((e) => e.id))
  return { ...g, exhibitors: g.exhibitors.filter((e) => !gone.has(e.id)), exhibits: g.exhibits.filter((x) => !gone.has(x.exhibitorId)) }
}

/**
 * Moves the exhibits of one third level to its busiest sibling, in the listed category where the
 * two hold most: that third level then holds over ten exhibits and its sibling none.
 */
function withCrowdedThird(g: ExhibitionGuide): ExhibitionGuide {
  const bySecond = new Map<number, Map<number, number>>()
  for (const x of g.exhibits) {
    if (x.thirdCategoryId === 0 || !listsCategory(g.exhibitionId, x.categoryId)) continue
    const counts = bySecond.get(x.secondCategoryId) ?? new Map<number, number>()
    bySecond.set(x.secondCategoryId, counts.set(x.thirdCategoryId, (counts.get(x.thirdCategoryId) ?? 0) + 1))
  }
  const pairs = [...bySecond.values()]
    .map((counts) => [...counts].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, 2))
    .filter((top) => top.length === 2)
    .sort((a, b) => b[0][1] + b[1][1] - (a[0][1] + a[1][1]))
  if (pairs.length === 0) return g
  const [[kept], [emptied]] = pairs[0]
  return { ...g, exhibits: g.exhibits.map((x) => (x.thirdCategoryId === emptied ? { ...x, thirdCategoryId: kept } : x)) }
}

/** The year the past list shows. */
export const PAST_SERIAL = 2019

/** Which list an exhibition is in. */
export type ExhibitionGroup = 'past' | 'thisYear' | 'upcoming'

/** An exhibition with the trailer of the same id, as the server holds them. */
export type ExhibitionRecord = {
  id: number
  title: string
  descTitle: string
  dateStart: number
  dateEnd: number
  address: string
  picUrl: string
  abstractDesc: string
  /** HTML. */
  content: string
  /** The empty text for most. */
  videoUrl: string
  exhibitionPic: string
  /** The year it belongs to (`serial` of the lists). */
  serial: number
  group: ExhibitionGroup
  /** 1: the exhibition runs now. */
  running: boolean
  /** The trailer's link: the exhibition it announces, 0 none. */
  trailerExhibitionId: number
  /** The trailer's own description (HTML). */
  trailerContent: string
  /** The pre-registration page; the empty text for one exhibition. */
  registerLink: string
  /** The entry registration's explanation (HTML). */
  registerDesc: string
}

/** A card row of the exhibition lists. */
export type ExhibitionCardRow = {
  id: number
  title: string
  picUrl: string
  isDelay: number
  timeTip: string
  dateStart: number
  dateEnd: number
}

export type ThemeExhibitionRow = {
  id: number
  title: string
  logo: string
  dateStart: number
  dateEnd: number
  hall: string
  picList: string[]
}

export type HallRow = {
  id: number
  name: string
  number: string
  logo: string
}

export type HallRecord = HallRow & {
  /** The hall's booth map picture. */
  mapPic: string
  themeId: number
}

export type ExpoExhibitorRow = {
  id: number
  companyName: string
  companyNameEn: string
  picUrl: string
  isVip: number
  boothno: string
  categoryId: number
}

export type ExpoExhibitorRecord = ExpoExhibitorRow & {
  exhibitionId: number
  companyId: number
  hallId: number
  hallno: string
  /** The theme exhibition it shows in. */
  themeId: number
  exhibitIds: number[]
}

export type ExhibitRow = {
  id: number
  title: string
  picUrl: string
  isGood: number
  isVip: number
  companyName: string
  secondCategoryName: string
  categoryId: number
}

export type ExhibitRecord = ExhibitRow & {
  exhibitionId: number
  /** The `ExpoExhibitor` that shows it. */
  exhibitorId: number
  productId: number
  themeId: number
  secondCategoryId: number
  /** 0 when its second level has no third level. */
  thirdCategoryId: number
  /** One application field and one user type of its first level, as the filters select them. */
  applicationFieldIds: number[]
  userTypeIds: number[]
  /** Region: the `id` of a region option (the exhibit lists filter `area` by it). */
  areaId: number
}

export type JournalIssueRow = {
  title: string
  subtitle: string
  picUrl: string
  pdfUrl: string
}

/** What an exhibition with a guide holds besides its own record. */
export type ExhibitionGuide = {
  exhibitionId: number
  themes: ThemeExhibitionRow[]
  halls: HallRecord[]
  exhibitors: ExpoExhibitorRecord[]
  exhibits: ExhibitRecord[]
  meetings: MeetingRecord[]
  journal: JournalIssueRow[]
  /** Mobiles of the visitors registered before. */
  preRegistered: string[]
}

export interface ExhibitionSet {
  /** Past, then this year's, then upcoming; in id order within each. */
  exhibitions: ExhibitionRecord[]
  /** The ids of the upcoming list, in its order. */
  upcomingIds: number[]
  /** The ids of the `ongoing` list: the running exhibitions and the coming ones with a guide. */
  ongoingIds: number[]
  /** The two running, the one coming in three days and the one in 120, by role. */
  roles: { runningA: number; runningB: number; coming: number; far: number }
  guides: ExhibitionGuide[]
  /** Banner slots 11 and 12 of each exhibition with a guide. */
  banners: { bannerLocationId: number; exhibitionId: number; list: BannerRow[] }[]
}

const two = (n: number) => String(n).padStart(2, '0')

/** Midnight (UTC+8, the platform's day) of the day holding `ms`. */
export function platformDay(ms: number): number {
  const shift = 8 * HOUR
  return Math.floor((ms + shift) / DAY) * DAY - shift
}

function yearOf(ms: number): number {
  return new Date(ms + 8 * HOUR).getUTCFullYear()
}

function monthDay(ms: number): string {
  const d = new Date(ms + 8 * HOUR)
  return `${two(d.getUTCMonth() + 1)}月${two(d.getUTCDate())}日`
}

export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const pic = (kind: string, id: number) => dataUrl(`app/pics/${kind}/${id}.png`)

const SHOWS: [string, string][] = [
  ['中国环保技术展览会', '环保展'],
  ['国际水处理展览会', '水展'],
  ['固废处理与资源化展览会', '固废展'],
  ['大气污染治理技术展', '大气展'],
  ['环境监测仪器展览会', '监测展'],
  ['节能低碳技术博览会', '低碳展'],
  ['土壤修复技术展', '土壤展'],
  ['泵阀管道展览会', '泵阀展'],
  ['智慧水务博览会', '水务展'],
  ['室内空气净化展', '新风展'],
]

const VENUES = ['国家会展中心', '国际博览中心', '新国际会展中心', '国际会议展览中心', '世博展览馆']

/** The server's wording of a card's time tag, and whether it is red. */
function timeTag(e: ExhibitionRecord, now: number): { isDelay: number; timeTip: string } {
  if (e.dateEnd < now) return { isDelay: 1, timeTip: '已闭幕' }
  if (e.dateStart <= now) return { isDelay: 1, timeTip: '展会进行中' }
  const days = Math.ceil((e.dateStart - now) / DAY)
  return { isDelay: 0, timeTip: `距开幕还有${days}天` }
}

/** A row of the lists, with its time tag as of `now`. */
export function exhibitionCard(e: ExhibitionRecord, now: number): ExhibitionCardRow {
  return { id: e.id, title: e.title, picUrl: e.picUrl, ...timeTag(e, now), dateStart: e.dateStart, dateEnd: e.dateEnd }
}

function describe(title: string, city: string, venue: string, withPicture: string): string {
  const name = escapeHtml(title)
  return (
    `<p><strong>${name}</strong>将在${escapeHtml(city)}${escapeHtml(venue)}举办，汇聚环保产业链上下游企业，集中展示最新技术、装备与解决方案。</p>` +
    (withPicture ? `<p><img src="${withPicture}" alt="${name}" width="750"></p>` : '') +
    '<p>展会同期举办高峰论坛、技术交流会与采购对接会，欢迎业内人士预登记参观。</p>'
  )
}

// A description a careless editor pasted: scripts and handlers the app must never run.
const HOSTILE_HTML =
  '<script>window.__expoInjected = 1</script>' +
  '<img src="x" onerror="window.__expoInjected = 1" alt="">' +
  '<a href="javascript:window.__expoInjected = 1">展会官网</a>' +
  '<p onclick="window.__expoInjected = 1">点击查看展会详情</p>'

/** The exhibitions, built from `day` (the platform's midnight of the server's first day). */
function buildExhibitions(r: Random, day: number): Omit<ExhibitionSet, 'guides' | 'banners'> {
  const year = yearOf(day)
  const exhibitions: ExhibitionRecord[] = []
  let id: number = EXPO_ID_BASE.exhibition
  const make = (group: ExhibitionGroup, serial: number, start: number, days: number, n: number): ExhibitionRecord => {
    const [name, short] = SHOWS[n % SHOWS.length]
    const city = CITIES[(n * 3) % CITIES.length]
    const venue = VENUES[n % VENUES.length]
    const edition = `${serial}`
    const title = `${edition}${city[0]}${name}`
    const e: ExhibitionRecord = {
      id,
      title,
      descTitle: `${edition}${short}`,
      dateStart: start,
      dateEnd: start + days * DAY + 8 * HOUR,
      address: `${city[0]}${venue}`,
      picUrl: pic('exhibition', id),
      abstractDesc: `${title}是${city[0]}规模最大的环保行业盛会之一，预计展出面积${r.int(3, 20)}万平方米，展商${r.int(300, 1500)}家。`,
      content: '',
      videoUrl: id % 4 === 1 ? dataUrl(`app/media/exhibition/${id}.mp4`) : '',
      exhibitionPic: pic('floorplan', id),
      serial,
      group,
      running: false,
      trailerExhibitionId: id,
      trailerContent: '',
      registerLink: dataUrl(`app/web/expo-register.html?id=${id}`),
      registerDesc:
        `<p>参观${escapeHtml(title)}请先完成观众预登记。</p><p>预登记成功后，凭姓名与手机号在此领取入场码，现场扫码即可入场。</p>`,
    }
    e.content = describe(title, city[0], venue, e.picUrl)
    e.trailerContent = describe(title, city[0], venue, '') + `<p>展会时间：${monthDay(e.dateStart)}至${monthDay(e.dateEnd)}</p>`
    exhibitions.push(e)
    id++
    return e
  }

  for (let i = 0; i < EXPO_COUNTS.past; i++) {
    make('past', PAST_SERIAL, Date.UTC(PAST_SERIAL, i, 10 + (i % 15), 1), r.int(2, 3), i)
  }
  // this year's: two running today, one opening in three days, one in 120, the rest around them
  const runningA = make('thisYear', year, day - 2 * DAY + HOUR, 4, 0)
  // from midnight, so it runs whatever the hour the server starts
  const runningB = make('thisYear', year, day, 2, 1)
  const coming = make('thisYear', year, day + 3 * DAY + HOUR, 3, 2)
  const far = make('thisYear', year, day + 120 * DAY + HOUR, 3, 3)
  for (const e of [runningA, runningB]) e.running = true
  for (let i = 4; i < EXPO_COUNTS.thisYear; i++) {
    const offset = i % 2 ? -(20 + i * 9) : 30 + i * 12
    make('thisYear', year, day + offset * DAY + HOUR, r.int(2, 3), i)
  }
  // the upcoming list: the running and coming ones first, then the later ones
  const later: ExhibitionRecord[] = []
  for (let i = 0; i < EXPO_COUNTS.upcoming - 4; i++) later.push(make('upcoming', year + 1, day + (150 + i * 11) * DAY + HOUR, r.int(2, 3), i + 4))
  const upcomingIds = [runningA.id, runningB.id, coming.id, far.id, ...later.map((e) => e.id)]

  runningA.trailerContent = HOSTILE_HTML + runningA.trailerContent
  // the first exhibition has no registration page yet
  runningA.registerLink = ''
  // two trailers announce no exhibition, one an exhibition that does not run
  later[0].trailerExhibitionId = 0
  later[1].trailerExhibitionId = 0
  later[2].trailerExhibitionId = coming.id

  return {
    exhibitions,
    upcomingIds,
    ongoingIds: [runningA.id, runningB.id, coming.id, far.id],
    roles: { runningA: runningA.id, runningB: runningB.id, coming: coming.id, far: far.id },
  }
}

/** The hall signs the exhibitors' `hallno` carry, by hall: prefixes up to the first capital H, and one without. */
export const HALL_SIGNS = ['5.1H-A', '6H-B', '8.2H-A', 'Outdoor', '5.1H-C', '6H-D'] as const

const THEMES = ['智慧水务', '固废资源化', '监测仪器', '节能低碳', '大气治理', '土壤修复']

function buildGuide(
  r: Random,
  e: ExhibitionRecord,
  companies: readonly CompanyRecord[],
  products: ReadonlyMap<number, ProductRecord>,
  sizes: { exhibitors: number; journal: number; mainMeetings: boolean },
  ids: { theme: number; hall: number; exhibitor: number; exhibit: number; meeting: number },
  mobiles: readonly string[],
  regionId: (name: string) => number,
): ExhibitionGuide {
  const themes: ThemeExhibitionRow[] = THEMES.slice(0, r.int(4, 6)).map((name, i) => ({
    id: ids.theme++,
    title: `${name}主题展`,
    logo: pic('theme', ids.theme - 1),
    dateStart: e.dateStart,
    dateEnd: e.dateEnd,
    hall: `${i + 1}号馆`,
    picList: Array.from({ length: i % 5 }, (_, k) => pic('theme', (ids.theme - 1) * 10 + k)),
  }))
  const halls: HallRecord[] = Array.from({ length: 6 }, (_, i) => ({
    id: ids.hall++,
    name: `${i + 1}号馆`,
    number: `H${i + 1}`,
    logo: pic('hall', ids.hall - 1),
    mapPic: pic('boothmap', ids.hall - 1),
    themeId: themes[i % themes.length].id,
  }))
  const chosen = r.some(companies, sizes.exhibitors)
  const exhibitors: ExpoExhibitorRecord[] = []
  const exhibits: ExhibitRecord[] = []
  chosen.forEach((c, i) => {
    const hall = halls[i % halls.length]
    const exhibitorId = ids.exhibitor++
    const booth = `${hall.number.slice(1)}${String.fromCharCode(65 + (i % 6))}${two(1 + Math.floor(i / 6) % 60)}`
    const own = r.some(c.productIds, Math.min(c.productIds.length, r.int(3, 5)))
    const exhibitIds: number[] = []
    for (const productId of own) {
      const p = products.get(productId)
      if (!p) continue
      const exhibitId = ids.exhibit++
      exhibitIds.push(exhibitId)
      exhibits.push({
        id: exhibitId,
        title: p.title,
        picUrl: p.picUrl,
        isGood: p.isGood,
        isVip: c.isVip,
        companyName: c.companyName,
        secondCategoryName: p.secondCategoryName,
        categoryId: p.categoryId,
        exhibitionId: e.id,
        exhibitorId,
        productId,
        themeId: hall.themeId,
        secondCategoryId: p.secondCategoryId,
        thirdCategoryId: p.thirdCategoryId,
        applicationFieldIds: p.applicationFieldIds.slice(0, 1),
        userTypeIds: p.userTypeIds.slice(0, 1),
        areaId: regionId(p.area),
      })
    }
    exhibitors.push({
      id: exhibitorId,
      companyName: c.companyName,
      companyNameEn: c.companyNameEn,
      picUrl: c.picUrl,
      // a few more VIPs at the exhibition than in the directory
      isVip: c.isVip > 0 || i % 11 === 0 ? 1 : 0,
      boothno: i % 23 === 22 ? '' : booth,
      categoryId: c.categoryId,
      exhibitionId: e.id,
      companyId: c.id,
      hallId: hall.id,
      hallno: HALL_SIGNS[(i % halls.length) % HALL_SIGNS.length],
      themeId: hall.themeId,
      exhibitIds,
    })
  })
  const categoryIds = [...new Set(companies.map((c) => c.categoryId))].filter((id) => listsCategory(e.id, id)).sort((a, b) => a - b)
  const meetings = buildMeetings({ exhibitionId: e.id, dateStart: e.dateStart, dateEnd: e.dateEnd, categoryIds, halls, themes, main: sizes.mainMeetings }, ids)
  const journal: JournalIssueRow[] = Array.from({ length: sizes.journal }, (_, i) => ({
    title: `${e.descTitle}电子会刊 第${i + 1}期`,
    subtitle: `展商名录与新品推荐（${i + 1}/${sizes.journal}）`,
    picUrl: pic('journal', EXPO_ID_BASE.journal + e.id * 20 + i),
    pdfUrl: dataUrl('app/static/sample-brochure.pdf'),
  }))
  return { exhibitionId: e.id, themes, halls, exhibitors, exhibits, meetings, journal, preRegistered: [...mobiles] }
}

/**
 * The exhibition area of the data set. `now` is the server's start; the companies and products
 * are the data set's, which the exhibitors and exhibits are taken from.
 */
export function buildExhibitionSet(
  seed: number,
  now: number,
  companies: readonly CompanyRecord[],
  products: readonly ProductRecord[],
  visitorMobiles: readonly string[],
  regions: readonly OptionGroupRow[],
): ExhibitionSet {
  // a source of its own, so the other records stay as they were without exhibitions
  const r = seeded(seed + 4)
  const base = buildExhibitions(r, platformDay(now))
  const byId = new Map(products.map((p) => [p.id, p]))
  const ids = {
    theme: EXPO_ID_BASE.theme,
    hall: EXPO_ID_BASE.hall,
    exhibitor: EXPO_ID_BASE.exhibitor,
    exhibit: EXPO_ID_BASE.exhibit,
    meeting: EXPO_ID_BASE.meeting,
  }
  const find = (id: number) => base.exhibitions.find((e) => e.id === id)!
  const regionIds = new Map(regions.flatMap((g) => g.list.map((o) => [o.nameCn, o.id] as const)))
  const regionId = (name: string) => regionIds.get(name) ?? 0
  const { runningA, runningB, coming } = base.roles
  const guides = [
    withCrowdedThird(
      withEmptyCategory(
        buildGuide(r, find(runningA), companies, byId, { exhibitors: companies.length, journal: 12, mainMeetings: true }, ids, visitorMobiles, regionId),
      ),
    ),
    buildGuide(r, find(runningB), companies, byId, { exhibitors: 150, journal: 0, mainMeetings: false }, ids, visitorMobiles.slice(0, 2), regionId),
    buildGuide(r, find(coming), companies, byId, { exhibitors: 200, journal: 3, mainMeetings: false }, ids, visitorMobiles.slice(0, 1), regionId),
  ]
  let bannerId = 9801
  const slide = (type: number, url: string): BannerRow => ({ id: bannerId, picUrl: pic('banner', bannerId++), type, url })
  const banners: ExhibitionSet['banners'] = []
  for (const g of guides) {
    banners.push({
      bannerLocationId: 11,
      exhibitionId: g.exhibitionId,
      list: [
        slide(2, `/pages/tabbar/expo/expoDetail/expoDetail?id=${g.exhibitionId}`),
        slide(1, dataUrl('app/agreement.html')),
      ],
    })
    banners.push({ bannerLocationId: 12, exhibitionId: g.exhibitionId, list: [slide(2, '/pages/company/company')] })
  }
  // the meeting banner (slot 15), posters: the first exhibition's opens its exhibitor list, the
  // second's names nothing yet, the coming one has none
  const [main, second] = guides
  banners.push({
    bannerLocationId: 15,
    exhibitionId: main.exhibitionId,
    list: [slide(2, `/pages/allexhibit/business/business?exhibitionId=${main.exhibitionId}`), slide(1, dataUrl('app/agreement.html')), slide(1, '')],
  })
  banners.push({ bannerLocationId: 15, exhibitionId: second.exhibitionId, list: [slide(1, '')] })
  return { ...base, guides, banners }
}

/** An exhibition as `exhibition/exhibitiondetail` sends it, before the caller's favourite. */
export function exhibitionDetail(e: ExhibitionRecord) {
  const { id, title, descTitle, dateStart, dateEnd, address, picUrl, abstractDesc, content, videoUrl, exhibitionPic } = e
  return { id, title, descTitle, dateStart, dateEnd, address, picUrl, abstractDesc, content, videoUrl, exhibitionPic }
}

/**
 * The trailer of an exhibition as `exhibition/detail` sends it, before the caller's favourite:
 * `ongoing` 1 when the exhibition it announces runs (`linked` finds that one).
 */
export function trailerDetail(e: ExhibitionRecord, linked: (id: number) => ExhibitionRecord | undefined) {
  const target = e.trailerExhibitionId > 0 ? linked(e.trailerExhibitionId) : undefined
  return {
    id: e.id,
    title: e.title,
    address: e.address,
    picUrl: e.picUrl,
    content: e.trailerContent,
    videoUrl: e.videoUrl,
    dateStart: e.dateStart,
    dateEnd: e.dateEnd,
    exhibitionId: target ? target.id : 0,
    ongoing: target?.running ? 1 : 0,
  }
}
