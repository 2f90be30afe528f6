import { reactive } from 'vue'
import type { ToastOptions } from './definitions'

export interface ShownToast extends Required<ToastOptions> {
  id: number
}

/** Toasts on screen: a new one replaces the one shown; each leaves after its duration. */
export function createToastQueue() {
  const state = reactive<{ current: ShownToast | null }>({ current: null })
  let nextId = 1
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    state,
    show(toast: Required<ToastOptions>) {
      clearTimeout(timer)
      const shown = { ...toast, id: nextId++ }
      state.current = shown
      timer = setTimeout(() => {
        if (state.current?.id === shown.id) state.current = null
      }, toast.duration)
    },
  }
}
