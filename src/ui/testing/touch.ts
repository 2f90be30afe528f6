/** Touch events as a finger sends them, for driving widgets in component tests. */
export function touch(
  target: Element,
  type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
  x: number,
  y = 0,
): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = { identifier: 0, target, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y }
  const lifted = type === 'touchend' || type === 'touchcancel'
  Object.defineProperty(event, 'touches', { value: lifted ? [] : [point] })
  Object.defineProperty(event, 'changedTouches', { value: [point] })
  target.dispatchEvent(event)
}

/** A finger put down at `from`, moved in steps to each point of `path`, then lifted. */
export function drag(target: Element, from: { x: number; y?: number }, path: Array<{ x: number; y?: number }>): void {
  touch(target, 'touchstart', from.x, from.y ?? 0)
  for (const p of path) touch(target, 'touchmove', p.x, p.y ?? from.y ?? 0)
  const last = path.at(-1) ?? from
  touch(target, 'touchend', last.x, last.y ?? from.y ?? 0)
}
