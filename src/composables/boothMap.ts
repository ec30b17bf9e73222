// Opening the booth map, the one rule of every screen with a hall or booth row: on Android the
// native plugin shows the web page in a screen of its own with the caller's title (no plugin:
// nothing happens); elsewhere the in-app page frames it. The query values are encoded here and
// decoded by the page, so "&" or Chinese in a booth number arrive as they are.
import { bridge, buildUrl, device, router } from '@/platform'
import { realmDomean, type Id } from '@/service'

export const BOOTH_MAP_PLUGIN = 'TarvexUniPlugin'
/** HotspotTarget: a hall's map, or the map with a booth's bubble open. */
export const HotspotTarget = { Hall: 1, Booth: 2 } as const
export type HotspotTarget = (typeof HotspotTarget)[keyof typeof HotspotTarget]

export interface BoothMapRow {
  id: Id
  boothno?: string
}

interface StartWebView {
  startWebView?: (opts: { url: string; title: string }, done: (result: unknown) => void) => void
}

/** The booth map page's address on the web root, in the app's own scheme. */
export function boothMapAddress(type: Id, id: Id, boothno: string): string {
  const q = (v: Id) => encodeURIComponent(String(v))
  return `${realmDomean}app/web/hotPointWebPage.html?type=${q(type)}&id=${q(id)}&boothno=${q(boothno)}`
}

/** Opens the map of `row`; `title` names the Android web view's screen. */
export function openBoothMap(type: HotspotTarget, row: BoothMapRow, title: string): void {
  const boothno = type === HotspotTarget.Booth ? (row.boothno ?? '') : ''
  if (device.systemInfo().platform !== 'android') {
    void router.open(buildUrl('pages/allexhibit/detailsOfExhibitionMap/detailsOfExhibitionMap', { type, id: row.id, boothno }))
    return
  }
  const plugin = bridge.nativePlugin(BOOTH_MAP_PLUGIN) as StartWebView | undefined
  if (typeof plugin?.startWebView !== 'function') return
  plugin.startWebView({ url: boothMapAddress(type, row.id, boothno), title }, () => {})
}
