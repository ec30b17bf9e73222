/*
 * Checks which app version `common/version` reports and where its download address points. Plain
 * calls go through `callApi`, while those that need a cookie or a server root are built by hand.
 * The choice falls in a fixed order: the cookie where journey controls are on, then the
 * newer-version setting, then the data set's own row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appIdentity } from '../../src/config/app'
import { createSampleApi, signFor, type SampleApi } from '../core'
import { callApi } from '../client'
import { dataset } from '../data'
import { signSalt } from '../../src/config/settings'
import { VERSION_COOKIE } from './version'

const ds = dataset()

/**
 * The signature covers the timestamp, so the same value must go into `sign` and into the
 * `timestamp` header.
 */
async function versionWithCookie(api: SampleApi, cookie: string, root?: string): Promise<Record<string, unknown>> {
  const timestamp = String(Date.now())
  const res = await api.handle({
    method: 'GET',
    path: '/api/common/version',
    query: { platform: 'android' },
    headers: { sign: signFor(signSalt, timestamp), timestamp, cookie },
    body: undefined,
    root,
  })
  return JSON.parse(res.body as string) as Record<string, unknown>
}

// Without this the stubbed variable would make later instances report the newer build.
afterEach(() => vi.unstubAllEnvs())

describe('common/version', () => {
  it('answers the data set version of each platform, which is the installed build; other platforms are refused', async () => {
    const api = createSampleApi({ quiet: true })
    for (const platform of ['android', 'ios'] as const) {
      const res = await callApi(api, 'GET', 'common/version', { platform })
      expect(res).toMatchObject({ status: 200, code: 200, data: ds.appVersion[platform] })
      expect((res.data as { build: number }).build).toBe(appIdentity.versionCode)
    }
    // A missing platform is refused just like an unknown one; there is no default.
    expect(await callApi(api, 'GET', 'common/version', { platform: 'web' })).toMatchObject({ code: 400 })
    expect(await callApi(api, 'GET', 'common/version')).toMatchObject({ code: 400 })
  })

  it('reports a newer, skippable build with the setting, or with SAMPLE_NEWER_VERSION=1', async () => {
    const byOption = await callApi(createSampleApi({ quiet: true, newerVersion: true }), 'GET', 'common/version', { platform: 'android' })
    // Set after the first call has finished and before the second instance is created, so each
    // result comes from one source alone.
    vi.stubEnv('SAMPLE_NEWER_VERSION', '1')
    const byEnv = await callApi(createSampleApi({ quiet: true }), 'GET', 'common/version', { platform: 'android' })
    for (const res of [byOption, byEnv]) {
      const data = res.data as Record<string, unknown>
      expect(data.build).toBeGreaterThan(appIdentity.versionCode)
      // The version and the file name in the address change together, while `isUpdate` 0 leaves
      // the update skippable.
      expect(data).toMatchObject({ version: '1.4.0', isUpdate: 0, url: expect.stringMatching(/^https?:\/\/.+quorvel-1\.4\.0\.apk$/) })
      expect(String(data.content).split('\n')).toHaveLength(3)
    }
  })

  it("lets a journey's phone choose by cookie only on the journeys' server", async () => {
    const journeys = createSampleApi({ quiet: true, journeyControls: true })
    // The leading `other=1; ` checks that the cookie is found behind another one and after a
    // space. The newer build is the data set's 130 plus 10, and only "forced" sets `isUpdate` to
    // 1.
    expect(await versionWithCookie(journeys, `other=1; ${VERSION_COOKIE}=forced`)).toMatchObject({ data: { build: 140, isUpdate: 1 } })
    expect(await versionWithCookie(journeys, `${VERSION_COOKIE}=newer`)).toMatchObject({ data: { build: 140, isUpdate: 0 } })
    expect(await versionWithCookie(journeys, `${VERSION_COOKIE}=latest`)).toMatchObject({ data: { build: 130 } })
    // An unknown value counts as no choice, so the setting decides, and here that gives the latest
    // build.
    expect(await versionWithCookie(journeys, `${VERSION_COOKIE}=bogus`)).toMatchObject({ data: { build: 130 } })
    // an ordinary server ignores the cookie
    expect(await versionWithCookie(createSampleApi({ quiet: true }), `${VERSION_COOKIE}=forced`)).toMatchObject({ data: { build: 130, isUpdate: 0 } })
  })

  // The root carries a port and a trailing slash, and the expected address keeps the port and has
  // a single slash before `app`.
  it("gives the package address at the server's own root, and serves the download page", async () => {
    const api = createSampleApi({ quiet: true })
    const res = await versionWithCookie(api, '', 'http://phone.example:8080/')
    expect(res).toMatchObject({ data: { url: 'http://phone.example:8080/app/download/quorvel-1.3.0.apk' } })
    const page = await api.handle({ method: 'GET', path: '/app/download/', query: {}, headers: {}, body: undefined })
    expect(page.status).toBe(200)
    expect(String(page.body)).toContain('Quorvel')
  })
})
