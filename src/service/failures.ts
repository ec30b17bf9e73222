// What a page shows after a call that got no reply. Apart from the toast module, which the API
// client imports, so that the two never import each other.
import { isSignInRequired } from './api'
import { toast } from './toast'

/** The text a failed call's record carries (the platform's failure record), or the empty text. */
export function failureText(e: unknown): string {
  const text = typeof e === 'object' && e !== null ? (e as { errMsg?: unknown }).errMsg : undefined
  return typeof text === 'string' ? text : ''
}

/**
 * After a call without reply the API client has shown its own toast; the failure's own text
 * follows. A call the sign-in gate refused has offered sign-in already: nothing more is shown.
 */
export function toastRejection(e: unknown): void {
  if (isSignInRequired(e)) return
  toast(failureText(e))
}
