// Addresses in the data set. Records are built once per process with the app's default web root;
// a reply puts the server's own root in its place (see `HandlerContext.root`), so pictures and links
// work at any port (the dev server, the journeys' preview server, the in-process transport).
import { webRoot } from '../../src/config/settings'

/** The root every address of the data set starts with. */
export const DATA_ROOT = webRoot

/** A full address of the data set for a path under the web root: 'app/pics/product/17.png'. */
export function dataUrl(path: string): string {
  return DATA_ROOT + path.replace(/^\/+/, '')
}

/** The path the sample API serves an address of the data set at ('/app/pics/...'), or null. */
export function servedPath(url: string): string | null {
  return url.startsWith(DATA_ROOT) ? '/' + url.slice(DATA_ROOT.length) : null
}

/** A copy of `value` (rows, records, HTML texts) with the data set's root replaced by `root`. */
export function atRoot<T>(value: T, root: string): T {
  if (root === DATA_ROOT) return value
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.includes(DATA_ROOT) ? v.split(DATA_ROOT).join(root) : v
    if (Array.isArray(v)) return v.map(walk)
    if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]))
    return v
  }
  return walk(value) as T
}
