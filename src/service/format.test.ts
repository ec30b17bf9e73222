/*
 * Pins the list, number and id helpers to exact results, mostly through tables of inputs with the
 * value each must give.
 */
import { describe, expect, it } from 'vitest'
import { exc, ride, sameId, unique } from '.'

describe('unique', () => {
  it('keeps the first of each, in order; texts and numbers by value, records by identity', () => {
    const rec = { picUrl: 'a.jpg' }
    expect(unique(['a', 'b', 'a'])).toEqual(['a', 'b'])
    expect(unique([1, '1', 1, 2])).toEqual([1, '1', 2])
    const out = unique([rec, { picUrl: 'a.jpg' }, rec])
    expect(out).toHaveLength(2)
    expect(out[0]).toBe(rec)
    expect(unique(undefined)).toEqual([])
  })
})

describe('ride and exc', () => {
  it.each<[string, number, number]>([
    ['ride(12.5, 0.25)', ride(12.5, 0.25), 3.125],
    ['ride(0.1, 0.2)', ride(0.1, 0.2), 0.02],
    ['ride(1.1, 3)', ride(1.1, 3), 3.3],
    ['exc(1234)', exc(1234), 12.34],
    ['exc(12.5, 0.25)', exc(12.5, 0.25), 50],
    ['exc(0.3, 0.1)', exc(0.3, 0.1), 3],
  ])('%s', (_name, got, expected) => {
    // `toBe` allows no rounding slack: plain 1.1 * 3 gives 3.3000000000000003, while `ride`
    // multiplies 11 by 3 and divides by 10.
    expect(got).toBe(expected)
  })
})


// '12a' fails the digit pattern, so it does not equal 12; 'abc' matches only as the identical
// text.
describe('sameId', () => {
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['', 0, true],
    ['0', '', true],
    [12, '12a', false],
    [null, 0, false],
    [undefined, '', false],
    ['abc', 'abc', true],
    [3, 4, false],
  ])('%j vs %j is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})
