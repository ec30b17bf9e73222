// The service module every page imports: API client, statistics, sign-in state, formatters,
// QR handling and the base addresses.
export { get, post, setHeader, checkLoginRequired, isSuccess, isUnreadable, UNREADABLE_TEXT, replyMsg, replyData, SignInRequired, isSignInRequired, holdLoading, whileLoading } from './api'
export { toast, TOAST_MS } from './toast'
export { failureText, toastRejection } from './failures'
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
  fetchCategoriesOf,
  fetchCategoryAndApplicationField,
  fetchCategoryByFirst,
  fetchProductList,
  fetchRecommendedProducts,
  fetchAreas,
  fetchUserTypesByFirst,
  fetchApplicationFieldsByFirst,
  fetchServiceAreas,
  fetchBusinessModels,
  fetchCompanyList,
  fetchRecommendedCompanies,
  fetchBrochureList,
  type Choice,
  type ListFilter,
  type CatalogueListParams,
  type ServiceArea,
  type BusinessModel,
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
export { isRecord, recordsOf, textOf, stringOf, shownText } from './loose'
export {
  BANNER_SLOTS,
  AD_SLOT,
  AD_BANNER_ENDPOINT,
  AD_SLOT_FAILURE_TEXT,
  CATEGORY_KEYS,
  KEYS_OF_GROUP,
  toBannerLocation,
  adSlotParams,
  fetchAdSlot,
  loadAdSlot,
  type BannerLocation,
  type AdSlotLocation,
  type AdSlotKeyGroup,
  type AdSlotKeys,
  type AdSlot,
  type AdSlotReply,
} from './adSlots'
export { resetRunState } from './runState'
export {
  userInfo,
  fetchUserInfo,
  toastUserInfoFailure,
  loadUserInfo,
  ensureUserInfo,
  hasCompanyName,
  isProfileComplete,
  signInWith,
  replaceToken,
  type UserInfoOutcome,
} from './userRecord'
export { isMobile, isEmail, trimmed, hasRegion } from './validate'
export { loginResultOf, socialIdentity, type LoginResult } from './loginResult'
export { openBrochure, decideBrochure, brochureReaderUrl, type BrochureRefusals, type BrochureOutcome, type BrochureDecision } from './brochureOpen'
export {
  checkVersion,
  fetchLastVersion,
  gotoUpdate,
  versionPlatform,
  buildNumber,
  isNewerBuild,
  toLastVersion,
  isDismissible,
  VERSION_ENDPOINT,
  UPDATE_PLUGIN,
  LATEST_VERSION_TEXT,
  TAB_BAR_HIDE_DELAY,
  type LastVersion,
  type VersionCheck,
  type VersionOutcome,
  type VersionPlatform,
  type CheckVersionOptions,
} from './version'
export { autoOpenLogin, askingPage, autoOpenedLogin, AUTO_OPEN_LOGIN, AUTO_OPEN_LOGIN_DELAY } from './autoOpenLogin'
export { badgeText, unreadCountOf, fetchUnreadCount, UNREAD_ENDPOINT } from './badge'
export {
  SEARCH_LOCATION,
  SEARCH_HISTORY_ENDPOINT,
  HOT_WORDS_ENDPOINT,
  DELETE_HISTORY_ENDPOINT,
  fetchSearchHistory,
  fetchHotWords,
  deleteSearchHistory,
  wordsOf,
  fetchHomeSearch,
  type SearchLocation,
  type HomeSearchResult,
} from './search'
export { ResponseCode, ModuleId, AttentionModuleId } from './types'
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
  FavoriteItem,
  SetText,
  HotCategory,
  GuideImage,
  CredentialType,
  Credential,
  LabelGroup,
  CompanyProduct,
  ProductDetail,
  CompanyDetail,
} from './records'
export type {
  Endpoints,
  Endpoint,
  GetEndpoint,
  PostEndpoint,
  ParamsOf,
  ReplyOf,
  Get,
  Post,
  NoParams,
  SearchLocationParams,
  RelationSetParams,
  RelationClearParams,
  AdBannerParams,
  DeviceFields,
  SignInParams,
  SignInCodeParams,
  SignInReply,
  MobileCodeParams,
} from './endpoints'
