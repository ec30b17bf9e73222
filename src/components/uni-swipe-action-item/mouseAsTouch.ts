// Vant's gestures listen to touch events only. This replays a mouse press, drag and release
// as the touch events they read, so the same widget works with a mouse on a desktop browser.
// Touches themselves are left alone (their pointers are not the mouse).

type TouchType = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel'

function dispatchTouch(type: TouchType, target: EventTarget, x: number, y: number): void {
  const ev = new Event(type, { bubbles: true, cancelable: true })
  const point = { identifier: -1, target, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y }
  const lifted = type === 'touchend' || type === 'touchcancel'
  Object.defineProperties(ev, {
    touches: { value: lifted ? [] : [point] },
    targetTouches: { value: lifted ? [] : [point] },
    changedTouches: { value: [point] },
  })
  target.dispatchEvent(ev)
}

/** `pointerdown` handler: a left-button mouse press becomes a touch until the button is let go. */
export function mouseAsTouch(e: PointerEvent): void {
  if (e.pointerType !== 'mouse' || e.button !== 0 || !e.target) return
  const target = e.target
  const id = e.pointerId
  dispatchTouch('touchstart', target, e.clientX, e.clientY)
  const move = (m: PointerEvent) => {
    if (m.pointerId === id) dispatchTouch('touchmove', target, m.clientX, m.clientY)
  }
  const end = (u: PointerEvent) => {
    if (u.pointerId !== id) return
    window.removeEventListener('pointermove', move)
    window.removeEventListener('pointerup', end)
    window.removeEventListener('pointercancel', end)
    dispatchTouch(u.type === 'pointercancel' ? 'touchcancel' : 'touchend', target, u.clientX, u.clientY)
  }
  window.addEventListener('pointermove', move)
  window.addEventListener('pointerup', end)
  window.addEventListener('pointercancel', end)
}
