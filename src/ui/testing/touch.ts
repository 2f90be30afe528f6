/** Where a finger is on the screen. */
export type Finger = [x: number, y: number]

/**
 * A touch event as the browser sends it: `down` are the fingers on the screen once it has happened
 * (the event's `touches`), the last of them the one it is about, or for a lift the finger lifted.
 */
export function touchFingers(
  target: Element,
  type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
  down: Finger[],
  lifted?: Finger,
): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = ([x, y]: Finger, identifier: number) => ({
    identifier,
    target,
    clientX: x,
    clientY: y,
    pageX: x,
    pageY: y,
    screenX: x,
    screenY: y,
  })
  const touches = down.map(point)
  const changed = lifted ? point(lifted, down.length) : touches.at(-1)
  Object.defineProperty(event, 'touches', { value: touches })
  Object.defineProperty(event, 'changedTouches', { value: changed ? [changed] : [] })
  target.dispatchEvent(event)
}

/** Touch events as one finger sends them, for driving widgets in component tests. */
export function touch(
  target: Element,
  type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
  x: number,
  y = 0,
): void {
  const lifted = type === 'touchend' || type === 'touchcancel'
  touchFingers(target, type, lifted ? [] : [[x, y]], lifted ? [x, y] : undefined)
}

/** A finger put down at `from`, moved in steps to each point of `path`, then lifted. */
export function drag(target: Element, from: { x: number; y?: number }, path: Array<{ x: number; y?: number }>): void {
  touch(target, 'touchstart', from.x, from.y ?? 0)
  for (const p of path) touch(target, 'touchmove', p.x, p.y ?? from.y ?? 0)
  const last = path.at(-1) ?? from
  touch(target, 'touchend', last.x, last.y ?? from.y ?? 0)
}

/**
 * Two fingers pinching: one put down at `first`, a second at `second`, both moved apart by
 * `spread` points each way along x (the first moving left), then both lifted.
 */
export function pinch(target: Element, first: Finger, second: Finger, spread: number): void {
  touchFingers(target, 'touchstart', [first])
  touchFingers(target, 'touchstart', [first, second])
  for (const step of [spread / 2, spread]) {
    touchFingers(target, 'touchmove', [
      [first[0] - step, first[1]],
      [second[0] + step, second[1]],
    ])
  }
  touchFingers(target, 'touchend', [[first[0] - spread, first[1]]], [second[0] + spread, second[1]])
  touchFingers(target, 'touchend', [], [first[0] - spread, first[1]])
}
