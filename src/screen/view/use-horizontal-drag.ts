import { ref } from 'vue'
import { useTouch } from '@/ui/use-touch'

export interface HorizontalDragOptions {
  /** Whether a touch may start a drag now. */
  enabled(): boolean
  /** The offset to show for a finger moved by dx (to clamp or resist). */
  offset(dx: number): number
  /** The finger left after moving the shown offset; width is the dragged element's. */
  release(offset: number, width: number): void
}

/** A sideways drag that yields to vertical scrolling: only a gesture locked sideways moves anything. */
export function useHorizontalDrag(options: HorizontalDragOptions) {
  // a pinch puts the dragged page back where it was
  const touch = useTouch({ onCancel: () => (offset.value = 0) })
  const offset = ref(0)

  return {
    offset,
    dragging: touch.touching,
    start(event: TouchEvent) {
      if (options.enabled()) touch.start(event)
    },
    move(event: TouchEvent) {
      if (touch.move(event) && touch.isHorizontal()) offset.value = options.offset(touch.deltaX.value)
    },
    end(event: TouchEvent) {
      if (!touch.touching.value) return
      touch.end(event)
      const moved = offset.value
      offset.value = 0
      options.release(moved, (event.currentTarget as HTMLElement | null)?.clientWidth || window.innerWidth)
    },
  }
}
