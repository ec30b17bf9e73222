// The news and innovation-technology feeds (`binfo/*`, `tinfo/*`), their label chips and the
// product ads of the article pages (`pbanner/get`), on the data set. Lists are newest first,
// ten a page; `categoryId` 0 asks for every category, `label` a chip by its id. A deep text goes
// out whole only to a signed-in user with a complete profile; anybody else gets its opening.
import type { SampleApi } from '../core'
import {
  OPEN_PARAGRAPHS,
  articleRow,
  atRoot,
  companyRow,
  dataset,
  findArticle,
  findCategory,
  findTechReport,
  platformMs,
  type ArticleRecord,
} from '../data'
import { fail, ok, paged } from '../helpers'
import { toId, withRelations } from '../relations'
import type { SampleUser } from '../types'
import { isProfileComplete } from '../users'
import { matchesKeyword } from './search'

export const NEWS_MODULE = 6
export const TECH_MODULE = 8
/** Related rows of each kind an article page gets. */
export const RELATED = { info: 5, product: 3, exhibitor: 3 } as const

const NO_CATEGORY = '分类不存在'

/** The first level asked for: 0 for all, null for an id that names none. */
export function categoryOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return 0
  const id = toId(value)
  return id !== null && findCategory(id) ? id : null
}

/** Every word of the keyword is in the text (of any case and width). */
export const matches = (text: string, keyword: string) => matchesKeyword(keyword, [text])

/** The keyword of a keyword-form call, or null for the feed form. */
export function keywordOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null
}

/** The opening paragraphs of a text, for a reader who may not see it all. */
export function openingOf(html: string): string {
  const paragraphs = html.match(/<p\b[\s\S]*?<\/p>/gi) ?? []
  return paragraphs.slice(0, OPEN_PARAGRAPHS).join('')
}

const mayReadDeep = (user: SampleUser | null) => user !== null && isProfileComplete(user)

interface ArticleFeed {
  prefix: 'binfo' | 'tinfo'
  moduleId: number
  records: () => readonly ArticleRecord[]
  find: (id: unknown) => ArticleRecord | undefined
  missing: string
}

function registerFeed(api: SampleApi, feed: ArticleFeed): void {
  const { state } = api
  const listRow = (a: ArticleRecord) => ({ ...articleRow(a), infoDate: platformMs(a.infoDate) })

  api.route('GET', `${feed.prefix}/list`, ({ params, root, user }) => {
    const keyword = keywordOf(params.keyword)
    let rows = feed.records()
    if (keyword !== null) rows = rows.filter((a) => matches(a.title, keyword))
    else {
      const categoryId = categoryOf(params.categoryId)
      if (categoryId === null) return fail(400, NO_CATEGORY)
      if (categoryId !== 0) rows = rows.filter((a) => a.categoryId === categoryId)
    }
    if (params.label !== undefined && params.label !== '' && params.label !== null) {
      const label = dataset().labels.find((l) => l.id === toId(params.label))
      if (!label) return fail(400, '标签不存在')
      rows = rows.filter((a) => a.labelName.includes(label.label))
    }
    return ok(atRoot(withRelations(state, user, feed.moduleId, paged(rows, params.page).map(listRow)).map(noSubscribe), root))
  })

  api.route('GET', `${feed.prefix}/detail`, ({ params, root, user }) => {
    const a = feed.find(params.id)
    if (!a) return fail(404, feed.missing)
    const content = a.isDeep === 1 && !mayReadDeep(user) ? openingOf(a.content) : a.content
    const [row] = withRelations(state, user, feed.moduleId, [{ ...listRow(a), content }])
    return ok(atRoot(noSubscribe(row), root))
  })

  api.route('GET', `${feed.prefix}/relationinfo`, ({ params, root }) => {
    const a = feed.find(params.id)
    if (!a) return fail(404, feed.missing)
    const categoryId = categoryOf(params.categoryId) || a.categoryId
    const ds = dataset()
    // related news for either feed: the report page opens them as news too
    const info = ds.articles
      .filter((x) => x.categoryId === categoryId && x.id !== a.id)
      .slice(0, RELATED.info)
      .map((x) => ({ id: x.id, name: x.title }))
    const product = ds.products
      .filter((p) => p.categoryId === categoryId)
      .slice(0, RELATED.product)
      .map((p) => ({ id: p.id, title: p.title, picUrl: p.picUrl }))
    const exhibitor = ds.companies
      .filter((c) => c.categoryId === categoryId)
      .slice(0, RELATED.exhibitor)
      .map((c) => {
        const { id, companyName, picUrl } = companyRow(c)
        return { id, companyName, picUrl }
      })
    return ok(atRoot({ info, product, exhibitor }, root))
  })
}

const noSubscribe = <T extends { isSubscribe?: unknown }>(row: T): Omit<T, 'isSubscribe'> => {
  const { isSubscribe: _, ...rest } = row
  return rest
}

export function register(api: SampleApi): void {
  api.route('GET', 'binfo/smalllabel', () => ok(dataset().labels.map((l) => ({ ...l }))))

  registerFeed(api, { prefix: 'binfo', moduleId: NEWS_MODULE, records: () => dataset().articles, find: findArticle, missing: '资讯不存在' })
  registerFeed(api, { prefix: 'tinfo', moduleId: TECH_MODULE, records: () => dataset().techReports, find: findTechReport, missing: '技术报告不存在' })

  // two products of the category, in the eight flat fields of the ad pair
  api.route('GET', 'pbanner/get', ({ params, root }) => {
    const categoryId = categoryOf(params.categoryId)
    if (categoryId === null || categoryId === 0) return fail(400, NO_CATEGORY)
    const [first, last] = dataset().products.filter((p) => p.categoryId === categoryId && p.picUrl !== '')
    const ad = (key: 'first' | 'last', p: typeof first | undefined) =>
      p
        ? { [`${key}ProductId`]: p.id, [`${key}ProductName`]: p.title, [`${key}ProductCode`]: `QV-${p.id}`, [`${key}ProductImgUrl`]: p.picUrl }
        : {}
    return ok(atRoot({ ...ad('first', first), ...ad('last', last) }, root))
  })
}
