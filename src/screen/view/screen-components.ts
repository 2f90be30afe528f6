import type { Component } from 'vue'
import type { ScreenLoader } from './keys'
import { failedModuleAddress, retryAddress } from './screen-retry'

type ImportModule = (address: string) => Promise<{ default: Component }>

/** Screens whose code has arrived: they render in the same pass as the window that shows them. */
const ready = new Map<string, Component>()
/** For each screen whose download failed: the module that failed (when the engine named it) and the tries so far. */
const failures = new Map<string, { address: string | null; attempts: number }>()

const importByAddress: ImportModule = (address) => import(/* @vite-ignore */ address)

/** Whether a screen's code has arrived already. */
export function isScreenLoaded(name: string): boolean {
  return ready.has(name)
}

/** The screen's component when its code has arrived, else null. */
export function loadedScreen(name: string): Component | null {
  return ready.get(name) ?? null
}

/**
 * Loads a screen's code and keeps the component. After a failure the next call really fetches
 * again: the failed module under a fresh address, or the loader once more where the engine did
 * not say which module failed.
 */
export function loadScreen(name: string, loader: ScreenLoader, importModule = importByAddress): Promise<Component> {
  const failed = failures.get(name)
  const load = failed?.address ? () => importModule(retryAddress(failed.address!, failed.attempts)) : loader
  // unwrapped here, so a loader may hand over an already loaded module as a plain record
  return load().then(
    (module) => {
      ready.set(name, module.default)
      failures.delete(name)
      return module.default
    },
    (error: unknown) => {
      const attempts = (failures.get(name)?.attempts ?? 0) + 1
      failures.set(name, { address: failedModuleAddress(error) ?? failed?.address ?? null, attempts })
      throw error
    },
  )
}
