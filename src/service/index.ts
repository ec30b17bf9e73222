// The service module every page imports: API client, statistics, sign-in state, formatters,
// QR handling and the base addresses.
export { get, post, apiRequest, setHeader, checkLoginRequired, isSuccess } from './api'
export { report, reportLikeEvent, reportShareEvent, reportViewEvent, reportRequestStats, statsQuery } from './stats'
export { isLogin, getAuthorization, alertLogin, isFirstOpen, SIGN_IN_PAGE } from './login'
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
