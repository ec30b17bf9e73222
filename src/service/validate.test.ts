/*
 * Checks the text rules for phone numbers, e-mail addresses and regions by feeding tables of
 * inputs to plain functions and comparing what they return. The tests share no state, so their
 * order is free. The rules judge text exactly as given and trimming is a separate step, so padded
 * input appears both as a rejection and, once trimmed, as a pass. Inputs are typed unknown so that
 * numbers and missing values can be tried too.
 */
import { describe, expect, it } from 'vitest'
import { hasRegion, isEmail, isMobile, trimmed, validateMail } from '.'

describe('isMobile', () => {
  it.each<[string, unknown, boolean]>([
    ['13x', '13912340001', true],
    ['14x', '14512345678', true],
    ['16x', '16612345678', true],
    ['19x', '19912345678', true],
    ['17x', '17712345678', true],
    ['12x', '12812345678', false],
    ['10 digits', '1391234000', false],
    ['12 digits', '139123400011', false],
    ['a leading blank', ' 13912340001', false],
    ['a trailing blank', '13912340001 ', false],
    ['full-width digits', '１３９１２３４０００１', false],
    ['a number, not a text', 13912340001, false],
    ['nothing', undefined, false],
  ])('%s', (_name, text, ok) => {
    expect(isMobile(text)).toBe(ok)
  })

  it('a blank-padded number passes once trimmed, and that is the text to send', () => {
    // U+3000, the ideographic space, counts as white space for `trim()`, so the blank before and
    // the wide one after are both cut.
    const field = ' 16612345678\u3000'
    expect(isMobile(field)).toBe(false)
    expect(trimmed(field)).toBe('16612345678')
    expect(isMobile(trimmed(field))).toBe(true)
  })
})

describe('trimmed', () => {
  it.each<[unknown, string]>([
    ['  a b  ', 'a b'],
    ['\t\n1234\r\n', '1234'],
    [null, ''],
    [undefined, ''],
    [42, ''],
  ])('%j → %j', (text, out) => {
    expect(trimmed(text)).toBe(out)
  })
})

describe('isEmail', () => {
  it.each([
    'liming@lvyuan-env.cn',
    'Zhang.Wei@Qinghe-Env.CN',
    'a.b-c@my-name.co.uk',
    'li_gong+news@qv.cn',
    'x@sub.domain.example.com',
    '123456@qq.com',
    'user@xn--fiqs8s.cn',
  ])('accepts %s', (text) => {
    expect(isEmail(text)).toBe(true)
    expect(validateMail(text)).toBe(true)
  })

  it.each([
    ['the empty text', ''],
    ['no dot in the domain', 'a@bbxcom'],
    ['no domain', 'zhangwei@'],
    ['no local part', '@name.com'],
    ['two at signs', 'a@b@name.com'],
    ['an empty domain label', 'user@name..com'],
    ['a domain ending in a dot', 'user@name.com.'],
    ['a domain starting with a dot', 'user@.name.com'],
    ['a label starting with a hyphen', 'user@-name.com'],
    ['a label ending with a hyphen', 'user@name-.com'],
    ['a one-letter ending', 'user@name.c'],
    ['an ending of digits only', 'user@name.123'],
    ['a local part starting with a dot', '.a@name.com'],
    ['two dots in a row before the at sign', 'a..b@name.com'],
    ['a blank inside', 'user @name.com'],
    ['a trailing blank', 'user@name.com '],
    ['a trailing newline', 'user@name.com\n'],
    ['non-ASCII letters', '张三@name.com'],
    ['not a text', 123],
  ])('rejects %s', (_name, text) => {
    expect(isEmail(text)).toBe(false)
  })

  it('answers long hostile texts at once', () => {
    const started = performance.now()
    expect(isEmail('a'.repeat(50000) + '!')).toBe(false)
    expect(isEmail('a@' + 'b-'.repeat(20000) + '!')).toBe(false)
    // At 203 characters this one is under the 254 limit that turns the two texts above away, so it
    // really reaches the label tests and fails on the last label, `!`.
    expect(isEmail('a@' + 'a.'.repeat(100) + '!')).toBe(false)
    // 60 characters fit both the 64 allowed before the at sign and the 63 allowed in a label.
    expect(isEmail('a'.repeat(60) + '@' + 'b'.repeat(60) + '.com')).toBe(true)
    expect(performance.now() - started).toBeLessThan(100)
  })
})

describe('hasRegion', () => {
  it.each<[string, unknown, boolean]>([
    ['the picker record', JSON.stringify({ label: '江苏省 苏州市 吴中区', value: [9, 4, 5] }), true],
    ['a save without a region (JSON of the empty text)', '""', false],
    ['the empty text', '', false],
    ['missing', undefined, false],
    ['JSON null', 'null', false],
    ['a record with an empty label', JSON.stringify({ label: '', value: [0, 0, 0] }), false],
    ['a JSON text of a region', '"北京市"', true],
    ['a label text that is no JSON', '北京市 北京市 东城区', true],
  ])('%s', (_name, area, given) => {
    // `""` decodes to an empty text and is no region, while a bare label fails to parse and counts
    // as one.
    expect(hasRegion(area)).toBe(given)
  })
})
