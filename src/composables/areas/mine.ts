// The favourites and reservations screens: one list configured twice.
import { get, ModuleId } from '@/service'
import type { MineListConfig } from '../useMineList'
import { favoriteTexts, reserveTexts, rowKinds, serverMsg, type RelationPreset } from '../relationPresets'

/**
 * Each preset covers one relation, and it has to match the `relation` of the list that uses it:
 * `favorite` for the favourites, `subscribe` for the reservations. The changed texts follow the
 * spread because the later key wins.
 */
export const minePresets = {
  /** Swipe removal of a favourite: "取消收藏成功", the server's reason on a refusal. */
  favourites: {
    kind: rowKinds.product,
    favorite: { ...favoriteTexts, clearDone: '取消收藏成功', clearFailed: serverMsg },
    likeRefer: null,
    fly: false,
  },
  /** Swipe cancellation of a reservation: a fixed text on a refusal, whatever the server says. */
  reservations: {
    kind: rowKinds.company,
    subscribe: { ...reserveTexts, clearDone: '取消预约成功', clearFailed: '取消预约失败，稍后重试' },
    likeRefer: null,
    fly: false,
  },
} satisfies Record<string, RelationPreset>

/**
 * The `moduleId` of a tab is what `fetch` receives. For the news tab the request adds `extraId:
 * 8`; for the other tabs `extraId` is an empty string. The keys of `collectLinks` and the values
 * of `byType` are module numbers too, so a new module may need an entry in all three places.
 */
export const favouritesList: MineListConfig = {
  page: 'pages/mine/collect/collect',
  title: '个人收藏',
  placeholder: '搜索产品/企业/深度资料/资讯/采购',
  tabs: [
    { moduleName: '产品库', moduleId: ModuleId.Product },
    { moduleName: '企业名录', moduleId: ModuleId.Company },
    { moduleName: '深度资料', moduleId: ModuleId.Brochure },
    { moduleName: '展会预告', moduleId: ModuleId.ExhibitionTrailer },
    { moduleName: '行业资讯', moduleId: ModuleId.News },
    { moduleName: '采购快报', moduleId: ModuleId.PurchaseDemand },
  ],
  byType: { product: 2, company: 3, deepdata: 4, industry: 6, purchase: 7 },
  defaultModule: ModuleId.Product,
  relation: 'favorite',
  preset: minePresets.favourites,
  // the news tab lists the technology reports (module 8) beside the news
  fetch: (moduleId, keyword) => get('user/myfavorite', { moduleId, keyword, page: 1, extraId: moduleId === ModuleId.News ? 8 : '' }),
  dateModule: ModuleId.News,
  tabColumns: 3,
  brochureLineWhenAbsent: true,
  wrapSecondLine: false,
  collectLinks: {
    2: 'pages/product/product',
    3: 'pages/company/company',
    4: 'pages/deepdata/deepdata',
    5: 'pages/tabbar/expo/expoyu/expoyu',
    6: 'pages/industry/industry',
    7: 'pages/purchase/purchase',
  },
}

/**
 * The company tab stands first and is also the default, whereas the favourites start on products.
 */
export const reservationsList: MineListConfig = {
  page: 'pages/mine/myorder/myorder',
  title: '个人预约',
  placeholder: '搜索指定产品',
  tabs: [
    { moduleName: '企业', moduleId: ModuleId.Company },
    { moduleName: '产品', moduleId: ModuleId.Product },
  ],
  byType: { product: 2, company: 3 },
  defaultModule: ModuleId.Company,
  relation: 'subscribe',
  preset: minePresets.reservations,
  // Asks for page 1 whatever the tab or keyword. There is no `extraId` here because neither tab
  // merges in a second module.
  fetch: (moduleId, keyword) => get('user/mysubscribe', { moduleId, keyword, page: 1 }),
  tabColumns: 2,
  brochureLineWhenAbsent: false,
  wrapSecondLine: true,
}
