// Builds the whole sample data set from one seed. Everything is derived in a fixed order from the
// seeded random source and the hand-written texts, so every run yields the same records.
import { SAMPLE_USERS } from '../users'
import { brochurePdfPath } from './brochureFiles'
import { buildExhibitionSet } from './exhibitions'
import { HOSTILE, HOSTILE_HTML, OPEN_PARAGRAPHS, PUNCTUATED_TITLE, buildFeeds, deepBody } from './feeds'
import { dataUrl } from './address'
import { seeded, type Random } from './random'
import { CERTIFICATES, CITIES, MARKS, NEWS_LABELS, NEWS_SOURCES, PERSON_NAMES, REGIONS, TRADES, TREE, USER_TYPES } from './texts'
import type {
  AppVersionRow,
  ArticleRecord,
  BannerRow,
  BannerSet,
  BrochureRecord,
  CategoryRow,
  CompanyRecord,
  Dataset,
  HotCategoryRow,
  NoticeRecord,
  OptionGroupRow,
  ProductRecord,
  SearchWordRow,
  SecondCategoryRow,
} from './types'

/**
 * Default seed of buildDataset, which also hands it on to the exhibitions and the feeds. Another
 * value redraws company names, product models, article dates and more; the data test that looks up
 * a company by the start of its name depends on the present one.
 */
export const SEED = 20250611

/** Counts of the set; tests check them. */
export const COUNTS = { companies: 300, productsPerCategory: 200, brochures: 150, articles: 200, notices: 60 } as const

/** First id of each kind. Category levels, option groups and options lie in ranges of their own. */
export const ID_BASE = {
  secondCategory: 101,
  thirdCategory: 1001,
  applicationFieldGroup: 201,
  applicationField: 2001,
  userTypeGroup: 301,
  userType: 3001,
  regionGroup: 401,
  region: 4001,
  company: 1,
  brochure: 7001,
  article: 8001,
  notice: 9001,
  banner: 9501,
  product: 10001,
  certificate: 60001,
} as const

/** The newest moment of the set (2025-06-20 10:00 at UTC+8); dates count back from it. */
export const NEWEST = Date.UTC(2025, 5, 20, 2, 0, 0)
const DAY = 86_400_000

/**
 * Pads to two digits and cuts nothing, so 5 gives "05" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" at UTC+8, the platform's local time, whatever the machine's zone. */
export function platformTime(ms: number): string {
  // The moment is moved on by eight hours and then read through the UTC getters, which ignore the
  // machine's zone. NEWEST, 02:00 UTC, becomes 10:00 and reads "2025-06-20 10:00:00". The local
  // getters would add the machine's own offset on top.
  const d = new Date(ms + 8 * 3_600_000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/**
 * Address of a generated picture. Kind and id alone make the path, so a record's id has to be
 * settled before its picture can be named; buildProducts therefore sets pictures only after its
 * shuffle.
 */
const pic = (kind: string, id: number) => dataUrl(`app/pics/${kind}/${id}.png`)

// Trades that fit a first level better than the general ones, by its position in the tree.
const TRADE_OF_FIRST: [string, string][] = [
  ['水处理设备', 'Water Treatment Equipment'],
  ['大气环保', 'Air Pollution Control'],
  ['固废处置', 'Solid Waste Disposal'],
  ['分析仪器', 'Analytical Instruments'],
  ['节能科技', 'Energy Saving Technology'],
  ['土壤修复', 'Soil Remediation'],
  ['声学工程', 'Acoustic Engineering'],
  ['泵业', 'Pump'],
  ['新风科技', 'Fresh Air Technology'],
  ['污泥处理设备', 'Sludge Treatment Equipment'],
  ['再生资源', 'Recycling Resources'],
  ['环境咨询', 'Environmental Consulting'],
]

/**
 * One place in the tree where products can be filed: a third level, or a second level that has
 * none below it. buildProducts deals its products out over these.
 */
interface Leaf {
  first: CategoryRow
  firstIndex: number
  second: SecondCategoryRow
  /** 0 when the second level has no third level. */
  thirdId: number
  /**
   * Goes into product titles, so it has to make sense as the name of a thing for sale.
   */
  name: string
  /**
   * Prefix of the model in product titles, as in "QT-120".
   */
  code: string
}

/**
 * Turns the hand-written texts into rows with ids. It takes nothing from the random source, so ids
 * depend only on the order of the texts: an entry put in the middle renumbers those of its kind
 * after it.
 */
function buildTree() {
  const categories: CategoryRow[] = []
  const secondCategories: Record<number, SecondCategoryRow[]> = {}
  const applicationFields: Record<number, OptionGroupRow[]> = {}
  const userTypes: Record<number, OptionGroupRow[]> = {}
  const leaves: Record<number, Leaf[]> = {}
  // The counters stand outside the loop and run on from one first level to the next, which keeps
  // an id unique over the whole tree and not just within its first level. Each must stop short of
  // the next range in ID_BASE.
  let secondId = ID_BASE.secondCategory
  let thirdId = ID_BASE.thirdCategory
  let fieldGroupId = ID_BASE.applicationFieldGroup
  let fieldId = ID_BASE.applicationField
  let typeGroupId = ID_BASE.userTypeGroup
  let typeId = ID_BASE.userType

  TREE.forEach((f, firstIndex) => {
    // The id is the position plus one. The hot categories below count on that when they look up fi
    // + 1, and other builders use the position to pair TREE with the categories.
    const first: CategoryRow = { id: firstIndex + 1, name: f.name, icon: pic('category', firstIndex + 1) }
    categories.push(first)
    const seconds: SecondCategoryRow[] = []
    const own: Leaf[] = []
    // Adds one second level to the rows and its leaves to the list products are dealt from. With
    // third levels, each becomes a leaf with its own code; with null or an empty list, the second
    // level is itself the one leaf, with thirdId 0 and the fallback code.
    const addSecond = (nameCn: string, nameEn: string, third: { cn: string; code: string }[] | null, fallbackCode: string) => {
      const second: SecondCategoryRow = { id: secondId++, nameCn, nameEn }
      // For null the list key stays absent instead of holding an empty array; the data test looks
      // for catch-alls without the key.
      if (third) second.list = third.map((t) => ({ id: thirdId++, nameCn: t.cn }))
      seconds.push(second)
      if (second.list && second.list.length > 0) {
        // The list was mapped from third in the same order, so index i finds the code that belongs
        // to this row.
        second.list.forEach((t, i) => own.push({ first, firstIndex, second, thirdId: t.id, name: t.nameCn, code: third![i].code }))
      } else {
        // The catch-all's own name means just "other" and would give a product title without a
        // subject, so its leaf is named after the first level instead.
        own.push({ first, firstIndex, second, thirdId: 0, name: nameCn === '其他' ? `${f.name}配套设备` : nameCn, code: fallbackCode })
      }
    }
    for (const s of f.second) addSecond(s.cn, s.en, s.third, 'IAQ')
    // Added after the listed ones, so the catch-all is the last row and has the highest
    // second-level id of its first level.
    addSecond('其他', 'Others', f.other, 'QT')
    secondCategories[first.id] = seconds
    leaves[first.id] = own

    // The object's id is taken before its list is mapped, and the field ids run on through all
    // groups. Products draw from the groups of their own first level only.
    applicationFields[first.id] = f.fields.map(([nameCn, items]) => ({
      id: fieldGroupId++,
      nameCn,
      list: items.map((item) => ({ id: fieldId++, nameCn: item })),
    }))
    // The same texts serve each first level, but with fresh ids each time, so a user type id
    // belongs to exactly one first level.
    userTypes[first.id] = USER_TYPES.map(([nameCn, items]) => ({
      id: typeGroupId++,
      nameCn,
      list: items.map((item) => ({ id: typeId++, nameCn: item })),
    }))
  })

  let regionGroupId = ID_BASE.regionGroup
  let regionId = ID_BASE.region
  // Regions are a single list for the whole set, not one per first level, and are therefore built
  // after the loop.
  const regions: OptionGroupRow[] = REGIONS.map(([nameCn, items]) => ({
    id: regionGroupId++,
    nameCn,
    list: items.map((item) => ({ id: regionId++, nameCn: item })),
  }))

  // second levels promoted to the home feed: [first-level position, second-level position]
  const hot: [number, number][] = [[0, 0], [1, 2], [2, 0], [3, 1], [8, 0], [9, 0], [7, 1], [4, 0]]
  // Positions count from 0 while the record is keyed by id, hence fi + 1: [1, 2] is the third
  // second level of category 2. A pair that points past the end of a list would throw here.
  const hotCategories: HotCategoryRow[] = hot.map(([fi, si]) => {
    const second = secondCategories[fi + 1][si]
    return { id: second.id, name: second.nameCn, parentId: fi + 1 }
  })

  // The leaves are for buildProducts; buildDataset does not copy them into the set with the other
  // fields.
  return { categories, secondCategories, applicationFields, userTypes, regions, hotCategories, leaves }
}

type Tree = ReturnType<typeof buildTree>

/**
 * A landline number made with three draws. The last part is padded to seven digits, so draws of
 * 21, 6 and 1234 give "021-60001234" and the length after the dash is always eight.
 */
function phone(r: Random): string {
  return `0${r.int(10, 999)}-${r.int(6, 8)}${String(r.int(0, 9_999_999)).padStart(7, '0')}`
}

/** The companies, and the word mark of each (by position), which product titles carry. */
function buildCompanies(r: Random, tree: Tree): { companies: CompanyRecord[]; marks: string[] } {
  // Names already given out. Products, brochures and articles show companies by name, so no two
  // may share one.
  const names = new Set<string>()
  const companies: CompanyRecord[] = []
  const marks: string[] = []
  let certificateId = ID_BASE.certificate
  for (let i = 0; i < COUNTS.companies; i++) {
    const id = ID_BASE.company + i
    // Companies go round the first levels in turn: 300 over 12 gives 25 each. Products and
    // articles pick from the companies of one first level and need that list to be non-empty.
    const firstIndex = i % TREE.length
    const first = tree.categories[firstIndex]
    let name = ''
    let nameEn = ''
    let city: (typeof CITIES)[number] = CITIES[0]
    let mark: (typeof MARKS)[number] = MARKS[0]
    // Draws a whole new name until one is unused; the empty start value forces the first pass.
    // City and mark keep the values of the accepted try, and the code below reads them for the
    // slug, area and address. A repeated try uses up more draws and so shifts everything drawn
    // later.
    while (name === '' || names.has(name)) {
      city = r.pick(CITIES)
      mark = r.pick(MARKS)
      // About half take the trade that suits their first level, found by position, so
      // TRADE_OF_FIRST needs an entry for each entry of TREE, in the same order.
      const trade = r.chance(0.5) ? TRADE_OF_FIRST[firstIndex] : r.pick(TRADES)
      const listed = r.chance(0.15)
      name = `${city[0]}${mark[0]}${trade[0]}${listed ? '股份有限公司' : '有限公司'}`
      nameEn = `${city[1]} ${mark[1]} ${trade[1]} Co., Ltd.`
    }
    names.add(name)
    // Pushed once per company, so a mark's position is the company id less ID_BASE.company;
    // buildProducts relies on this.
    marks.push(mark[0])
    // One draw decides isVip: below 0.3 gives 1, from 0.3 up to 0.35 gives 2, the rest 0. A draw
    // of 0.32 gives 2.
    const v = r.next()
    // Host names can't hold spaces or apostrophes, so everything but small letters and hyphens is
    // dropped after lowering the case.
    const slug = `${mark[1]}-${city[1]}`.toLowerCase().replace(/[^a-z-]/g, '')
    const year = r.int(1998, 2019)
    // Drawn even for the companies that end up without certificates, so emptying a list does not
    // shift the draws after it.
    const kinds = r.some(CERTIFICATES.slice(1), r.int(1, 3))
    // The id property is evaluated first and steps the counter, so certificateId - 1 in the
    // picture is the same id: 60001 goes with picture 60001. Swapping the two properties would
    // break the pair.
    const qualificationList =
      i % 17 === 16 ? [] : ['营业执照', ...kinds].map((type) => ({ id: certificateId++, type, credentials: pic('certificate', certificateId - 1) }))
    // The properties draw from r in the order they are written, so moving one changes this company
    // and those after it. Every 25th company has no picture (i = 7, 32 and so on) and every tenth
    // has a video. filpPdfUrl, productCategory, productIds and brochureIds start empty and are
    // filled in once products and brochures exist.
    companies.push({
      id,
      companyName: name,
      companyNameEn: nameEn,
      picUrl: i % 25 === 7 ? '' : pic('company', id),
      isVip: v < 0.3 ? 1 : v < 0.35 ? 2 : 0,
      filpPdfUrl: '',
      categoryId: first.id,
      description:
        `${name}成立于${year}年，总部位于${city[0]}，是一家专业从事${first.name}领域技术研发、设备制造与工程服务的` +
        `${r.chance(0.6) ? '国家高新技术企业' : '综合性环保企业'}。公司拥有${r.int(3, 40)}项专利，产品广泛应用于市政、工业园区与大型企业，` +
        `服务客户超过${r.int(2, 30) * 100}家。我们坚持“技术创新、质量至上”，为客户提供从方案设计到运营维护的一站式服务。`,
      videoUrl: i % 10 === 3 ? dataUrl(`app/media/company/${id}.mp4`) : '',
      area: city[2],
      address: `${city[0]}市${r.pick(['高新区', '经济开发区', '工业园区', '环保科技园'])}${r.pick(['科技路', '创业大道', '环保路', '滨江路', '兴业路'])}${r.int(1, 999)}号`,
      website: `https://www.${slug}.example.com`,
      contactName: r.pick(PERSON_NAMES),
      // some numbers carry the country prefix, as the platform's records do
      tel: i % 6 === 1 ? `86-${phone(r).slice(1)}` : phone(r),
      fax: r.chance(0.7) ? phone(r) : '',
      email: `sales@${slug}.example.com`,
      bModel: r.pick(['生产型', '生产型、服务型', '贸易型', '工程服务型']),
      sarea: r.pick(['全国', '华东地区', '华东、华南地区', '全国及海外']),
      productCategory: [],
      qualificationList,
      productIds: [],
      brochureIds: [],
    })
  }
  return { companies, marks }
}

/**
 * Makes 200 products for each first level, then mixes them and only then gives out ids. It changes
 * no company; buildDataset links the products back to them.
 */
function buildProducts(r: Random, tree: Tree, companies: CompanyRecord[], marks: string[]): ProductRecord[] {
  const made: Omit<ProductRecord, 'id'>[] = []
  for (const first of tree.categories) {
    const leaves = tree.leaves[first.id]
    const own = companies.filter((c) => c.categoryId === first.id)
    // Only options of this first level are offered, so a product never carries a field or user
    // type of another trade.
    const fields = tree.applicationFields[first.id].flatMap((g) => g.list.map((o) => o.id))
    const types = tree.userTypes[first.id].flatMap((g) => g.list.map((o) => o.id))
    for (let k = 0; k < COUNTS.productsPerCategory; k++) {
      // Leaves are dealt in turn, so each gets a product as long as a first level has no more than
      // 200 of them.
      const leaf = leaves[k % leaves.length]
      // 7 and the company count share no factor, so every company gets its equal share
      const company = own[(k * 7) % own.length]
      const mark = marks[company.id - ID_BASE.company]
      const model = `${leaf.code}-${r.int(1, 99) * 10}`
      // Company name, isVip and area are copied from the company and must stay equal to it.
      // Picture and video are blank here because their paths need the id, which is not known yet.
      made.push({
        title: r.chance(0.5) ? `${model}型${leaf.name}` : `${mark}${leaf.name} ${model}`,
        picUrl: '',
        videoUrl: '',
        isGood: k % 7 === 0 ? 1 : 0,
        isVip: company.isVip,
        companyName: company.companyName,
        secondCategoryName: leaf.second.nameCn,
        categoryId: first.id,
        secondCategoryId: leaf.second.id,
        thirdCategoryId: leaf.thirdId,
        applicationFieldIds: r.some(fields, r.int(1, 2)),
        area: company.area,
        userTypeIds: r.some(types, r.int(1, 3)),
        companyId: company.id,
      })
    }
  }
  // ids in a mixed order, so a page of the whole library holds every trade
  return r.shuffle(made).map((p, i) => {
    const id = ID_BASE.product + i
    // The spread comes before picUrl and videoUrl; after them, the blanks from the first pass
    // would win. The first product without a picture is 10014 (i = 13), the first with a video
    // 10006 (i = 5).
    return {
      id,
      ...p,
      picUrl: i % 97 === 13 ? '' : pic('product', id),
      videoUrl: i % 13 === 5 ? dataUrl(`app/media/product/${id}.mp4`) : '',
    }
  })
}

/**
 * Needs each company's productIds filled beforehand, since it picks a product from them to take
 * the categories from. It also writes to the companies: their brochureIds and their own
 * filpPdfUrl.
 */
function buildBrochures(r: Random, companies: CompanyRecord[], products: ProductRecord[]): BrochureRecord[] {
  const byId = new Map(products.map((p) => [p.id, p]))
  const owners = r.some(companies, 110)
  // 110 owners have one brochure each and 40 of them a second: 110 + 40 = 150. The sum works out
  // only while COUNTS.brochures lies between 110 and 220.
  const twice = new Set(r.some(owners, COUNTS.brochures - owners.length).map((c) => c.id))
  const brochures: BrochureRecord[] = []
  for (const company of owners) {
    for (let n = 0; n < (twice.has(company.id) ? 2 : 1); n++) {
      // The id follows the position in the list, which lets the last step find a brochure by
      // subtracting ID_BASE.brochure.
      const id = ID_BASE.brochure + brochures.length
      const product = byId.get(r.pick(company.productIds))!
      const kind = r.pick(['产品手册', '技术资料', '解决方案', '选型手册', '工程案例集'])
      brochures.push({
        id,
        filpPdfTitle: `${product.secondCategoryName}${kind}（${r.int(2022, 2025)}版）`,
        filpPdfUrl: dataUrl(brochurePdfPath(id)),
        picUrl: pic('brochure', id),
        companyName: company.companyName,
        isVip: company.isVip,
        companyId: company.id,
        categoryId: company.categoryId,
        secondCategoryId: product.secondCategoryId,
        thirdCategoryId: product.thirdCategoryId,
      })
      company.brochureIds.push(id)
    }
  }
  // A company shows its first brochure's document. Without brochures the address is the empty
  // string, and the data test holds the two together.
  for (const c of companies) c.filpPdfUrl = c.brochureIds.length > 0 ? brochures[c.brochureIds[0] - ID_BASE.brochure].filpPdfUrl : ''
  return brochures
}

/**
 * Articles are made from newest to oldest: the first is dated NEWEST and each later one lies 4 to
 * 40 hours further back, so ids rise as dates fall.
 */
function buildArticles(r: Random, tree: Tree, companies: CompanyRecord[]): ArticleRecord[] {
  const articles: ArticleRecord[] = []
  let at = NEWEST
  for (let i = 0; i < COUNTS.articles; i++) {
    const id = ID_BASE.article + i
    const firstIndex = r.int(0, TREE.length - 1)
    const f = TREE[firstIndex]
    const first = tree.categories[firstIndex]
    const second = r.pick(f.second)
    const word = r.pick(f.words)
    const city = r.pick(CITIES)
    const company = r.pick(companies.filter((c) => c.categoryId === first.id))
    // a quarter deep: the ones titled so, and every sixth
    const isDeep = i % 9 === 4 || i % 6 === 1 ? 1 : 0
    const year = new Date(at).getUTCFullYear()
    // All six titles are built though at most one is used, so each article takes the same three
    // draws here whichever title it gets.
    const titles = [
      `${year}年${f.name}行业市场规模预计突破${r.int(5, 90) * 100}亿元`,
      `${city[2]}发布${f.name}${word}新规，${r.int(1, 12)}月起施行`,
      `${company.companyName}${second.cn}项目顺利通过验收`,
      `专家解读：${word}背景下${second.cn}技术路线如何选择`,
      `${city[0]}${r.int(1, 50)}万吨/日${second.cn}项目公开招标`,
      `${f.name}企业如何应对“${word}”新要求？`,
    ]
    // The number i + 1 keeps these titles apart even when two name the same second level; i = 4
    // ends in 5. The others take the six titles in turn.
    const title = i % 9 === 4 ? `深度｜${second.cn}行业十年回顾与展望（${i + 1}）` : titles[i % titles.length]
    const picUrl = i % 29 === 5 ? '' : pic('article', id)
    const paragraphs = [
      `近日，${city[0]}${f.name}领域传来新消息。${title}，引起业内广泛关注。`,
      `业内人士表示，随着${word}相关要求不断提高，${second.cn}市场需求持续释放，具备核心技术的企业将迎来新的发展机遇。`,
      `以${company.companyName}为代表的一批企业加大研发投入，在${second.third[0]?.cn ?? second.cn}等方面取得突破。`,
    ]
    // Drawn for every article, while the growth in the table is drawn only when there is a table.
    // The second figure is the first plus that growth, so the market always rises.
    const before = r.int(100, 900)
    const table =
      i % 5 === 0
        ? `<table><tr><th>指标</th><th>${year - 1}年</th><th>${year}年</th></tr><tr><td>市场规模（亿元）</td><td>${before}</td><td>${before + r.int(10, 200)}</td></tr></table>`
        : ''
    // The image paragraph is left out when picUrl is empty, so no img tag lacks an address.
    // HOSTILE_HTML is added only on the plain branch, so the article HOSTILE.article names must
    // not be a deep one.
    articles.push({
      id,
      title,
      picUrl,
      isDeep,
      labelName: r.some(NEWS_LABELS, r.int(1, 3)),
      infoDate: platformTime(at),
      viewNumber: r.int(30, 50_000),
      abstracts: paragraphs[1],
      categoryId: first.id,
      source: r.pick(NEWS_SOURCES),
      deployer: r.chance(0.5) ? r.pick(['环保资讯编辑部', '行业研究中心', '市场部']) : r.pick(PERSON_NAMES),
      content: isDeep
        ? deepBody(paragraphs.slice(0, OPEN_PARAGRAPHS), [
            paragraphs[2],
            `深度分析：${second.cn}细分市场的竞争格局正在重塑，头部企业市场份额进一步提升。`,
            `展望未来，${word}将持续推动${f.name}行业向精细化、智能化方向发展。`,
          ])
        : `<p>${paragraphs[0]}</p>` +
          (picUrl ? `<p><img src="${picUrl}" alt="${second.cn}"></p>` : '') +
          `<p>${paragraphs[1]}</p>${table}<p>${paragraphs[2]}</p>` +
          (id === HOSTILE.article ? HOSTILE_HTML : ''),
    })
    at -= r.int(4, 40) * 3_600_000
  }
  // the oldest such article, so that no feed's first screen shows it
  const punctuated = [...articles].reverse().find((a) => a.isDeep === 0 && a.id !== HOSTILE.article && a.title.includes('水处理'))
  // A copy is reversed because reverse works in place and would turn the articles' own order
  // round. The body was built before, so its first paragraph quotes the title without the prefix.
  if (punctuated) punctuated.title = `${PUNCTUATED_TITLE} ${punctuated.title}`
  return articles
}

const NOTICE_TITLES: [string, string][] = [
  ['系统', '系统升级维护公告'],
  ['通知', '关于2025中国环保技术展览会观众预登记的通知'],
  ['活动', '“绿色低碳”主题直播周报名开启'],
  ['系统', '平台隐私政策更新说明'],
  ['通知', '您预约的产品资料已发送至邮箱'],
  ['系统', '新功能上线：产品库支持按应用领域筛选'],
  ['通知', '端午节假期客服时间安排'],
  ['客服', '您反馈的问题已处理完毕'],
  ['通知', '供应商认证审核结果通知'],
  ['活动', '采购对接会邀请函'],
]

/**
 * Goes back in time like the articles, but sendTime stays a number of milliseconds where infoDate
 * is text.
 */
function buildNotices(r: Random): NoticeRecord[] {
  const notices: NoticeRecord[] = []
  let at = NEWEST - 2 * 3_600_000
  for (let i = 0; i < COUNTS.notices; i++) {
    const id = ID_BASE.notice + i
    const [sender, base] = NOTICE_TITLES[i % NOTICE_TITLES.length]
    // From the second round of the ten titles an issue number keeps them distinct: i = 10 gives
    // issue 2, i = 23 issue 3.
    const title = i < NOTICE_TITLES.length ? base : `${base}（第${Math.floor(i / NOTICE_TITLES.length) + 1}期）`
    const image = pic('notice', id)
    // The four bodies take turns. Tags and styles are written in both cases, so that readers of
    // the content meet upper-case IMG and STYLE as well.
    const bodies = [
      `<p>尊敬的用户：</p><p>为提供更稳定的服务，平台将于${platformTime(at + 2 * DAY).slice(0, 10)}凌晨进行系统升级，期间部分功能暂停使用。</p>` +
        `<p style="text-align:center"><IMG src="${image}" alt="维护" style="width: 50%;"></p>`,
      `<p>${title}，详情如下：</p><table style="width: 50%;" border="1"><tr><th>项目</th><th>时间</th></tr>` +
        `<tr><td>开始</td><td>${platformTime(at + DAY).slice(0, 10)}</td></tr><tr><td>截止</td><td>${platformTime(at + 10 * DAY).slice(0, 10)}</td></tr></table>`,
      `<p>您好，${title}。</p><P><IMG SRC="${image}" STYLE="WIDTH: 50%;"></P><p>如有疑问请联系客服。</p>`,
      `<p>${title}。感谢您对平台的支持！</p>`,
    ]
    // Of the first 15 notices, positions 2, 7 and 12 are read, which leaves twelve with status 0;
    // position 40 adds the thirteenth.
    const notice: NoticeRecord = {
      id,
      title,
      sender,
      sendTime: at,
      // a fresh user finds the newest dozen unread, and one old one
      status: (i < 15 && i % 5 !== 2) || i === 40 ? 0 : 10,
      content: bodies[i % bodies.length],
    }
    // The key itself is removed, here from notice 9006 and below from the last one, 9060. The data
    // test expects exactly one of each.
    if (i === 5) delete notice.content
    if (i === COUNTS.notices - 1) delete notice.sendTime
    notices.push(notice)
    at -= r.int(6, 72) * 3_600_000
  }
  return notices
}

/**
 * Draws nothing at random. Ids follow the order of the slide calls, so a slide added in the middle
 * renumbers those after it.
 */
function buildBanners(tree: Tree, products: ProductRecord[]): BannerSet[] {
  let id = ID_BASE.banner
  const web = (path: string) => dataUrl(path)
  // Row and picture both read the id before it is stepped.
  const slide = (type: number, url: string): BannerRow => {
    const row = { id, picUrl: pic('banner', id), type, url }
    id++
    return row
  }
  const product = products[0]
  // A slide of type 2, which opens a page of the app. n wraps round the six paths, so page(8) is
  // the third.
  const page = (n: number): BannerRow => {
    const pages = [
      `/pages/tabbar/home/menuDetailList/productDetail/productDetail?id=${product.id}`,
      '/pages/product/product?id=1',
      '/pages/company/company',
      `/pages/industry/detail/detail?id=${ID_BASE.article}`,
      '/pages/messageNotification/messageNotification',
      '/pages/tabbar/classify/classify',
    ]
    return slide(2, pages[n % pages.length])
  }
  // A slide of type 1, which opens a web address; n wraps round three, so link(4) is the second.
  const link = (n: number): BannerRow => slide(1, [web('app/agreement.html'), 'https://example.com/expo/2025', web('app/privacy.html')][n % 3])
  const sets: BannerSet[] = []
  const add = (bannerLocationId: number, list: BannerRow[], keys: Omit<BannerSet, 'bannerLocationId' | 'list'> = {}) =>
    sets.push({ bannerLocationId, ...keys, list })

  // Slots 1 to 21 must each get at least one set; the data test checks for gaps.
  add(1, [page(1), link(1)])
  add(2, [link(0), page(2)])
  for (const slot of [3, 4, 5, 6, 8, 9, 10, 14, 16]) add(slot, [slot % 2 ? page(slot) : link(slot)])
  // the home's top carousel: several slides, one of them with no address
  add(7, [page(0), link(1), slide(1, ''), page(3)])
  // slot 13 holds a slide of a type that opens nothing
  add(13, [page(2), slide(0, web('app/agreement.html'))])
  add(17, [page(5), link(2), page(4)])
  // an exhibition's slots: one set for any exhibition
  add(11, [link(1), page(1), page(2)])
  add(12, [page(4)])
  add(15, [link(0)])
  // the category-tab filtered list: by the category levels chosen
  const [water, air, waste] = tree.categories
  // The second levels at these positions must have third levels, because slot 20 below reads the
  // first entry of their lists.
  const waterSecond = tree.secondCategories[water.id][0]
  const airSecond = tree.secondCategories[air.id][2]
  // Slots 18, 19 and 20 name one, two and three category keys in turn. bannersFor compares these
  // with the keys sent.
  add(18, [page(1), link(1)], { categoryId: water.id })
  add(18, [page(3)], { categoryId: air.id })
  add(18, [link(2)], { categoryId: waste.id })
  add(19, [page(0)], { categoryId: water.id, secondCategoryId: waterSecond.id })
  add(19, [link(1)], { categoryId: air.id, secondCategoryId: airSecond.id })
  add(20, [page(1), page(5)], { categoryId: water.id, secondCategoryId: waterSecond.id, thirdCategoryId: waterSecond.list![0].id })
  add(20, [link(0)], { categoryId: air.id, secondCategoryId: airSecond.id, thirdCategoryId: airSecond.list![0].id })
  // an application field travels in the third-level slot
  add(21, [page(2)], { categoryId: water.id, thirdCategoryId: tree.applicationFields[water.id][0].list[0].id })
  return sets
}

const HOT_WORDS: Record<number, string[]> = {
  1: ['污水处理', 'MBR', '除尘器', 'VOCs', '在线监测', '', '污泥脱水', '新风系统'],
  2: ['MBR膜', '布袋除尘器', '潜水排污泵', 'RTO', '反渗透', '叠螺机', '活性炭', 'HEPA'],
  3: ['绿源环保', '水处理设备厂家', '监测仪器', '泵业', '环境工程', '新风科技'],
  4: ['技术手册', '选型手册', '解决方案', '工程案例', '产品手册'],
  5: ['环保展', '水展', '固废展', '2025', '上海'],
  6: ['碳达峰', '排污许可', '超低排放', '无废城市', '环保督察', '招标'],
  7: ['膜技术', '低碳', '采购', '招标', '设备采购', '污泥'],
  8: [],
  9: ['智慧水务', '固废专区', '监测仪器专区', '节能低碳'],
  10: ['水处理', '大气治理', '仪器仪表', '泵阀'],
  11: ['一体化设备', '除尘器', '在线监测仪', '风机'],
}

/**
 * Object keys come back as text, so each is turned into a number again. The first three words of a
 * location are hot; an empty word list gives an empty row list.
 */
function buildHotWords(): Record<number, SearchWordRow[]> {
  const out: Record<number, SearchWordRow[]> = {}
  for (const [location, words] of Object.entries(HOT_WORDS)) {
    out[Number(location)] = words.map((content, i) => ({ content, isHot: i < 3 ? 1 : 0 }))
  }
  // a value other than 1 marks an ordinary word too
  out[2][5].isHot = 2
  return out
}

function buildAppVersion(): Record<'android' | 'ios', AppVersionRow> {
  const content = '1. 产品库支持按应用领域筛选\n2. 优化消息通知的显示\n3. 修复已知问题，提升稳定性'
  return {
    android: { version: '1.3.0', build: 130, content, url: dataUrl('app/download/quorvel-1.3.0.apk'), isUpdate: 0 },
    ios: { version: '1.3.0', build: 130, content, url: dataUrl('app/download/'), isUpdate: 0 },
  }
}

/** The sample users' mobiles: the visitors pre-registered for the exhibitions. */
const visitorMobiles = () => Object.values(SAMPLE_USERS).map((u) => u.mobile).filter((m) => m !== '')

/** The whole set; `now` is the server's start, from which the exhibitions' dates count. */
export function buildDataset(seed = SEED, now = Date.now()): Dataset {
  // One random source goes through the builders below, so their order is part of the result: a
  // draw added to one changes everything built after it. The exhibitions and feeds get the seed
  // instead of this source.
  const r = seeded(seed)
  const tree = buildTree()
  const { companies, marks } = buildCompanies(r, tree)
  const products = buildProducts(r, tree, companies, marks)
  // Distinct second-level names of each company's products. A Set keeps the order of adding, so
  // the first four in product order become the company's productCategory.
  const secondNames = new Map<number, Set<string>>()
  for (const p of products) {
    const company = companies[p.companyId - ID_BASE.company]
    // Has to happen before buildBrochures, which picks from productIds. Products come in id order,
    // so each list is ascending.
    company.productIds.push(p.id)
    const names = secondNames.get(company.id) ?? new Set<string>()
    names.add(p.secondCategoryName)
    secondNames.set(company.id, names)
  }
  for (const c of companies) c.productCategory = [...(secondNames.get(c.id) ?? [])].slice(0, 4)
  const brochures = buildBrochures(r, companies, products)
  const articles = buildArticles(r, tree, companies)
  const notices = buildNotices(r)
  // The only builder here that is given now; the other dates count from NEWEST and do not move
  // with the start time.
  const expo = buildExhibitionSet(seed, now, companies, products, visitorMobiles(), tree.regions)
  const feeds = buildFeeds(seed, { newest: NEWEST, ...tree, companies })
  // The banners of both sources end up in one list, so bannersFor finds general and exhibition
  // slots alike.
  return {
    categories: tree.categories,
    secondCategories: tree.secondCategories,
    applicationFields: tree.applicationFields,
    userTypes: tree.userTypes,
    regions: tree.regions,
    hotCategories: tree.hotCategories,
    products,
    companies,
    brochures,
    articles,
    ...feeds,
    notices,
    banners: [...buildBanners(tree, products), ...expo.banners],
    hotWords: buildHotWords(),
    appVersion: buildAppVersion(),
    expo,
  }
}
