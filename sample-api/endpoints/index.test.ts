/*
 * Compares the discovered endpoint modules with the directory itself, then checks that a new API
 * instance routes some of their endpoints.
 */
import { readdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { endpointModules } from './index'

describe('endpoint discovery', () => {
  it('finds every module beside the index, tests aside, in file-name order', () => {
    // The suffix matters to the order: "a-b.ts" sorts before "a.ts", yet "a" sorts before "a-b".
    const files = readdirSync(dirname(fileURLToPath(import.meta.url)))
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
      // sorted as the loader sorts them: by the whole file name
      .sort()
      .map((f) => f.slice(0, -3))
    expect(endpointModules.map((m) => m.name)).toEqual(files)
    expect(files).toEqual(expect.arrayContaining(['catalogue', 'common', 'login', 'notice', 'relations']))
  })

  it.each(['common/category', 'product/productlist', 'notice/weidunumber', 'user/getmyinfo', 'common/guideimg'])(
    'a new instance routes %s',
    async (endpoint) => {
      // Calls carry no token or parameters, so any refusal other than 404 still counts as routed.
      expect((await callApi(createSampleApi({ quiet: true }), 'GET', endpoint)).code).not.toBe(404)
    },
  )
})
