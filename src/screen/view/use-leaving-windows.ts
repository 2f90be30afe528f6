import { computed, shallowRef, watch } from 'vue'
import type { WindowEntry } from '@/host/windows/definitions'

/** How long a closed window takes to slide away. */
const LEAVE_MS = 280

/**
 * The windows to draw: the open ones, then those just closed, kept for the time they take to
 * slide away. One keyed list, so a closing window keeps its own DOM while it leaves.
 */
export function useLeavingWindows(stack: () => WindowEntry[]) {
  const leaving = shallowRef<WindowEntry[]>([])
  watch(
    () => [...stack()],
    (now, before) => {
      const gone = before.filter((w) => !now.some((n) => n.id === w.id))
      if (gone.length === 0) return
      leaving.value = [...leaving.value, ...gone]
      setTimeout(() => {
        leaving.value = leaving.value.filter((w) => !gone.includes(w))
      }, LEAVE_MS)
    },
  )
  return computed(() => [
    ...stack().map((w, i) => ({ window: w, leaving: false, layer: 100 + i })),
    ...leaving.value.map((w) => ({ window: w, leaving: true, layer: 400 })),
  ])
}
