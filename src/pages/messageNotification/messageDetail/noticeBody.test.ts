/*
 * Pins the exact string noticeBody returns, so attribute order, letter case and the leading
 * paragraph style all count.
 */
import { describe, expect, it } from 'vitest'
import { noticeBody } from './noticeBody'

/**
 * Stops before the closing bracket because the picture's own attributes follow. The tag name comes
 * out in lower case whatever the source had.
 */
const IMG = '<img style="max-width: 100%;width: 100% !important;height:auto !important;"'
const P = '<style>p{padding-bottom:15px;}</style>'

describe('noticeBody', () => {
  it.each([
    ['a picture', '<p><img src="a.png"></p>', `${P}<p>${IMG} src="a.png"></p>`],
    ['capitals, the own style after the inserted one', '<IMG SRC="a.png" style="border:0">', `${P}${IMG} SRC="a.png" style="border:0">`],
    ['mixed case, several pictures', '<Img src=a><iMg src=b>', `${P}${IMG} src=a>${IMG} src=b>`],
    ['half width in any case, wherever it stands', '<table style="WIDTH: 50%;border:1px"><td style="width: 50%;">x</td></table><img style="Width: 50%;">', `${P}<table style="border:1px"><td style="">x</td></table>${IMG} style="">`],
    ['other widths stay', '<div style="width: 50%">a</div><div style="width:50%;">b</div>', `${P}<div style="width: 50%">a</div><div style="width:50%;">b</div>`],
  ])('%s', (_name, content, body) => {
    expect(noticeBody(content)).toBe(body)
  })

  // 42 stands for content of the wrong type: it is treated as missing and not turned into the text
  // "42".
  it.each([[undefined], [null], [''], [42]])('gives only the paragraph style for the content %j', (content) => {
    expect(noticeBody(content)).toBe(P)
  })
})
