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

/**
 * Follows one finger through a gesture: how far it moved from where it was put down, and the
 * direction, decided once per gesture so that a drag never turns into a scroll half-way.
 */
export function useTouch() {
  const touching = ref(false)
  const startX = ref(0)
  const startY = ref(0)
  const deltaX = ref(0)
  const deltaY = ref(0)
  const offsetX = ref(0)
  const offsetY = ref(0)
  const direction = ref<TouchDirection>('')

  function reset(): void {
    deltaX.value = 0
    deltaY.value = 0
    offsetX.value = 0
    offsetY.value = 0
    direction.value = ''
  }

  function start(event: TouchEvent): void {
    reset()
    startX.value = event.touches[0].clientX
    startY.value = event.touches[0].clientY
    touching.value = true
  }

  function move(event: TouchEvent): void {
    const finger = event.touches[0]
    deltaX.value = finger.clientX - startX.value
    deltaY.value = finger.clientY - startY.value
    offsetX.value = Math.abs(deltaX.value)
    offsetY.value = Math.abs(deltaY.value)
    if (direction.value === '') direction.value = directionOf(offsetX.value, offsetY.value)
  }

  /** The finger left; what it did stays readable until the next start. */
  function end(): void {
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
