// The lazy loaders of the built pages, made from the page table at build time (scripts/page-loaders.ts).
declare module 'virtual:page-loaders' {
  import type { PageLoader } from '@/platform'
  const loaders: Record<string, PageLoader>
  export default loaders
}
