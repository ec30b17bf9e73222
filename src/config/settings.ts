// Build settings. Each comes from a VITE_ variable; the defaults point at the sample API
// served by `npm start`, so the app runs with no set-up.

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

function origin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin
  return 'http://127.0.0.1:5173'
}

function pick(name: string, fallback: string): string {
  const v = env[name]
  return v !== undefined && v !== '' ? v : fallback
}

/** Web root of the platform (shared links, web pages), ending in '/'. */
export const webRoot = pick('VITE_WEB_ROOT', origin() + '/')
/** API base address: the web root followed by 'api/'. */
export const apiRoot = pick('VITE_API_ROOT', webRoot + 'api/')
/** Word put in front of the timestamp before hashing the `sign` header. */
export const signSalt = pick('VITE_SIGN_SALT', 'qvsample')
/** Statistics tracker (Matomo HTTP tracking API endpoint). */
export const statsTrackerUrl = pick('VITE_STATS_TRACKER_URL', webRoot + 'tracker/matomo.php')
export const statsSiteId = pick('VITE_STATS_SITE_ID', '3')
/** Tracker token. A secret: never log it. */
export const statsTokenAuth = pick('VITE_STATS_TOKEN', 'sample-tracker-token')
export const linkedinClientId = pick('VITE_LINKEDIN_CLIENT_ID', 'sample-linkedin-client')
export const linkedinOAuthState = pick('VITE_LINKEDIN_STATE', 'qvstate')
export const customerServiceHotline = pick('VITE_HOTLINE', '400-800-1234')
/** The picture "查看位置" of the itinerary search shows, whatever the row. */
export const itineraryLocationPictureUrl = pick('VITE_ITINERARY_LOCATION_PICTURE', webRoot + 'app/static/itinerary-location.svg')
