// Work that should not hold up what the screen shows first: run it just after the next paint.
// The animation frame runs just before the paint; a task queued from it runs just after.
export function afterNextPaint(fn: () => void): void {
  const later = () => setTimeout(fn, 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
  else later()
}
