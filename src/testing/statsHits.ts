// Test helper: the statistics hits a test sent, read back from the fake platform's requests.
import { statsTrackerUrl } from '@/config/settings'
import type { FakePlatform } from '@/testing/fakePlatform'

export interface StatsHit {
  e_c: string | null
  e_a: string | null
  e_n: string | null
  /** The page query text after the page route with its values decoded, or null when the hit carried none. */
  query: string | null
}

export function statsHits(fake: FakePlatform): StatsHit[] {
  return fake.requests
    .filter((r) => r.url.startsWith(statsTrackerUrl))
    .map((r) => {
      const p = new URL(r.url).searchParams
      const page = p.get('url')
      const q = page && page.includes('?') ? page.slice(page.indexOf('?') + 1) : null
      const decoded = q === null ? null : q.split('&').map((part) => part.replace(/=(.*)$/, (_m, v: string) => '=' + decodeURIComponent(v))).join('&')
      return { e_c: p.get('e_c'), e_a: p.get('e_a'), e_n: p.get('e_n'), query: decoded }
    })
}
