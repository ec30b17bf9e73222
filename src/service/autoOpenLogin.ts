// The once-per-launch sign-in page: a page that finds nobody signed in opens the code sign-in
// page on its own, at most once per launch, whichever page asks first.
//
//   autoOpenLogin(page?)     run the rule now for `page` (default: the page the calling code
//                            belongs to; call it from a page's setup or hooks, or pass a page
//                            captured there when the rule runs after a server reply)
//   askingPage()             that page, captured now for a later `autoOpenLogin(page)`
//   AUTO_OPEN_LOGIN          the store key ("AutoOpenLogin"; the app's launch sets it to false)
//   AUTO_OPEN_LOGIN_DELAY    1000 ms between asking and opening
import { buildUrl, router, storage, type PageInstance } from '@/platform'
import { currentPage } from '@/platform/page'
import { SIGN_IN_PAGE, isLogin } from './login'

export const AUTO_OPEN_LOGIN = 'AutoOpenLogin'
export const AUTO_OPEN_LOGIN_DELAY = 1000

/** The page the running code belongs to (its setup, its hooks), else the page on top. */
export function askingPage(): PageInstance | null {
  return currentPage()
}

/** The sign-in page has opened on its own in this launch. */
export function autoOpenedLogin(): boolean {
  const v = storage.get<unknown>(AUTO_OPEN_LOGIN)
  return v === true || v === 'true'
}

/**
 * When nobody is signed in and the sign-in page has not opened on its own in this launch: 1000 ms
 * later marks it opened and opens `pages/login/clogin/clogin`. Nothing happens then when the
 * asking page is no longer the one shown (the user went on, so a later page may still ask), when
 * another page has opened it meanwhile, or when somebody signed in meanwhile; the flag is set
 * but no second sign-in page opens when one is already on top. True when the timer started.
 */
export function autoOpenLogin(page: PageInstance | null = askingPage()): boolean {
  if (isLogin() || autoOpenedLogin()) return false
  setTimeout(() => {
    if (autoOpenedLogin() || isLogin()) return
    if (page && page.state !== 'shown') return
    storage.set(AUTO_OPEN_LOGIN, true)
    if (router.top()?.route === SIGN_IN_PAGE) return
    void router.open(buildUrl(SIGN_IN_PAGE))
  }, AUTO_OPEN_LOGIN_DELAY)
  return true
}
