// Writes the shared brochure files the sample API makes each brochure's document from
// (sample-api/static/brochures/*.pdf): a cover and a few pages of Chinese text each, set in the
// installed Noto Sans CJK font, printed by Chromium. The cover's band is left empty: the sample API
// writes each brochure's title and company there (sample-api/static/brochure-pdf.ts).
// Run once; the files are kept with the sample API: node scripts/make-sample-pdfs.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-api', 'static', 'brochures')
const LIMIT = 60 * 1024

// Chromium draws the CJK font's glyphs as Type 3 fonts, one or two KB a character: the Chinese
// texts keep to a few characters (figures and Latin text, in a TrueType font, cost little) so
// each file stays small.
const BROCHURES = [
  {
    color: '#30AEFF',
    pages: [
      ['设备参数', ['处理水量: 50-500 m³/d', '设备: QV-500', '1A'], 'Capacity 50-500 m³/d · Effluent grade 1A'],
      ['处理水量', ['A/O + MBR', '500 m³/d'], 'Equalisation · Anaerobic · Aerobic · Settling · Disinfection'],
      ['工程案例', ['120+', '0.6 /m³'], '120 projects since 2016'],
    ],
  },
  {
    color: '#2BB673',
    pages: [
      ['净化原理', ['≥ 90%', '5 000-80 000 m³/h'], 'High-voltage field · efficiency ≥ 90%'],
      ['设备型号', ['QV-5000: 5 000 m³/h', 'QV-20000: 20 000 m³/h', 'QV-80000: 80 000 m³/h'], 'Six models, 5,000 to 80,000 m³/h'],
      ['技术资料', ['400-000-0000'], 'www.quorvel.example.com'],
    ],
  },
  {
    color: '#F39801',
    pages: [
      ['系统方案', ['15-30%'], 'Saves 15-30% of chemicals'],
      ['加药系统', ['Tank · Pump · PLC · App'], 'Tank · Metering pump · Control cabinet · App'],
    ],
  },
]

const esc = (s) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

function html(b) {
  const total = b.pages.length + 1
  const footer = (n) => `<div class="foot">Quorvel · ${n} / ${total}</div>`
  const cover = `<section class="page cover"><div class="band"></div><div class="block cover-block"></div>
    <p class="en">Quorvel sample brochure · ${b.pages.length + 1} pages</p>${footer(1)}</section>`
  const body = b.pages
    .map(
      ([h, lines, en], i) =>
        `<section class="page"><h3>${esc(h)}</h3>${lines.map((l) => `<div class="row">${esc(l)}</div>`).join('')}<p class="en">${esc(en)}</p>` +
        `<div class="block" style="height:${30 + i * 12}mm"></div>${footer(i + 2)}</section>`,
    )
    .join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>
    @page { size: A5; margin: 0 }
    body { margin: 0; font-family: 'Liberation Sans', 'Noto Sans CJK SC', sans-serif; font-weight: normal; color: #333 }
    h1, h2, h3 { font-weight: normal }
    .page { position: relative; box-sizing: border-box; width: 148mm; height: 210mm; padding: 18mm 14mm; page-break-after: always; overflow: hidden }
    .band { position: absolute; top: 0; left: 0; right: 0; height: 80mm; background: ${b.color} }
    h3 { margin: 0 0 6mm; padding-left: 3mm; border-left: 2mm solid ${b.color}; font-size: 16pt }
    p { font-size: 11pt; line-height: 1.8 }
    .row { margin: 3mm 0; padding: 3mm 4mm; background: #f4f8fb; font-size: 12pt }
    .en { color: #888; font-family: 'Liberation Sans', sans-serif; font-size: 10pt }
    .cover .cover-block { height: 60mm; margin-top: 80mm }
    .cover-block + .en { margin-top: 6mm }
    .block { margin-top: 8mm; border-radius: 3mm; background: ${b.color}; opacity: 0.15 }
    .foot { position: absolute; bottom: 10mm; left: 14mm; color: #999; font-family: 'Liberation Sans', sans-serif; font-size: 8pt }
  </style></head><body>${cover}${body}</body></html>`
}

const chrome = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: chrome })
mkdirSync(OUT, { recursive: true })
try {
  const page = await browser.newPage()
  for (const [i, b] of BROCHURES.entries()) {
    const file = join(OUT, `brochure-${i + 1}.pdf`)
    await page.setContent(html(b))
    await page.pdf({ path: file, preferCSSPageSize: true, printBackground: true, tagged: false, outline: false })
    const size = statSync(file).size
    console.log(`${file}: ${b.pages.length + 1} pages, ${size} bytes`)
    if (size > LIMIT) throw new Error(`${file} is larger than ${LIMIT} bytes`)
  }
} finally {
  await browser.close()
}
