// Writes the app's icon, public/favicon.ico: a drop of water on the app's blue, drawn here as SVG
// and stored as PNG images of three sizes in one ICO file. Run once: node scripts/make-favicon.mjs
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const OUT = fileURLToPath(new URL('../public/favicon.ico', import.meta.url))
const SIZES = [16, 32, 48]

const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="#30AEFF"/>
  <path d="M32 10 C32 10 15 30 15 40 A17 17 0 0 0 49 40 C49 30 32 10 32 10 Z" fill="#fff"/>
  <path d="M24 41 A8 8 0 0 0 32 49" fill="none" stroke="#30AEFF" stroke-width="4" stroke-linecap="round"/>
</svg>`

const images = SIZES.map((size) => new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng())

// ICONDIR, one ICONDIRENTRY per image, then the PNG images themselves
const head = Buffer.alloc(6 + 16 * images.length)
head.writeUInt16LE(0, 0)
head.writeUInt16LE(1, 2)
head.writeUInt16LE(images.length, 4)
let offset = head.length
images.forEach((png, i) => {
  const at = 6 + 16 * i
  head.writeUInt8(SIZES[i] % 256, at)
  head.writeUInt8(SIZES[i] % 256, at + 1)
  head.writeUInt16LE(1, at + 4)
  head.writeUInt16LE(32, at + 6)
  head.writeUInt32LE(png.length, at + 8)
  head.writeUInt32LE(offset, at + 12)
  offset += png.length
})
const ico = Buffer.concat([head, ...images])
writeFileSync(OUT, ico)
console.log(`${OUT}: ${ico.length} bytes`)
