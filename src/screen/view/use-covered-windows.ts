import { computed, reactive, watch } from 'vue'
import type { WindowEntry } from '@/host/windows/definitions'

type WindowId = WindowEntry['id']

/**
 * Which windows are wholly hidden by one above them, so that they can stop being painted. A
 * window hides those below it only once it has finished sliding in: until then they show beside
 * it. Closing a window uncovers the one below in the same pass, so its slide-out shows it. A
 * window shown without an entrance (the lock over a starting app) hides nothing: what starts
 * under it is still being drawn for the moment it goes.
 */
export function useCoveredWindows(stack: () => WindowEntry[]) {
  const arrived = reactive(new Set<WindowId>())
  // a window that is gone needs no entry; its id is never given again
  watch(
    () => [...stack()],
    (open) => {
      for (const id of arrived) if (!open.some((w) => w.id === id)) arrived.delete(id)
    },
  )
  const highestArrived = computed(() => {
    const windows = stack()
    for (let i = windows.length - 1; i >= 0; i--) if (arrived.has(windows[i].id)) return i
    return -1
  })
  const covered = computed(
    () =>
      new Set(
        stack()
          .slice(0, Math.max(0, highestArrived.value))
          .map((w) => w.id),
      ),
  )
  // everything under the top window leaves the tab order and the tree from its first frame on
  const topId = computed(() => stack().at(-1)?.id)
  return {
    /** Called once a window's entrance animation has ended. */
    arrive(id: WindowId): void {
      if (stack().some((w) => w.id === id)) arrived.add(id)
    },
    isCovered: (id: WindowId) => covered.value.has(id),
    /** Whether a window lies under the top one, arrived or not: it takes no focus and is not read out. */
    isInert: (id: WindowId) => stack().some((w) => w.id === id) && topId.value !== id,
    /** Whether the tab shell's panes lie under any window. */
    panesInert: computed(() => stack().length > 0),
    /** Whether the tab shell's panes lie under a window that has arrived. */
    panesCovered: computed(() => highestArrived.value >= 0),
  }
}
