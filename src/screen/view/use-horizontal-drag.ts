import { ref } from 'vue'

export interface HorizontalDragOptions {
  /** Whether a touch may start a drag now. */
  enabled(): boolean
  /** The offset to show for a finger moved by dx (to clamp or resist). */
  offset(dx: number): number
  /** The finger left after moving the shown offset; width is the dragged element's. */
  release(offset: number, width: number): void
}

/**
 * A sideways drag that yields to vertical scrolling: the first few pixels decide the direction,
 * and only a sideways gesture moves anything.
 */
export function useHorizontalDrag(options: HorizontalDragOptions) {
  const offset = ref(0)
  const dragging = ref(false)
  let startX = 0
  let startY = 0
  let horizontal: boolean | null = null

  return {
    offset,
    dragging,
    start(event: TouchEvent) {
      if (!options.enabled()) return
      startX = event.touches[0].clientX
      startY = event.touches[0].clientY
      horizontal = null
      dragging.value = true
    },
    move(event: TouchEvent) {
      if (!dragging.value) return
      const dx = event.touches[0].clientX - startX
      const dy = event.touches[0].clientY - startY
      if (horizontal === null && Math.abs(dx) + Math.abs(dy) > 6) horizontal = Math.abs(dx) > Math.abs(dy)
      if (horizontal) offset.value = options.offset(dx)
    },
    end(event: TouchEvent) {
      if (!dragging.value) return
      dragging.value = false
      const moved = offset.value
      offset.value = 0
      options.release(moved, (event.currentTarget as HTMLElement | null)?.clientWidth || window.innerWidth)
    },
  }
}
