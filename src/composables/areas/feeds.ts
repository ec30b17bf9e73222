// The information feeds' configurations and toggle presets: the news, innovation-technology and
// purchase-demand feeds are one screen (`useFeedPage`), their searches and details take the
// presets named here.
import { AD_SLOT, ModuleId, SEARCH_LOCATION, report } from '@/service'
import { favoriteTexts, rowKinds, searchFavoriteTexts, type RelationPreset } from '../relationPresets'
import { storedCategoryName, tabName, type FeedConfig } from '../useFeedPage'
import type { FeedSearchConfig } from '../useFeedSearch'
import type { ArticleDetailConfig } from '../useArticleDetail'

/**
 * Declared before the configurations below because they read it while the module loads. In the
 * searches `clearFailed` stands after the spread, which lets it replace the shared text; moved in
 * front, the spread could overwrite it. The three feeds are the entries whose icon flies.
 * `satisfies` checks each entry against `RelationPreset` while `as const` keeps the exact keys and
 * values for the screens that pick one by name.
 */
export const feedPresets = {
  newsFeed: { kind: rowKinds.news, favorite: favoriteTexts, likeRefer: '资讯列表收藏按钮', fly: true },
  innovationFeed: { kind: rowKinds.techReport, favorite: favoriteTexts, likeRefer: '创新技术列表收藏按钮', fly: true },
  purchaseFeed: { kind: rowKinds.demand, favorite: favoriteTexts, likeRefer: '采购列表收藏按钮', fly: true },
  newsSearch: { kind: rowKinds.news, favorite: { ...searchFavoriteTexts, clearFailed: '取消失败' }, likeRefer: '资讯搜索列表收藏按钮', fly: false },
  innovationSearch: {
    kind: rowKinds.techReport,
    favorite: { ...searchFavoriteTexts, clearFailed: '取消失败' },
    likeRefer: '创新技术搜索收藏按钮',
    fly: false,
  },
  newsDetail: { kind: rowKinds.news, favorite: favoriteTexts, likeRefer: '资讯详情底部按钮', fly: false },
  reportDetail: { kind: rowKinds.techReport, favorite: favoriteTexts, likeRefer: '创新技术详情收藏按钮', fly: false },
  demandDetail: { kind: rowKinds.demand, favorite: favoriteTexts, likeRefer: '采购详情收藏按钮', fly: false },
  purchaseSearch: { kind: rowKinds.demand, favorite: { ...searchFavoriteTexts, clearFailed: '取消失败' }, likeRefer: '采购搜索收藏按钮', fly: false },
} as const satisfies Record<string, RelationPreset>

/** The news and report feeds' browse report: the category's stored name and the page. */
const articleBrowse =
  (action: string): FeedConfig['browse'] =>
  ({ categoryId, page }) => {
    // Looked up when the report is made, not when the feed is configured, so it names the category
    // that is shown at that moment.
    const name = storedCategoryName(categoryId)
    // The name goes out twice, as the event's name and in the query text together with the page.
    // For a category stored as '水处理' on page 2, the event name is '水处理' and the text ends in
    // '水处理&page=2'.
    report('event', { e_c: 'browse', e_a: action, e_n: name }, `catagory=${name}&page=${page}`)
  }

/**
 * Each key has a counterpart in `FEED_SEARCHES`: the `searchPath` here is the `page` there, and
 * both use the same `listEndpoint` and card, so a change to one usually has to be made in the
 * other too. `articleBrowse` is called while the module loads but merely builds the callback;
 * nothing is reported until the feed calls `browse`. The purchase feed is the one that reloads on
 * show and offers publishing.
 */
export const FEEDS = {
  news: {
    page: 'pages/industry/industry',
    title: '行业资讯',
    searchPath: 'pages/industry/search/search',
    listEndpoint: 'binfo/list',
    start: 'route',
    chips: true,
    stripReports: false,
    slot: AD_SLOT.newsFeed,
    card: { kind: 'article', itemname: '' },
    preset: feedPresets.newsFeed,
    browse: articleBrowse('browse_news_list'),
    floatsideName: 'industry',
    reloadOnShow: false,
  },
  innovation: {
    page: 'pages/new/new',
    title: '创新技术',
    searchPath: 'pages/new/search/search',
    listEndpoint: 'tinfo/list',
    start: 'first',
    chips: true,
    stripReports: true,
    slot: AD_SLOT.innovationFeed,
    card: { kind: 'article', itemname: 'cx' },
    preset: feedPresets.innovationFeed,
    browse: articleBrowse('browse_tech_report_list'),
    floatsideName: '',
    reloadOnShow: false,
  },
  purchase: {
    page: 'pages/purchase/purchase',
    title: '采购快报',
    searchPath: 'pages/purchase/search/search',
    listEndpoint: 'pinfo/list',
    start: 'routeNow',
    chips: false,
    stripReports: true,
    slot: AD_SLOT.purchaseFeed,
    card: { kind: 'demand' },
    preset: feedPresets.purchaseFeed,
    // Unlike the two article feeds, this takes the category's name from the tabs handed in and
    // lists the rows themselves. Rows 11 and 12 end the text in 'ids=11,12', and an empty page
    // ends it in 'ids='. No event name and no page number are sent.
    browse: ({ categoryId, rows, tabs }) =>
      report(
        'event',
        { e_c: 'browse', e_a: 'browse_demand_list' },
        `refer=浏览采购需求界面&category=${tabName(tabs, categoryId)}&ids=${rows.map((r) => r.id).join(',')}`,
      ),
    floatsideName: 'purchase',
    reloadOnShow: true,
    publish: { path: 'pages/purchase/publish/publish', profileText: '去完善个人资料，即可发布' },
  },
} as const satisfies Record<string, FeedConfig>

/**
 * The card settings repeat those of the matching feed, including the 'cx' item name for
 * innovation, so a found row is configured like a listed one. The presets differ from the feeds'
 * in their texts, their refer and in not flying. Only the news search has `routeKeyword` on.
 */
export const FEED_SEARCHES = {
  news: {
    page: 'pages/industry/search/search',
    location: SEARCH_LOCATION.industryNewsSearch,
    placeholder: '搜索行业资讯',
    listEndpoint: 'binfo/list',
    routeKeyword: true,
    card: { kind: 'article', itemname: '' },
    preset: feedPresets.newsSearch,
  },
  innovation: {
    page: 'pages/new/search/search',
    location: SEARCH_LOCATION.technologySearch,
    placeholder: '搜索创新技术',
    listEndpoint: 'tinfo/list',
    routeKeyword: false,
    card: { kind: 'article', itemname: 'cx' },
    preset: feedPresets.innovationSearch,
  },
  purchase: {
    page: 'pages/purchase/search/search',
    location: SEARCH_LOCATION.technologySearch,
    placeholder: '搜索采购快报',
    listEndpoint: 'pinfo/list',
    routeKeyword: false,
    card: { kind: 'demand' },
    preset: feedPresets.purchaseSearch,
  },
} as const satisfies Record<string, FeedSearchConfig>

/** The news page and the report page: one article detail configured twice. */
export const ARTICLE_DETAILS = {
  news: {
    page: 'pages/industry/detail/detail',
    detailEndpoint: 'binfo/detail',
    relatedEndpoint: 'binfo/relationinfo',
    loadOn: 'ready',
    labelledInfo: true,
    relatedNews: 4,
    slot: AD_SLOT.newsDetail,
    module: ModuleId.News,
    preset: feedPresets.newsDetail,
    shareHref: 'app/web/industrydetail.html?id=',
  },
  report: {
    page: 'pages/new/detail/detail',
    detailEndpoint: 'tinfo/detail',
    relatedEndpoint: 'tinfo/relationinfo',
    loadOn: 'show',
    labelledInfo: false,
    relatedNews: 3,
    slot: AD_SLOT.innovationDetail,
    module: ModuleId.TechReport,
    preset: feedPresets.reportDetail,
    shareHref: 'app/web/newdetail.html?id=',
  },
} as const satisfies Record<string, ArticleDetailConfig>
