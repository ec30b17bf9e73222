// The stored texts draw pictures no wider than the screen, in their own proportions.
const IMG_STYLE = 'style="max-width:750rpx !important;max-width:100% !important;height:auto !important;"'

/** Every "<img" (any letter case) gets the width limit. */
export function fitPictures(html: string): string {
  return html.replace(/<img/gi, `<img ${IMG_STYLE}`)
}
