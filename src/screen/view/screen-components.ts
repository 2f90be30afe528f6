import { defineAsyncComponent, type Component } from 'vue'
import type { ScreenLoader } from './keys'

/** Screens whose code has arrived: they render in the same pass as the window that shows them. */
const ready = new Map<string, Component>()
const waiting = new Map<string, Component>()

/** Whether a screen's code has arrived already. */
export function isScreenLoaded(name: string): boolean {
  return ready.has(name)
}

/** Loads a screen's code and keeps the component; a failed download may be tried again. */
export function loadScreen(name: string, loader: ScreenLoader): Promise<Component> {
  // unwrapped here, so a loader may hand over an already loaded module as a plain record
  return loader().then((module) => {
    ready.set(name, module.default)
    return module.default
  })
}

export function screenComponent(name: string, loader: ScreenLoader | undefined): Component | null {
  if (!loader) return null
  const loaded = ready.get(name)
  if (loaded) return loaded
  let pending = waiting.get(name)
  if (!pending) waiting.set(name, (pending = defineAsyncComponent(() => loadScreen(name, loader))))
  return pending
}
