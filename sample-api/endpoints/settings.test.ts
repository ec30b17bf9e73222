/*
 * Checks the settings texts and the feedback form through an in-process API, with no token sent.
 * Accepted feedback is read back from the `suggestions` map, which is keyed by the API instance.
 */
import { describe, expect, it } from 'vitest'
import { createSampleApi } from '../core'
import { callApi } from '../client'
import { MAX_SUGGESTION, suggestions } from './settings'

describe('the settings endpoints', () => {
  it('common/getSet answers the three texts without sign-in, one with pictures in mixed case; other types are refused', async () => {
    const api = createSampleApi({ quiet: true })
    for (const type of [1, 2, 3]) {
      const res = await callApi(api, 'GET', 'common/getSet', { type })
      expect(res).toMatchObject({ status: 200, code: 200 })
      expect((res.data as { content: string }).content.length).toBeGreaterThan(10)
    }
    const about = (await callApi(api, 'GET', 'common/getSet', { type: 3 })).data as { content: string }
    // The tags must arrive with their capitals as stored, so a client that shows the text has to
    // match tag names in any case.
    expect(about.content).toMatch(/<IMG/)
    expect(about.content).toMatch(/<Img/)
    expect(await callApi(api, 'GET', 'common/getSet', { type: 4 })).toMatchObject({ code: 400 })
  })

  it('user/suggest takes a text of 1–500 characters with any contact, without sign-in', async () => {
    const api = createSampleApi({ quiet: true })
    // Two spaces count as empty because the text is trimmed for this check.
    expect(await callApi(api, 'POST', 'user/suggest', { concat: '', content: '  ' })).toMatchObject({ code: 400 })
    expect(await callApi(api, 'POST', 'user/suggest', { concat: '', content: '字'.repeat(MAX_SUGGESTION + 1) })).toMatchObject({ code: 400 })
    expect(await callApi(api, 'POST', 'user/suggest', { concat: 'qq', content: '字'.repeat(MAX_SUGGESTION) })).toMatchObject({ code: 200 })
    // Exactly one entry: the blank text and the one of 501 characters were refused before being
    // stored.
    expect(suggestions.get(api)).toEqual([{ concat: 'qq', content: '字'.repeat(MAX_SUGGESTION) }])
  })
})
