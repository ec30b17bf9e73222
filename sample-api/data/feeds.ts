// The information feeds' records: the news labels with their ids, the innovation-technology
// reports, the purchase demands and the purchaser types. Built from a seed of their own, after
// the rest of the set, so the other records come out as before.
import { dataUrl } from './address'
import { seeded } from './random'
import { CITIES, NEWS_LABELS, NEWS_SOURCES, PERSON_NAMES, TREE } from './texts'
import type { ArticleRecord, CategoryRow, CompanyRecord, DemandRecord, OptionGroupRow, PurchaserTypeRow, SecondCategoryRow, SmallLabelRow } from './types'

export const FEED_COUNTS = { techReports: 120, demands: 150 } as const
/**
 * Ids run on from these bases without gaps: reports 8501 to 8620, demands 5001 to 5150. The demand
 * named in `HOSTILE` (5003) is therefore the third one built, i = 2.
 */
export const FEED_ID_BASE = { label: 1, techReport: 8501, demand: 5001 } as const

/** A deep record's body: five paragraphs, of which the gate lets the first two through. */
export const OPEN_PARAGRAPHS = 2

/** Ids of the records carrying hostile HTML (script, event handlers, a javascript: link). */
export const HOSTILE = { article: 8009, demand: 5003 } as const
/** Leads the title of the oldest plain water-treatment article: a keyword with "&", "=" and a space finds it. */
export const PUNCTUATED_TITLE = 'A&B=C'
/**
 * Each fragment writes a different number, so the value left on `window` tells which of them ran.
 */
export const HOSTILE_HTML =
  '<p onclick="window.__pwned=1">点击查看<a href="javascript:window.__pwned=2">详情</a></p>' +
  '<img src="x" onerror="window.__pwned=3"><script>window.__pwned=4</script>'

/** "YYYY-MM-DD HH:mm:ss" of the platform's local time (UTC+8) as milliseconds. */
export function platformMs(text: string): number {
  // The explicit offset keeps the result independent of the host's time zone: "2020-01-01
  // 08:00:00" gives midnight UTC of that day. Text that doesn't parse gives NaN.
  return Date.parse(`${text.replace(' ', 'T')}+08:00`)
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * The reverse of `platformMs`, down to whole seconds: it shifts by eight hours and then reads the
 * UTC fields, so the host's time zone plays no part.
 */
function platformText(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/**
 * A type's id is its position plus one, so reordering this list changes what the ids mean.
 */
export const PURCHASER_TYPES = ['政府机关', '设计院', '工程公司', '工业企业', '贸易商'] as const

const BUDGETS = ['50万元', '100-200万元', '面议', '约30万', '', '300万元以内', '待定', '80万元左右']

/**
 * `categories` must stand in the same order as `TREE`, since one index reads both. The two records
 * are keyed by first-level id and need an entry for every category.
 */
interface Sources {
  newest: number
  categories: readonly CategoryRow[]
  secondCategories: Readonly<Record<number, readonly SecondCategoryRow[]>>
  applicationFields: Readonly<Record<number, readonly OptionGroupRow[]>>
  companies: readonly CompanyRecord[]
}

export interface Feeds {
  labels: SmallLabelRow[]
  techReports: ArticleRecord[]
  demands: DemandRecord[]
  purchaserTypes: PurchaserTypeRow[]
}

/**
 * Reports carry the label text in `labelName`, not these ids.
 */
export const labelsOf = (): SmallLabelRow[] => NEWS_LABELS.map((label, i) => ({ id: FEED_ID_BASE.label + i, label }))

/**
 * The split between `open` and `rest` leaves no mark in the result, and the texts go in unescaped.
 */
export function deepBody(open: string[], rest: string[]): string {
  return [...open, ...rest].map((p) => `<p>${p}</p>`).join('')
}

/**
 * All draws come from one sequence, so adding, dropping or moving one changes the values drawn
 * after it.
 */
export function buildFeeds(seed: number, s: Sources): Feeds {
  const r = seeded(seed ^ 0x5eed_0010)
  const pic = (kind: string, id: number) => dataUrl(`app/pics/${kind}/${id}.png`)
  const firstIndex = () => r.int(0, s.categories.length - 1)

  const techReports: ArticleRecord[] = []
  // Time only steps backwards from here, which leaves the reports newest first.
  let at = s.newest - 3 * 3_600_000
  for (let i = 0; i < FEED_COUNTS.techReports; i++) {
    const id = FEED_ID_BASE.techReport + i
    const fi = firstIndex()
    const first = s.categories[fi]
    const f = TREE[fi]
    const second = r.pick(s.secondCategories[first.id].filter((c) => c.nameEn !== 'Others'))
    const word = r.pick(f.words)
    // Every first level needs at least one company of its own for this pick.
    const company = r.pick(s.companies.filter((c) => c.categoryId === first.id))
    const isDeep = i % 4 === 1 ? 1 : 0
    // All four are built whichever is used, so their draws are spent in deep rounds too.
    const titles = [
      `${second.nameCn}新工艺：${word}场景下能耗降低${r.int(10, 45)}%`,
      `${company.companyName}发布新一代${second.nameCn}`,
      `${word}技术在${r.pick(CITIES)[0]}示范工程中的应用`,
      `面向${f.name}的${second.nameCn}智能控制方案`,
    ]
    const title = isDeep ? `深度报告｜${second.nameCn}技术路线对比（${i + 1}）` : titles[i % titles.length]
    const picUrl = i % 7 === 3 ? '' : pic('report', id)
    const paragraphs = [
      `${title}。该技术由${company.companyName}研发团队完成，已在多个项目中投入运行。`,
      `与传统工艺相比，新方案在${word}方面表现突出，运行成本明显下降。`,
      `技术要点包括预处理优化、核心单元模块化设计以及在线监测联动控制。`,
      `在${r.pick(CITIES)[0]}的示范项目中，系统连续运行${r.int(3, 24)}个月，出水指标稳定达标。`,
      `业内专家认为，该技术具备较强的推广价值，适用于${second.nameCn}的新建与改造项目。`,
    ]
    // A deep report gets all five paragraphs, another only the first three; the second serves as
    // the abstract of both.
    techReports.push({
      id,
      title,
      picUrl,
      isDeep,
      labelName: r.some(NEWS_LABELS, r.int(1, 2)),
      infoDate: platformText(at),
      viewNumber: r.int(20, 20_000),
      abstracts: paragraphs[1],
      categoryId: first.id,
      source: r.pick(NEWS_SOURCES),
      deployer: r.pick(PERSON_NAMES),
      content: isDeep ? deepBody(paragraphs.slice(0, OPEN_PARAGRAPHS), paragraphs.slice(OPEN_PARAGRAPHS)) : deepBody(paragraphs.slice(0, 3), []),
    })
    at -= r.int(6, 60) * 3_600_000
  }

  const fieldsOf = (firstId: number) => s.applicationFields[firstId].flatMap((g) => g.list)
  const demands: DemandRecord[] = []
  // The demands restart the clock, so their dates interleave with the reports'.
  at = s.newest - 5 * 3_600_000
  for (let i = 0; i < FEED_COUNTS.demands; i++) {
    const id = FEED_ID_BASE.demand + i
    // Taken in turn rather than drawn, which spreads the demands evenly over the first levels.
    const first = s.categories[i % s.categories.length]
    const field = r.pick(fieldsOf(first.id))
    const second = r.pick(s.secondCategories[first.id].filter((c) => c.nameEn !== 'Others'))
    const sider = r.pick(s.companies)
    const city = r.pick(CITIES)
    const demandName = `${city[0]}${field.nameCn}采购${second.nameCn}${r.int(1, 20)}台（套）`
    const types = r.some(PURCHASER_TYPES.map((_, k) => k + 1), r.int(1, 2))
    // 10 to 120 days after the release time, drawn even when the record leaves its purchase date
    // empty.
    const purchaseAt = at + r.int(10, 120) * 86_400_000
    // The warranty years are drawn only in the ordinary branch, so choosing another hostile id
    // also shifts later draws.
    const content =
      id === HOSTILE.demand
        ? `<p>现需采购${second.nameCn}，详见下文。</p>${HOSTILE_HTML}`
        : `<p>${demandName}，用于${field.nameCn}项目。</p><p>要求：设备运行稳定，提供安装调试及${r.int(1, 3)}年质保。</p>`
    // `releaseDate` is in milliseconds, with 0 at i = 6, 17, 28 and so on, while `purchaseDate` is
    // text cut to its ten date characters. `at` still steps back after a 0, so the order of the
    // others holds.
    demands.push({
      id,
      demandName,
      picUrl: i % 2 === 0 ? pic('demand', id) : '',
      applicationArea: field.nameCn,
      applicationAreaId: field.id,
      budget: BUDGETS[i % BUDGETS.length],
      demandSider: sider.companyName,
      categoryId: first.id,
      releaseDate: i % 11 === 6 ? 0 : at,
      purchaseSiderType: types.map((t) => PURCHASER_TYPES[t - 1]).join('、'),
      purchaseDate: i % 3 === 0 ? '' : platformText(purchaseAt).slice(0, 10),
      contact: r.pick(PERSON_NAMES),
      remark: '',
      content,
    })
    at -= r.int(3, 30) * 3_600_000
  }

  return {
    labels: labelsOf(),
    techReports,
    demands,
    purchaserTypes: PURCHASER_TYPES.map((name, i) => ({ id: i + 1, name })),
  }
}
