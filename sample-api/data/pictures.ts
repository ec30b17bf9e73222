// The data set's pictures: small SVG tiles drawn from the record they belong to (a colour of its
// own, a simple shape of its kind and a short label), so no picture files need to be kept.
import { fitText, type FittedText } from '../text-fit'
import { servedPath } from './address'
import { CITIES, TREE } from './texts'
import type { Dataset } from './types'

export type PictureKind =
  | 'category'
  | 'product'
  | 'company'
  | 'brochure'
  | 'article'
  | 'banner'
  | 'certificate'
  | 'notice'
  | 'exhibition'
  | 'floorplan'
  | 'theme'
  | 'hall'
  | 'boothmap'
  | 'meeting'
  | 'poster'
  | 'journal'

export interface Picture {
  kind: PictureKind
  /** Id of the record it shows. */
  id: number
  label: string
}

const SIZE: Record<PictureKind, [number, number]> = {
  category: [96, 96],
  product: [400, 400],
  company: [240, 240],
  brochure: [300, 420],
  article: [400, 300],
  banner: [750, 300],
  certificate: [420, 300],
  notice: [600, 300],
  exhibition: [750, 400],
  floorplan: [750, 500],
  theme: [240, 240],
  hall: [400, 300],
  boothmap: [750, 500],
  meeting: [400, 300],
  poster: [600, 600],
  journal: [300, 420],
}

/**
 * Where each kind's label goes: its first font size and the smallest it may shrink to, the
 * middle of its lines, the width it must keep within and how many lines it may take.
 */
export const PICTURE_LABEL: Record<PictureKind, { size: number; min: number; y: number; width: number; lines: number }> = {
  category: { size: 34, min: 20, y: 60, width: 72, lines: 1 },
  product: { size: 40, min: 24, y: 335, width: 360, lines: 1 },
  company: { size: 34, min: 22, y: 210, width: 216, lines: 2 },
  brochure: { size: 22, min: 15, y: 84, width: 196, lines: 2 },
  article: { size: 28, min: 18, y: 160, width: 360, lines: 2 },
  banner: { size: 52, min: 30, y: 120, width: 540, lines: 1 },
  certificate: { size: 28, min: 18, y: 160, width: 360, lines: 2 },
  notice: { size: 56, min: 28, y: 155, width: 440, lines: 1 },
  exhibition: { size: 48, min: 26, y: 200, width: 640, lines: 2 },
  floorplan: { size: 44, min: 24, y: 250, width: 640, lines: 1 },
  theme: { size: 34, min: 20, y: 210, width: 216, lines: 2 },
  hall: { size: 40, min: 22, y: 160, width: 360, lines: 1 },
  boothmap: { size: 44, min: 24, y: 250, width: 640, lines: 1 },
  meeting: { size: 28, min: 18, y: 160, width: 360, lines: 2 },
  poster: { size: 44, min: 26, y: 470, width: 520, lines: 2 },
  journal: { size: 22, min: 15, y: 84, width: 196, lines: 2 },
}

/** The label font's ASCII characters are a little wider than the common ones. */
const LATIN_SCALE = 1.1
const LINE_HEIGHT = 1.25

/** How a picture's label is set: the font size and its lines, the whole label fitted to the picture. */
export function pictureLabel(p: Picture): FittedText {
  const { size, min, width, lines } = PICTURE_LABEL[p.kind]
  return fitText(p.label, { size, min, width, maxLines: lines, latin: LATIN_SCALE })
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function shape(kind: PictureKind, w: number, h: number, fg: string): string {
  switch (kind) {
    case 'category':
      return `<circle cx="48" cy="48" r="40" fill="${fg}"/>`
    case 'product':
      return `<rect x="90" y="70" width="220" height="190" rx="18" fill="${fg}"/><rect x="120" y="100" width="160" height="60" rx="8" fill="#fff" opacity=".55"/><circle cx="150" cy="215" r="14" fill="#fff" opacity=".8"/><circle cx="250" cy="215" r="14" fill="#fff" opacity=".8"/>`
    case 'company':
      return `<circle cx="120" cy="100" r="64" fill="${fg}"/>`
    case 'brochure':
      return `<rect x="40" y="30" width="220" height="300" rx="6" fill="#fff"/><rect x="40" y="30" width="220" height="90" rx="6" fill="${fg}"/>${[150, 180, 210, 240].map((y) => `<rect x="64" y="${y}" width="172" height="10" rx="5" fill="${fg}" opacity=".35"/>`).join('')}`
    case 'article':
      return `<polygon points="0,300 120,150 200,230 280,120 400,300" fill="${fg}"/><circle cx="320" cy="70" r="28" fill="#fff" opacity=".8"/>`
    case 'banner':
      return `<polygon points="0,300 0,200 750,40 750,300" fill="${fg}"/><circle cx="640" cy="90" r="50" fill="#fff" opacity=".35"/>`
    case 'certificate':
      return `<rect x="16" y="16" width="${w - 32}" height="${h - 32}" fill="none" stroke="${fg}" stroke-width="8"/><circle cx="${w - 80}" cy="${h - 80}" r="34" fill="#e53935" opacity=".75"/>`
    case 'notice':
      return `<rect x="60" y="50" width="480" height="170" rx="24" fill="${fg}"/><polygon points="140,220 200,220 150,270" fill="${fg}"/>`
    case 'exhibition':
    case 'meeting':
      return shape('article', w, h, fg)
    case 'floorplan':
    case 'boothmap':
    case 'hall':
      return Array.from({ length: 6 }, (_, i) => `<rect x="${((i % 3) * w) / 3 + 16}" y="${(Math.floor(i / 3) * h) / 2 + 16}" width="${w / 3 - 32}" height="${h / 2 - 32}" rx="8" fill="${fg}" opacity="${0.4 + (i % 3) * 0.2}"/>`).join('')
    case 'theme':
      return shape('company', w, h, fg)
    case 'poster':
      return `<rect x="60" y="60" width="480" height="300" rx="24" fill="${fg}"/><circle cx="470" cy="130" r="40" fill="#fff" opacity=".5"/>`
    case 'journal':
      return shape('brochure', w, h, fg)
  }
}

/** The picture as SVG text. */
export function pictureSvg(p: Picture): string {
  const [w, h] = SIZE[p.kind]
  const hue = (p.id * 47 + p.kind.length * 31) % 360
  const bg = `hsl(${hue},60%,92%)`
  const fg = `hsl(${hue},55%,52%)`
  const x = p.kind === 'banner' ? 60 : w / 2
  const anchor = p.kind === 'banner' ? 'start' : 'middle'
  const fill = p.kind === 'category' || p.kind === 'brochure' || p.kind === 'notice' ? '#fff' : '#333'
  const { size, lines } = pictureLabel(p)
  // one line stands on the kind's baseline; more lines are spread evenly around it
  const first = PICTURE_LABEL[p.kind].y - ((lines.length - 1) * size * LINE_HEIGHT) / 2
  const texts = lines
    .map((line, i) => `<text x="${x}" y="${(first + i * size * LINE_HEIGHT).toFixed(1)}" font-family="sans-serif" font-size="${size}" fill="${fill}" text-anchor="${anchor}">${escapeXml(line)}</text>`)
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${bg}"/>${shape(p.kind, w, h, fg)}${texts}</svg>`
  )
}

/** Every picture the data set refers to, by the path it is served at. */
export function picturesOf(ds: Dataset): Map<string, Picture> {
  const out = new Map<string, Picture>()
  const add = (url: string, kind: PictureKind, id: number, label: string) => {
    const path = url ? servedPath(url) : null
    if (path) out.set(path, { kind, id, label })
  }
  ds.categories.forEach((c, i) => add(c.icon, 'category', c.id, TREE[i]?.icon ?? c.name))
  for (const p of ds.products) add(p.picUrl, 'product', p.id, p.secondCategoryName)
  for (const c of ds.companies) {
    // the logo shows the word mark and trade, without the city
    const short = c.companyName.replace(/(股份)?有限公司$/, '')
    const city = CITIES.find(([cn]) => short.startsWith(cn))?.[0] ?? ''
    add(c.picUrl, 'company', c.id, short.slice(city.length))
    for (const q of c.qualificationList) add(q.credentials, 'certificate', q.id, q.type)
  }
  for (const b of ds.brochures) add(b.picUrl, 'brochure', b.id, b.filpPdfTitle)
  for (const a of [...ds.articles, ...ds.techReports]) add(a.picUrl, 'article', a.id, a.labelName[0] ?? '资讯')
  for (const d of ds.demands) add(d.picUrl, 'product', d.id, d.applicationArea)
  for (const n of ds.notices) {
    const m = n.content?.match(/src="([^"]+)"/i)
    if (m) add(m[1], 'notice', n.id, n.sender)
  }
  // the meeting banner shows a square poster
  for (const set of ds.banners) for (const b of set.list) add(b.picUrl, set.bannerLocationId === 15 ? 'poster' : 'banner', b.id, `广告位 ${set.bannerLocationId}`)
  for (const e of ds.expo.exhibitions) {
    add(e.picUrl, 'exhibition', e.id, e.descTitle)
    add(e.exhibitionPic, 'floorplan', e.id, `${e.descTitle} 展位总图`)
  }
  for (const g of ds.expo.guides) {
    for (const t of g.themes) {
      add(t.logo, 'theme', t.id, t.title)
      t.picList.forEach((url, i) => add(url, 'theme', t.id * 10 + i, `${t.title} ${i + 1}`))
    }
    for (const h of g.halls) {
      add(h.logo, 'hall', h.id, h.name)
      add(h.mapPic, 'boothmap', h.id, `${h.name}展位图`)
    }
    for (const m of g.meetings) add(m.picUrl, 'meeting', m.id, m.title)
    g.journal.forEach((j, i) => add(j.picUrl, 'journal', g.exhibitionId * 100 + i, j.title))
  }
  return out
}
