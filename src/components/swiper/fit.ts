/** The picture view's scaling modes, as classes of the slide picture. */
export function fitClass(mode: string | undefined): string {
  if (mode === 'aspectFit') return 'fit-contain'
  if (mode === 'scaleToFill') return 'fit-fill'
  return 'fit-cover'
}
