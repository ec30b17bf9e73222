/*
 * Checks the form's pure rules without mounting a page: the date limits computed from a given day,
 * and how a filled form is validated and turned into a request.
 */
import { describe, expect, it } from 'vitest'
import { dateBounds, draftOf, emptyForm, missesRequired } from './publishForm'

describe('the publishing form', () => {
  // Month 1 is February: from 29 February 2024, 1964 is a leap year and keeps the 29th, while 2026
  // gives the 28th.
  it.each([
    ['an ordinary day', new Date(2025, 5, 20), '1965-06-20', '2027-06-20'],
    ['29 February: the bounds fall on the 28th', new Date(2024, 1, 29), '1964-02-29', '2026-02-28'],
    ['29 February of a year whose -60 has none', new Date(2028, 1, 29), '1968-02-29', '2030-02-28'],
  ])('date bounds on %s', (_n, today, startDate, endDate) => {
    expect(dateBounds(today)).toEqual({ startDate, endDate })
  })

  it('the types stay a list and are joined only into the request; blanks count as filled', () => {
    const f = { ...emptyForm(), applicationAreaId: 2001, demandName: ' ', companyName: 'c', contact: 'x', content: 'd', type: ['1', '3'] }
    expect(missesRequired(f)).toBe(false)
    expect(draftOf(f).type).toBe('1,3')
    expect(f.type).toEqual(['1', '3'])
    // Passes the same form a second time, showing that the earlier joins left its list intact.
    expect(draftOf(draftOf(f) && f).type).toBe('1,3')
    expect(missesRequired({ ...f, type: [] })).toBe(true)
    expect(missesRequired({ ...f, applicationAreaId: '' })).toBe(true)
    expect(missesRequired({ ...f, content: '' })).toBe(true)
  })
})
