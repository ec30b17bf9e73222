// The entry QR code as an image source: an SVG of the text, drawn at the size asked for.
import { renderSVG } from 'uqr'

export function entryQrImage(text: string, size: number): string {
  const svg = renderSVG(text, { border: 2 }).replace('<svg ', `<svg width="${size}" height="${size}" `)
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
