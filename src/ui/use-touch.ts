import { ref } from 'vue'

/** Which way a gesture goes; empty until the finger has travelled far enough to tell. */
export type TouchDirection = 'horizontal' | 'vertical' | ''

/** Points the finger travels along one axis before the gesture's direction is decided. */
const LOCK_DISTANCE = 8

/**
 * The direction of a finger that moved offsetX and offsetY points from where it was put down:
 * undecided below the lock distance, and while neither axis leads.
 */
function directionOf(offsetX: number, offsetY: number): TouchDirection {
  if (Math.max(offsetX, offsetY) < LOCK_DISTANCE || offsetX === offsetY) return ''
  return offsetX > offsetY ? 'horizontal' : 'vertical'
}

export interface TouchOptions {
  /** A second finger came down during the gesture: whatever the first one moved goes back. */
  onCancel?: () => void
}

/**
 * Follows one finger through a gesture: how far it moved from where it was put down, and the
 * direction, decided once per gesture so that a drag never turns into a scroll half-way.
 *
 * Two fingers are a pinch, never a drag: a second finger, whenever it comes, cancels the gesture,
 * and none starts again until every finger is up.
 */
export function useTouch(options: TouchOptions = {}) {
  const touching = ref(false)
  const startX = ref(0)
  const startY = ref(0)
  const deltaX = ref(0)
  const deltaY = ref(0)
  const offsetX = ref(0)
  const offsetY = ref(0)
  const direction = ref<TouchDirection>('')
  /** A pinch is on: fingers are still down since more than one touched. */
  let pinched = false

  function reset(): void {
    deltaX.value = 0
    deltaY.value = 0
    offsetX.value = 0
    offsetY.value = 0
    direction.value = ''
  }

  function cancel(): void {
    pinched = true
    if (!touching.value) return
    touching.value = false
    reset()
    options.onCancel?.()
  }

  /** A finger went down; false when it is one of several, or a pinch is not over yet. */
  function start(event: TouchEvent): boolean {
    // a lone finger put down means every other one is up; one met only on its way is not a new gesture
    if (event.type === 'touchstart' && event.touches.length === 1) pinched = false
    if (event.touches.length > 1) cancel()
    if (pinched) return false
    reset()
    startX.value = event.touches[0].clientX
    startY.value = event.touches[0].clientY
    touching.value = true
    return true
  }

  /** The finger moved; false when no gesture is being followed (none began, or a second finger cancelled it). */
  function move(event: TouchEvent): boolean {
    // a second finger put down outside the element shows only in the touches a move lists
    if (event.touches.length > 1) cancel()
    if (!touching.value) return false
    const finger = event.touches[0]
    deltaX.value = finger.clientX - startX.value
    deltaY.value = finger.clientY - startY.value
    offsetX.value = Math.abs(deltaX.value)
    offsetY.value = Math.abs(deltaY.value)
    if (direction.value === '') direction.value = directionOf(offsetX.value, offsetY.value)
    return true
  }

  /** The finger left; what it did stays readable until the next start. */
  function end(event?: TouchEvent): void {
    if (!event || event.touches.length === 0) pinched = false
    touching.value = false
  }

  return {
    touching,
    startX,
    startY,
    deltaX,
    deltaY,
    offsetX,
    offsetY,
    direction,
    isHorizontal: () => direction.value === 'horizontal',
    isVertical: () => direction.value === 'vertical',
    start,
    move,
    end,
    reset,
  }
}
