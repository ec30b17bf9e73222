// What the product and exhibit pages draw from their record alike: the introduction rewritten for
// the rich-text view, and picture addresses as carousel slides.
import { fittedHtml, type AdBanner } from '@/service'

/** Every picture tag gets a width that fits the screen; paragraphs keep their gap. */
export const introductionHtml = fittedHtml

/** Picture addresses as the slides of a picture carousel (no link). */
export const carouselOf = (urls: readonly string[]): AdBanner[] => urls.map((picUrl, id) => ({ id, picUrl, type: 0, url: '' }))
