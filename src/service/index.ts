// The service module every page imports: API client, statistics, sign-in state, formatters,
// QR handling and the base addresses.
export { get, post, apiRequest, setHeader, checkLoginRequired, isSuccess, replyMsg, SignInRequired, isSignInRequired } from './api'
export { toast, TOAST_MS } from './toast'
export { report, reportLikeEvent, reportViewEvent, reportRequestStats, statsQuery } from './stats'
export { reportShareEvent } from './shareEvent'
export { isLogin, getAuthorization, alertLogin, isFirstOpen, SIGN_IN_PAGE, signedIn, setAuthorization, clearAuthorization } from './login'
export {
  isChosen,
  filterRequest,
  categoryRequest,
  searchRequest,
  supplierRequest,
  isCatchAll,
  isCatchAllByName,
  fetchCategories,
  fetchCategoryAndApplicationField,
  fetchCategoryByFirst,
  fetchProductList,
  fetchRecommendedProducts,
  type Choice,
  type ProductFilter,
  type ProductListParams,
} from './catalogue'
export {
  formate,
  timestampToTime,
  timesmessage,
  formonth,
  fornewmonth,
  formonth1,
  formateTime,
  formateHours,
  unique,
  ride,
  exc,
  validateMail,
  type DateInput,
} from './format'
export { scanQrCodeHandle, companyCodeKey } from './qr'
export { linkedInRequest } from './linkedin'
export { shareMutiPics } from './share'
export { realmName, realmDomean, realmDomeanNoHttps } from './addresses'
export { sameId, isRelationSet } from './ids'
export { resetRunState } from './runState'
export { ResponseCode, ModuleId } from './types'
export type {
  ApiResponse,
  ApiReply,
  ApiParams,
  UserInfo,
  FavoriteLabel,
  StoredCategory,
  ReportKind,
  ReportFields,
  StatsQuery,
  StatsRecord,
  ScanOutcome,
  DecryptedCompanyCode,
} from './types'
export { NoticeStatus } from './records'
export { tapPoint } from './events'
export type { TapPoint, TapEvent, CollectTap, RowTap, TabRecord, EnrollForm, DetailFavorite } from './events'
export type {
  RelationId,
  Id,
  Category,
  ThirdCategory,
  SecondCategory,
  OptionItem,
  OptionGroup,
  CategoryAndApplicationField,
  RelationRow,
  Product,
  Company,
  Brochure,
  Article,
  PurchaseDemand,
  Notice,
  AdBanner,
  SearchWord,
  AppVersion,
} from './records'
