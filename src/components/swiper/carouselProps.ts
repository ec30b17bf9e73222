// What a host page hands either swiper: the slides, the strip's style and dots, and whether the
// slides are ad banners (`isurl`) rather than pictures to preview.
import type { DotsStyles } from '../swiper-dots/swiper-dots.vue'
import type { AdBanner } from './bannerLink'

export interface CarouselProps {
  images?: AdBanner[]
  swiperStyle?: string
  dotsStylesProps?: DotsStyles
  mode?: string
  isurl?: boolean
}

export const CAROUSEL_DEFAULTS = {
  images: (): AdBanner[] => [],
  swiperStyle: '',
  dotsStylesProps: (): DotsStyles => ({}),
  mode: 'round',
  isurl: false,
}
