// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { samplePdf } from './sample-pdf'

const dist = (dir: string) => fileURLToPath(new URL(`../../node_modules/pdfjs-dist/${dir}/`, import.meta.url))

async function pageTexts(withCMaps: boolean): Promise<string[]> {
  // An undefined `cMapUrl` gives a viewer that cannot look up UniGB-UCS2-H, the encoding the
  // Chinese lines depend on.
  const pdf = await getDocument({
    data: samplePdf(),
    cMapUrl: withCMaps ? dist('cmaps') : undefined,
    cMapPacked: true,
    standardFontDataUrl: dist('standard_fonts'),
    verbosity: 0,
  }).promise
  const out: string[] = []
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent()
    // The `|` keeps items apart, so an expected text must lie within a single item.
    out.push(content.items.map((i) => ('str' in i ? i.str : '')).join('|'))
  }
  await pdf.destroy()
  return out
}

describe('the sample brochure PDF', () => {
  it('is a two-page document whose Chinese text a viewer reads through the CJK CMaps', async () => {
    const [first, second] = await pageTexts(true)
    expect(first).toContain('环保技术资料')
    expect(first).toContain('Quorvel sample brochure')
    // This is the third table row, drawn at y = 714 − 2 × 40 = 634.
    expect(second).toContain('低温等离子废气净化器')
  })

  it('shows no Chinese text to a viewer without the CMaps', async () => {
    // A load or extraction that throws counts as an empty page, so the check passes whether the
    // viewer fails or shows other characters.
    const [first] = await pageTexts(false).catch(() => [''])
    expect(first).not.toContain('环保技术资料')
  })
})
