// Builds the app's icon font from the drawings below and writes src/styles/iconfont.css
// with the font embedded as Base64 WOFF2. Run once after changing a drawing:
//   node scripts/build-iconfont.mjs
//
// Drawings use a 1024-unit box, y pointing down. Shapes are filled with the non-zero rule:
// `fill` contours add, `hole` contours cut, so overlapping fills merge and a hole only cuts
// where exactly one fill lies under it.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import svg2ttf from 'svg2ttf'
import wawoff2 from 'wawoff2'

/**
 * Resolved from the script's own location, so the working directory doesn't matter.
 */
const OUT = fileURLToPath(new URL('../src/styles/iconfont.css', import.meta.url))
/**
 * Serves as the side of the drawing box, the font's units per em and the advance width of each
 * glyph, so a drawing maps to the font without scaling.
 */
const EM = 1024
/**
 * The baseline lies at y = 896 of the drawing box; the 128 units below it become the descent (896
 * - 1024 = -128).
 */
const ASCENT = 896
const SW = 88 // default stroke width

// ---- contours -------------------------------------------------------------------------
// A contour: { start: [x, y], segs: [{ p }, { c1, c2, p }] }, implicitly closed.

function polygon(points) {
  // The first point becomes the start and is not repeated at the end, since the closing edge is
  // implicit.
  return { start: points[0], segs: points.slice(1).map((p) => ({ p })) }
}

/**
 * Runs the same outline the other way: A, B, C becomes C, B, A. `pts[i]` is where segment `i`
 * began, so it becomes that segment's new end, and a curve's two control points trade places.
 */
function reverse(c) {
  const pts = [c.start, ...c.segs.map((s) => s.p)]
  const segs = []
  for (let i = c.segs.length - 1; i >= 0; i--) {
    const s = c.segs[i]
    const to = pts[i]
    segs.push(s.c1 ? { c1: s.c2, c2: s.c1, p: to } : { p: to })
  }
  // closing edge back to the old end is implicit
  return { start: pts[pts.length - 1], segs }
}

/**
 * Signed area by the shoelace formula. With y pointing down, a contour that runs clockwise on
 * screen comes out positive; `fill` and `hole` use only the sign.
 */
function area(c) {
  // Samples cubics; accurate enough to tell the direction.
  const pts = [c.start]
  // Start of the current segment. It has to move on after straight segments too, because a
  // following curve is sampled from it.
  let prev = c.start
  for (const s of c.segs) {
    if (s.c1) {
      // Seven points inside each curve, at t = 0.125 to 0.875; the end point is added below for
      // curves and lines alike.
      for (let t = 0.125; t < 1; t += 0.125) {
        const u = 1 - t
        pts.push([
          u * u * u * prev[0] + 3 * u * u * t * s.c1[0] + 3 * u * t * t * s.c2[0] + t * t * t * s.p[0],
          u * u * u * prev[1] + 3 * u * u * t * s.c1[1] + 3 * u * t * t * s.c2[1] + t * t * t * s.p[1],
        ])
      }
    }
    pts.push(s.p)
    prev = s.p
  }
  let a = 0
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i]
    // The modulo joins the last point to the first and so counts the implicit closing edge.
    const [x2, y2] = pts[(i + 1) % pts.length]
    a += x1 * y2 - x2 * y1
  }
  return a / 2
}

/**
 * Turns each contour to a positive area, winding +1. Arguments may be contours or arrays of them,
 * flattened one level. Pass only raw shapes: the result of `ring` or `frame` already contains
 * holes, which a second `fill` would turn back into fills.
 */
const fill = (...cs) => cs.flat().map((c) => (area(c) >= 0 ? c : reverse(c)))
/**
 * The counterpart of `fill`, winding -1. Over one fill the sum is 0 and the area is cut. Holes
 * must not overlap each other: two over one fill give 1 - 2 = -1, which is non-zero and paints
 * again.
 */
const hole = (...cs) => cs.flat().map((c) => (area(c) <= 0 ? c : reverse(c)))

// ---- primitives -------------------------------------------------------------------------
const rad = (deg) => (deg * Math.PI) / 180

/** Arc from a0 to a1 (degrees, 0 = right, 90 = down) as cubic segments, without a start point. */
function arcSegs(cx, cy, r, a0, a1) {
  // Each piece spans at most 90 degrees, which keeps a cubic close to the true circle: 0 to 360
  // gives four pieces, 200 to 340 gives two. With `a1` below `a0` the arc runs backwards, as the
  // inner edge in `arc` needs.
  const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90))
  const segs = []
  for (let i = 0; i < n; i++) {
    const t1 = rad(a0 + ((a1 - a0) * i) / n)
    const t2 = rad(a0 + ((a1 - a0) * (i + 1)) / n)
    // Length of the control handles for the piece's sweep: for 90 degrees and r = 100 it is 4/3 ×
    // tan(22.5°) × 100, about 55.2. A backward sweep makes it negative, which turns the handles
    // round as well.
    const k = (4 / 3) * Math.tan((t2 - t1) / 4) * r
    const p1 = [cx + r * Math.cos(t1), cy + r * Math.sin(t1)]
    const p2 = [cx + r * Math.cos(t2), cy + r * Math.sin(t2)]
    segs.push({
      c1: [p1[0] - k * Math.sin(t1), p1[1] + k * Math.cos(t1)],
      c2: [p2[0] + k * Math.sin(t2), p2[1] - k * Math.cos(t2)],
      p: p2,
    })
  }
  return segs
}

/**
 * Point on a circle at an angle in degrees. As y points down, -90 is the top.
 */
const at = (cx, cy, r, a) => [cx + r * Math.cos(rad(a)), cy + r * Math.sin(rad(a))]

function circle(cx, cy, r) {
  return { start: at(cx, cy, r, 0), segs: arcSegs(cx, cy, r, 0, 360) }
}

/**
 * Stretches and moves a unit circle. Mapping the control points along with the end points is
 * enough, because a cubic follows such a mapping exactly.
 */
function ellipse(cx, cy, rx, ry) {
  const c = circle(0, 0, 1)
  const map = ([x, y]) => [cx + x * rx, cy + y * ry]
  return {
    start: map(c.start),
    segs: c.segs.map((s) => ({ c1: map(s.c1), c2: map(s.c2), p: map(s.p) })),
  }
}

function roundRect(x, y, w, h, r) {
  // A radius is held to half the shorter side, so opposite corners never overlap; at exactly half,
  // the short ends become semicircles.
  r = Math.min(r, w / 2, h / 2)
  // Without a radius a plain rectangle avoids zero-length arcs. `frame` gets here when its stroke
  // uses up the inner radius: 16 - 44 is clamped to 0 there, giving sharp inner corners.
  if (r <= 0) return polygon([[x, y], [x + w, y], [x + w, y + h], [x, y + h]])
  return {
    start: [x + r, y],
    segs: [
      { p: [x + w - r, y] },
      ...arcSegs(x + w - r, y + r, r, -90, 0),
      { p: [x + w, y + h - r] },
      ...arcSegs(x + w - r, y + h - r, r, 0, 90),
      { p: [x + r, y + h] },
      ...arcSegs(x + r, y + h - r, r, 90, 180),
      { p: [x, y + r] },
      ...arcSegs(x + r, y + r, r, 180, 270),
    ],
  }
}

/** Round-capped line segment. */
function seg(a, b, w = SW) {
  const dx = b[0] - a[0]
  const dy = b[1] - a[1]
  // Two equal points would divide by zero; with 1 instead, the band collapses and the two caps
  // leave a dot of diameter `w`.
  const len = Math.hypot(dx, dy) || 1
  // (nx, ny) is half the stroke width at right angles to the line: from [128, 256] to [896, 256]
  // at width 88 it is (0, 44), so the band covers y 212 to 300.
  const nx = (-dy / len) * (w / 2)
  const ny = (dx / len) * (w / 2)
  // Three overlapping contours whose direction is not settled here; the caller wraps them in
  // `fill`, which lets them merge into one shape.
  return [
    polygon([
      [a[0] + nx, a[1] + ny],
      [b[0] + nx, b[1] + ny],
      [b[0] - nx, b[1] - ny],
      [a[0] - nx, a[1] - ny],
    ]),
    circle(a[0], a[1], w / 2),
    circle(b[0], b[1], w / 2),
  ]
}

/** Polyline with round joins and caps. */
function stroke(points, w = SW, closed = false) {
  const out = []
  // A closed outline gets its first point again at the end, so the last edge is drawn too. The
  // caps that neighbouring segments share at a corner form the round join.
  const pts = closed ? [...points, points[0]] : points
  for (let i = 0; i + 1 < pts.length; i++) out.push(...seg(pts[i], pts[i + 1], w))
  return out
}

/** Thick arc with round caps. */
function arc(cx, cy, r, a0, a1, w = SW, caps = true) {
  const ro = r + w / 2
  const ri = r - w / 2
  // One contour: along the outer edge from `a0` to `a1`, straight across to the inner edge, then
  // back along it; the implicit closing edge finishes the end at `a0`. For r = 220 and w = 88 the
  // band lies between radii 264 and 176.
  const band = {
    start: at(cx, cy, ro, a0),
    segs: [...arcSegs(cx, cy, ro, a0, a1), { p: at(cx, cy, ri, a1) }, ...arcSegs(cx, cy, ri, a1, a0)],
  }
  // An arc used as a hole needs `caps` false: the cap circles overlap the band, and where two
  // holes overlap on one fill the area is painted again.
  if (!caps) return [band]
  const [x0, y0] = at(cx, cy, r, a0)
  const [x1, y1] = at(cx, cy, r, a1)
  return [band, circle(x0, y0, w / 2), circle(x1, y1, w / 2)]
}

/**
 * `r` is the middle of the stroke: r = 400 with width 88 gives an outer radius of 444 and an inner
 * one of 356. The contours come back already turned, ready to be spread into a glyph.
 */
const ring = (cx, cy, r, w = SW) => [...fill(circle(cx, cy, r + w / 2)), ...hole(circle(cx, cy, r - w / 2))]

/**
 * x, y, w and h describe the middle line of the stroke, so the drawing reaches half a stroke
 * further out: x = 96 with w = 832 covers 52 to 972. The corner radius grows outside and shrinks
 * inside by the same half, which keeps the band even round the corners.
 */
const frame = (x, y, w, h, r, sw = SW) => [
  ...fill(roundRect(x - sw / 2, y - sw / 2, w + sw, h + sw, r + sw / 2)),
  ...hole(roundRect(x + sw / 2, y + sw / 2, w - sw, h - sw, Math.max(0, r - sw / 2))),
]

const dot = (cx, cy, r = 56) => fill(circle(cx, cy, r))

/**
 * Returns bare points, not a contour, so the caller chooses `polygon` or `stroke`. Tips and
 * notches alternate every 36 degrees, beginning with the tip at the top.
 */
function star(cx, cy, ro, ri) {
  const pts = []
  for (let i = 0; i < 10; i++) pts.push(at(cx, cy, i % 2 ? ri : ro, -90 + i * 36))
  return pts
}

function heart(cx, cy, s) {
  const pts = []
  for (let i = 0; i < 48; i++) {
    // `t` runs once round the curve in 48 steps. The formula has y pointing up, hence the minus
    // when the point is placed. x reaches 16 × `s` to either side, so s = 24 makes a heart 768
    // units wide.
    const t = (i / 48) * 2 * Math.PI
    const x = 16 * Math.sin(t) ** 3
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)
    pts.push([cx + x * s, cy - y * s])
  }
  return pts
}

function gear(cx, cy, ro, ri, teeth) {
  const pts = []
  const step = 360 / teeth
  for (let i = 0; i < teeth; i++) {
    // The tooth is centred on angle `a`. With 8 teeth the step is 45 degrees: the top spans 6.3
    // degrees to either side at `ro`, the flanks meet `ri` at 9.9, and the first point lies midway
    // to the previous tooth.
    const a = i * step
    pts.push(at(cx, cy, ri, a - step * 0.5), at(cx, cy, ri, a - step * 0.22))
    pts.push(at(cx, cy, ro, a - step * 0.14), at(cx, cy, ro, a + step * 0.14))
    pts.push(at(cx, cy, ri, a + step * 0.22))
  }
  return pts
}

/** A thick cross (12-point outline) turned by `deg`, usable as a single hole. */
function cross(cx, cy, len, w, deg) {
  // `len` runs from the centre to the end of an arm, whereas `w` is the full thickness, hence only
  // the latter is halved. Two crossed bars would not do as a hole, since the square they share
  // would be painted again.
  const h = w / 2
  const raw = [
    [-h, -len], [h, -len], [h, -h], [len, -h], [len, h], [h, h],
    [h, len], [-h, len], [-h, h], [-len, h], [-len, -h], [-h, -h],
  ]
  const c = Math.cos(rad(deg))
  const s = Math.sin(rad(deg))
  return raw.map(([x, y]) => [cx + x * c - y * s, cy + x * s + y * c])
}

// Speech bubble outline: rounded body with a tail at the lower left.
function bubble(x, y, w, h, sw = SW) {
  // The tail's root at y + h - 4 lies inside the frame's lower stroke, below the edge of the inner
  // hole. It therefore joins the body without a gap and is not cut by the hole.
  return [
    ...frame(x, y, w, h, 120, sw),
    ...fill(polygon([[x + 120, y + h - 4], [x + 60, y + h + 150], [x + 300, y + h - 4]])),
  ]
}

function person(cx, top, scale = 1, sw = SW) {
  // `scale` changes the head and shoulders but not the stroke width. The shoulder arc passes
  // through 270 degrees, its top, 30 × `scale` below the head circle; at the default width the
  // strokes touch, while the arc stays clear of the hole in the head.
  const r = 150 * scale
  return [
    ...ring(cx, top + r, r, sw),
    ...fill(arc(cx, top + 2 * r + 330 * scale, 300 * scale, 200, 340, sw)),
  ]
}

/**
 * A grid of keys spaced `size + gap` apart, without a direction set: `keyboard` fills them,
 * `keyboard1` cuts them out. A gap above 0 keeps the keys from overlapping, which matters for
 * holes. Six columns from x = 160 with size 80 and gap 40 end at 840.
 */
function keyRows(x, y, cols, rows, size, gap) {
  const out = []
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) out.push(roundRect(x + c * (size + gap), y + r * (size + gap), size, size, 12))
  }
  return out
}

// ---- the glyphs, in the font's order --------------------------------------------------
const glyphs = [
  ['kulian', () => [
    ...ring(512, 512, 400),
    ...dot(370, 420, 52), ...dot(654, 420, 52),
    ...fill(arc(512, 820, 210, 240, 300)),
    ...fill(polygon([[370, 500], [330, 600], [410, 600]]), circle(370, 610, 40)),
  ]],
  ['xinlangweibo', () => [
    ...ring(440, 600, 300, SW),
    ...dot(440, 600, 80),
    ...fill(arc(700, 330, 120, -90, 0), arc(700, 330, 260, -90, 0)),
  ]],
  ['keyboard', () => [
    ...frame(96, 256, 832, 512, 64),
    ...fill(keyRows(200, 352, 6, 2, 72, 30)),
    ...fill(stroke([[330, 640], [694, 640]], 72)),
  ]],
  ['zhengque', () => fill(stroke([[200, 540], [420, 760], [824, 300]], 100))],
  ['smile', () => [
    ...ring(512, 512, 400),
    ...dot(370, 420, 52), ...dot(654, 420, 52),
    ...fill(arc(512, 520, 220, 30, 150)),
  ]],
  ['keyboard1', () => [
    ...fill(roundRect(64, 224, 896, 576, 80)),
    ...hole(keyRows(160, 320, 6, 3, 80, 40)),
    ...hole(roundRect(300, 680, 424, 60, 20)),
  ]],
  ['nv', () => [
    ...ring(512, 360, 230),
    ...fill(seg([512, 634], [512, 920]), seg([372, 790], [652, 790])),
  ]],
  ['weixin', () => [
    ...fill(ellipse(400, 430, 330, 270)),
    ...fill(polygon([[230, 620], [200, 760], [360, 680]])),
    ...hole(circle(300, 400, 46), circle(500, 400, 46)),
    ...ring(680, 650, 200, 72),
  ]],
  ['pinglun1', () => [
    ...bubble(128, 176, 768, 560),
    ...dot(336, 456, 52), ...dot(512, 456, 52), ...dot(688, 456, 52),
  ]],
  ['qiandao', () => [
    ...frame(144, 208, 736, 688, 64),
    ...fill(seg([352, 128], [352, 288]), seg([672, 128], [672, 288])),
    ...fill(stroke([[336, 600], [464, 720], [704, 480]], 88)),
  ]],
  ['nan', () => [
    ...ring(420, 604, 250),
    ...fill(seg([600, 424], [860, 164])),
    ...fill(stroke([[620, 164], [860, 164], [860, 404]])),
  ]],
  ['zhuanfa', () => [
    ...fill(stroke([[176, 840], [176, 640], [320, 480], [760, 480]])),
    ...fill(stroke([[600, 300], [800, 480], [600, 660]])),
  ]],
  ['dianzan1', () => {
    // Corners of the middle line; the closed stroke adds the edge from the last point back to the
    // first. It reaches left to x = 340 and the cuff's frame right to 316, which leaves a gap of
    // 24 units.
    const hand = [[384, 448], [520, 160], [600, 176], [632, 256], [592, 416], [840, 416], [896, 480], [824, 864], [384, 864]]
    return [...fill(stroke(hand, SW, true)), ...frame(144, 448, 128, 416, 16)]
  }],
  ['icon_xiaolian-mian', () => [
    ...fill(circle(512, 512, 448)),
    ...hole(circle(370, 410, 60), circle(654, 410, 60)),
    ...hole(arc(512, 520, 220, 30, 150, SW, false)),
  ]],
  ['user-detail', () => [
    ...person(380, 160, 1),
    ...fill(seg([720, 420], [900, 420]), seg([720, 590], [900, 590]), seg([720, 760], [900, 760])),
  ]],
  ['user_icon', () => [
    ...fill(circle(512, 320, 200)),
    ...fill(roundRect(160, 600, 704, 320, 160)),
  ]],
  ['huiyuanvip', () => [
    ...fill(polygon([[128, 320], [352, 512], [512, 224], [672, 512], [896, 320], [816, 736], [208, 736]])),
    ...fill(roundRect(208, 784, 608, 80, 24)),
  ]],
  ['saoyisao', () => [
    ...fill(stroke([[128, 352], [128, 128], [352, 128]])),
    ...fill(stroke([[672, 128], [896, 128], [896, 352]])),
    ...fill(stroke([[896, 672], [896, 896], [672, 896]])),
    ...fill(stroke([[352, 896], [128, 896], [128, 672]])),
    ...fill(seg([220, 512], [804, 512], 72)),
  ]],
  ['shanchu', () => [
    ...fill(seg([128, 256], [896, 256])),
    ...fill(stroke([[384, 256], [400, 144], [624, 144], [640, 256]])),
    ...fill(stroke([[224, 256], [272, 896], [752, 896], [800, 256]])),
    ...fill(seg([432, 420], [432, 736]), seg([592, 420], [592, 736])),
  ]],
  ['sousuo', () => [...ring(448, 448, 290), ...fill(seg([668, 668], [880, 880], 100))]],
  ['pinglun', () => [
    ...bubble(128, 176, 768, 560),
    ...fill(seg([320, 384], [704, 384], 72), seg([320, 544], [576, 544], 72)),
  ]],
  ['shezhi', () => [...fill(polygon(gear(512, 512, 440, 340, 8))), ...hole(circle(512, 512, 150))]],
  ['jinru', () => fill(stroke([[384, 192], [704, 512], [384, 832]], 96))],
  ['fanhui', () => fill(stroke([[640, 192], [320, 512], [640, 832]], 96))],
  ['xialazhankai', () => fill(stroke([[192, 384], [512, 704], [832, 384]], 96))],
  ['geren', () => person(512, 128, 1.2)],
  ['shoucang', () => fill(stroke(star(512, 540, 420, 190), 72, true))],
  ['xiaoxi', () => [
    ...frame(112, 224, 800, 576, 56),
    ...fill(stroke([[176, 300], [512, 560], [848, 300]], 80)),
  ]],
  ['xiaoxi1', () => [
    ...fill(roundRect(96, 160, 832, 592, 140)),
    ...fill(polygon([[220, 740], [160, 920], [440, 740]])),
    ...hole(circle(320, 456, 60), circle(512, 456, 60), circle(704, 456, 60)),
  ]],
  ['bianji', () => [
    ...fill(polygon([[640, 160], [864, 384], [416, 832], [192, 832], [192, 608]])),
    ...hole(polygon([[560, 296], [728, 464], [676, 516], [508, 348]])),
    ...fill(seg([512, 928], [896, 928], 64)),
  ]],
  ['bianji1', () => [
    ...fill(stroke([[480, 176], [176, 176], [176, 848], [848, 848], [848, 544]])),
    ...fill(seg([440, 584], [840, 184], 100)),
  ]],
  ['shuaxin', () => [
    ...fill(arc(512, 512, 340, -50, 250)),
    ...fill(polygon([[620, 120], [840, 200], [700, 380]])),
  ]],
  ['fabu', () => [
    ...fill(stroke([[160, 620], [160, 880], [864, 880], [864, 620]])),
    ...fill(seg([512, 160], [512, 680])),
    ...fill(stroke([[320, 352], [512, 160], [704, 352]])),
  ]],
  ['liulan', () => [
    ...fill(arc(512, 900, 560, 226, 314), arc(512, 124, 560, 46, 134)),
    ...dot(512, 512, 130),
  ]],
  ['xihuan', () => fill(stroke(heart(512, 500, 24), 80, true))],
  ['xihuan1', () => fill(polygon(heart(512, 500, 26)))],
  ['xuanze-yixuan', () => [
    ...fill(circle(512, 512, 448)),
    ...hole(polygon([[272, 520], [342, 450], [450, 558], [692, 316], [762, 386], [450, 698]])),
  ]],
  ['xuanze', () => ring(512, 512, 400)],
  ['guanbi1', () => [...ring(512, 512, 400), ...fill(seg([368, 368], [656, 656]), seg([656, 368], [368, 656]))]],
  ['zengjia1', () => [...ring(512, 512, 400), ...fill(seg([512, 320], [512, 704]), seg([320, 512], [704, 512]))]],
  ['zengjia', () => fill(seg([512, 160], [512, 864], 96), seg([160, 512], [864, 512], 96))],
  ['guanbi', () => fill(seg([224, 224], [800, 800], 96), seg([800, 224], [224, 800], 96))],
  ['fenxiang', () => [
    ...fill(seg([288, 512], [736, 256], 72), seg([288, 512], [736, 768], 72)),
    ...fill(circle(288, 512, 120), circle(736, 256, 120), circle(736, 768, 120)),
  ]],
  ['bofang', () => [...ring(512, 512, 400), ...fill(polygon([[416, 320], [704, 512], [416, 704]]))]],
  ['luyin', () => [
    ...fill(roundRect(368, 96, 288, 512, 144)),
    ...fill(arc(512, 448, 260, 0, 180)),
    ...fill(seg([512, 708], [512, 880]), seg([352, 900], [672, 900])),
  ]],
  ['qingchu', () => [...fill(circle(512, 512, 448)), ...hole(polygon(cross(512, 512, 250, 88, 45)))]],
  ['ccdbaa', () => [
    ...fill(stroke([[512, 128], [896, 512], [512, 896], [128, 512]], SW, true)),
    ...dot(512, 512, 90),
  ]],
  ['shouye', () => [
    ...fill(stroke([[96, 512], [512, 128], [928, 512]])),
    ...fill(stroke([[224, 440], [224, 896], [800, 896], [800, 440]])),
    ...fill(stroke([[424, 896], [424, 672], [600, 672], [600, 896]])),
  ]],
  ['dianzan', () => [
    ...fill(polygon([[352, 416], [512, 128], [592, 136], [640, 224], [600, 400], [864, 400], [928, 480], [848, 896], [352, 896]])),
    ...fill(roundRect(96, 416, 192, 480, 24)),
  ]],
  ['dizhi', () => [
    ...fill(circle(512, 400, 300)),
    ...fill(polygon([at(512, 400, 300, 150), at(512, 400, 300, 30), [512, 944]])),
    ...hole(circle(512, 400, 120)),
  ]],
  ['guanyuwomen', () => [...ring(512, 512, 400), ...dot(512, 320, 60), ...fill(seg([512, 456], [512, 720]))]],
  ['yiwen', () => [
    ...ring(512, 512, 400),
    ...fill(arc(512, 400, 130, 180, 400)),
    ...fill(seg([548, 524], [512, 600])),
    ...dot(512, 724, 54),
  ]],
  ['faxian', () => [
    ...ring(512, 512, 400),
    ...fill(polygon([[680, 344], [580, 580], [344, 680], [444, 444]])),
    ...hole(circle(512, 512, 44)),
  ]],
  ['gengduo', () => [...dot(192, 512, 88), ...dot(512, 512, 88), ...dot(832, 512, 88)]],
  ['gengduo1', () => [...ring(512, 512, 400), ...dot(320, 512, 56), ...dot(512, 512, 56), ...dot(704, 512, 56)]],
  ['QQ', () => [
    ...fill(ellipse(512, 480, 260, 340)),
    ...hole(circle(430, 380, 48), circle(594, 380, 48)),
    ...fill(ellipse(340, 860, 140, 60), ellipse(684, 860, 140, 60)),
  ]],
  ['icon_im_keyboard', () => [
    ...bubble(96, 160, 832, 576),
    ...fill(keyRows(240, 312, 5, 2, 64, 52)),
    ...fill(seg([340, 590], [684, 590], 64)),
  ]],
]

// ---- code points ------------------------------------------------------------------------
// In order from U+E600; the chevron `jinru` keeps U+E60C, which the others step around.
const FIXED = { jinru: 0xe60c }
/**
 * Code points follow the order of the names, so inserting a drawing in the middle shifts those
 * after it, while appending leaves them alone. The twelfth name gets U+E60B and the thirteenth
 * U+E60D.
 */
function codePoints(names) {
  // Filled with the fixed values before the loop, so a name that comes ahead of `jinru` cannot
  // take its code point.
  const used = new Set(Object.values(FIXED))
  const out = new Map()
  let next = 0xe600
  for (const n of names) {
    if (FIXED[n] !== undefined) {
      out.set(n, FIXED[n])
      continue
    }
    while (used.has(next)) next++
    out.set(n, next)
    used.add(next)
    next++
  }
  return out
}

// ---- output -----------------------------------------------------------------------------
const f = (n) => Math.round(n * 10) / 10
/**
 * Turns the drawing's downward y into the font's upward one, measured from the baseline: y = 0
 * becomes 896, y = 1024 becomes -128. The flip mirrors fills and holes alike, so their opposite
 * windings still cancel.
 */
const pt = ([x, y]) => `${f(x)} ${f(ASCENT - y)}`

function toPath(contours) {
  // The `Z` draws the closing edge that the contours leave out.
  return contours
    .map((c) => `M${pt(c.start)}` + c.segs.map((s) => (s.c1 ? `C${pt(s.c1)} ${pt(s.c2)} ${pt(s.p)}` : `L${pt(s.p)}`)).join('') + 'Z')
    .join('')
}

async function main() {
  // Stops before anything is written when the table has gained or lost a drawing, so the number
  // has to change together with `glyphs`.
  if (glyphs.length !== 57) throw new Error(`expected 57 glyphs, have ${glyphs.length}`)
  // The map is keyed by name and feeds both the font and the CSS rules, which keeps them on the
  // same code points. Names must be unique, because a repeated one would overwrite the earlier
  // entry.
  const cps = codePoints(glyphs.map(([n]) => n))
  const glyphXml = glyphs
    .map(([name, draw]) => {
      const cp = cps.get(name)
      return `<glyph glyph-name="${name}" unicode="&#x${cp.toString(16)};" horiz-adv-x="${EM}" d="${toPath(draw())}"/>`
    })
    .join('\n')
  const svgFont = `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs><font id="iconfont" horiz-adv-x="${EM}">
<font-face font-family="iconfont" units-per-em="${EM}" ascent="${ASCENT}" descent="${ASCENT - EM}"/>
<missing-glyph horiz-adv-x="${EM}"/>
${glyphXml}
</font></defs></svg>`
  // `ts: 0` fixes the creation time stored in the font, so the clock doesn't alter the output when
  // the drawings are unchanged.
  const ttf = svg2ttf(svgFont, { version: 'Version 1.0', description: 'Quorvel icons', ts: 0 })
  const woff2 = Buffer.from(await wawoff2.compress(Buffer.from(ttf.buffer)))

  // The doubled backslash leaves a single one in the stylesheet, so the first glyph's rule reads
  // `content: '\e600'`.
  const classes = glyphs
    .map(([name]) => `.iconfont.icon-${name}::before {\n  content: '\\${cps.get(name).toString(16)}';\n}`)
    .join('\n')
  const css = `/* Generated by scripts/build-iconfont.mjs; edit the drawings there, not this file. */
@font-face {
  font-family: 'iconfont';
  src: url('data:font/woff2;base64,${woff2.toString('base64')}') format('woff2');
  font-display: block;
}

.iconfont {
  font-family: 'iconfont';
  font-size: 16px;
  font-style: normal;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}

/* An icon shows only where both classes meet. */
${classes}
`
  writeFileSync(OUT, css)
  // `--svg` followed by a path also saves the intermediate SVG font, with y already flipped; a
  // relative path counts from the working directory.
  if (process.argv.includes('--svg')) writeFileSync(process.argv[process.argv.indexOf('--svg') + 1], svgFont)
  console.log(`wrote ${OUT}: ${glyphs.length} glyphs, woff2 ${woff2.length} bytes`)
}

// Awaited at the top level, so a failed build ends the process with an error status.
await main()
