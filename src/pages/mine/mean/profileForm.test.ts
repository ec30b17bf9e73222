/*
 * Checks the rules of the profile form as plain functions, without mounting a page. The tables
 * cover the save checks with their limits and order, and how a stored region decodes into a shown
 * label and a kept raw text. The remaining tests follow a decoded region into the save body, and
 * check the trimming and the first interest label.
 */
import { describe, expect, it } from 'vitest'
import { areaLabel, decodeArea, firstLabelName, saveBody, saveProblem, type ProfileFields } from './profileForm'

/**
 * Passes every check, so a case that spreads it and changes one field shows that field's message.
 */
const good: ProfileFields = { avatar: 'a.png', username: '李明', mobile: '13912340001', companyName: '绿源环保', email: 'li@example.cn' }

describe('save checks', () => {
  // Columns are the case name, the form and the expected message, null meaning it may be saved.
  // Limits are inclusive and count characters: 20 rare characters take 40 UTF-16 units and still
  // pass. The long address is 40 + 11 = 51 characters and well formed, so the length check, which
  // runs before the format check, is what refuses it. The blank that starts the "too long"
  // messages is part of the expected text.
  it.each<[string, ProfileFields, string | null]>([
    ['a full form', good, null],
    ['a missing name', { ...good, username: undefined }, '请输入姓名'],
    ['a name of blanks', { ...good, username: '   ' }, '请输入姓名'],
    ['a name of 20 characters', { ...good, username: '名'.repeat(20) }, null],
    ['a name of 21 characters', { ...good, username: '名'.repeat(21) }, ' 输入的姓名太长了'],
    ['20 characters inside blanks', { ...good, username: `  ${'名'.repeat(20)}  ` }, null],
    ['20 rare characters (two UTF-16 units each)', { ...good, username: '𠀀'.repeat(20) }, null],
    ['no mobile number', { ...good, mobile: '' }, '请输入手机号'],
    ['a null mobile number', { ...good, mobile: null }, '请输入手机号'],
    ['no company', { ...good, companyName: ' ' }, '请输入公司'],
    ['a company of 51 characters', { ...good, companyName: 'a'.repeat(51) }, ' 输入的公司太长了'],
    ['no e-mail address', { ...good, email: '' }, '请输入邮箱'],
    ['an e-mail address of 51 characters', { ...good, email: `${'a'.repeat(40)}@example.cn` }, ' 输入的邮箱太长了'],
    ['a malformed e-mail address', { ...good, email: 'li@example' }, '邮箱输入不正确'],
    ['an e-mail address with a blank at its end (tested as sent, trimmed)', { ...good, email: 'li@example.cn ' }, null],
    ['checks in order: the name first', { username: '', mobile: '', companyName: '', email: 'x' }, '请输入姓名'],
  ])('%s', (_, form, problem) => {
    expect(saveProblem(form)).toBe(problem)
  })
})

describe('the stored region', () => {
  const record = { label: '江苏省-苏州市-吴中区', value: [9, 4, 5] }
  // Columns are the case name, the stored value, the label shown and the raw text kept. "42" is
  // valid JSON but no record, so it reads as not filled and is kept; the two empty forms keep
  // nothing.
  it.each<[string, unknown, string, string]>([
    ['a region record', JSON.stringify(record), record.label, ''],
    ['the JSON of the empty text', '""', '未填写', ''],
    ['the empty text', '', '未填写', ''],
    ['missing', undefined, '未填写', ''],
    ['a text that is not JSON', '江苏省 苏州市', '未填写', '江苏省 苏州市'],
    ['JSON of a record without a label', '{"value":[1,2,3]}', '未填写', '{"value":[1,2,3]}'],
    ['JSON of a number', '42', '未填写', '42'],
  ])('%s', (_, stored, shown, raw) => {
    const region = decodeArea(stored)
    expect(areaLabel(region.area)).toBe(shown)
    expect(region.raw).toBe(raw)
  })

  // A record wins over `raw`; without one `raw` is sent, which is either empty or the server's
  // unreadable text unchanged.
  it('is sent as the confirmed record, as none (the empty text), or back as the server had it', () => {
    expect(saveBody(good, { area: record, raw: '' }).area).toBe(JSON.stringify(record))
    expect(saveBody(good, decodeArea('""')).area).toBe('')
    expect(saveBody(good, decodeArea('')).area).toBe('')
    expect(saveBody(good, decodeArea('江苏省 苏州市')).area).toBe('江苏省 苏州市')
  })
})

// The tab before the company name shows that trimming covers more than spaces. The exact
// comparison also shows that `mobile` is not sent.
it('sends the texts as checked: trimmed', () => {
  const body = saveBody({ ...good, username: ' 李明 ', companyName: '\t绿源 ', email: ' li@example.cn ' }, decodeArea(''))
  expect(body).toEqual({ avatar: 'a.png', username: '李明', companyName: '绿源', email: 'li@example.cn', area: '' })
})

// An empty list, a missing list and a list whose first entry is null each fall back to the
// not-filled text instead of throwing.
it.each<[unknown, string]>([
  [[{ id: 1, name: '污水处理' }, { id: 2, name: '大气治理' }, { id: 3, name: '固废' }], '污水处理'],
  [[], '未填写'],
  [undefined, '未填写'],
  [[null], '未填写'],
])('the first interest label of %j reads %s', (labels, shown) => {
  expect(firstLabelName(labels)).toBe(shown)
})
