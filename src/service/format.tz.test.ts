// Runs under the default zone and again under UTC; the zone table switches zones itself.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formate, formateHours, formateTime, fornewmonth, formonth, formonth1, timestampToTime, timesmessage } from '.'

// Puts TZ back after a case that stubbed it, so the next one formats in the run's own zone.
afterEach(() => {
  vi.unstubAllEnvs()
})

describe('date formatters in local time', () => {
  // 5 March 2024, 09:07:03 on the phone's own clock, whatever its zone
  const t = new Date(2024, 2, 5, 9, 7, 3).getTime()

  it.each<[string, (v: number) => string, string]>([
    ['formate', formate, '2024年03月05日'],
    ['timestampToTime', timestampToTime, '2024.03.05'],
    ['timesmessage', timesmessage, '2024-03-05'],
    ['formonth', formonth, '03-05'],
    ['fornewmonth', fornewmonth, '03\uFF0F05'],
    ['formonth1', formonth1, '03月05日'],
    ['formateTime', formateTime, '2024-03-05  09:07:03'],
    ['formateHours', formateHours, '03月05日09:07'],
  ])('%s', (_name, fn, text) => {
    expect(fn(t)).toBe(text)
  })

  // The minute 5 and second 9 need padding to two digits, whereas the year goes through `String`
  // alone, so 999 stays three digits.
  it('midnight is 00, the solidus is full width, the year unpadded', () => {
    const midnight = new Date(2024, 0, 1, 0, 5, 9).getTime()
    expect(formateTime(midnight)).toBe('2024-01-01  00:05:09')
    expect(formateHours(midnight)).toBe('01月01日00:05')
    expect(fornewmonth(midnight)).not.toContain('/')
    const early = new Date(2024, 0, 1)
    early.setFullYear(999)
    expect(formate(early)).toBe('999年01月01日')
  })

  // Digit text is turned into a number before `Date` sees it; a text with other characters, like
  // the slashed one, goes to the date parser, which reads it as local time.
  it.each<[string, unknown]>([
    ['milliseconds', t],
    ['milliseconds as text', String(t)],
    ['a date text', '2024/03/05 09:07:03'],
    ['a Date', new Date(t)],
  ])('accepts %s', (_name, value) => {
    expect(formateTime(value as number)).toBe('2024-03-05  09:07:03')
  })

  // 'abc' and NaN do build a `Date`, but its time is NaN, which `parts` turns into null; the first
  // three return before a date is built.
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['the empty text', ''],
    ['a word', 'abc'],
    ['NaN', NaN],
  ])('%s gives the empty text, never "NaN"', (_name, value) => {
    expect(formate(value as number)).toBe('')
    expect(formateTime(value as number)).toBe('')
  })
})

// One instant falls on different days: New York is 300 minutes behind UTC, so midnight becomes
// 19:00 on 31 December, while Shanghai's -480 moves it to 08:00.
describe('the first millisecond of 2024 (UTC) across zones', () => {
  it.each([
    ['Asia/Shanghai', -480, '2024年01月01日', '2024-01-01  08:00:00'],
    ['UTC', 0, '2024年01月01日', '2024-01-01  00:00:00'],
    ['America/New_York', 300, '2023年12月31日', '2023-12-31  19:00:00'],
  ])('%s', (zone, offset, day, time) => {
    vi.stubEnv('TZ', zone)
    const t = Date.UTC(2024, 0, 1)
    // the zone really is in force for this case
    expect(new Date(t).getTimezoneOffset()).toBe(offset)
    expect(formate(t)).toBe(day)
    expect(formateTime(t)).toBe(time)
  })
})
