import { WindowManager } from './window-manager'

/** A window manager that records unknown names and prefetches; `known` absent means every name exists. */
export function createTestWindows(known: ReadonlySet<string> | null) {
  const unknownScreens: string[] = []
  const prefetched: string[] = []
  const windows = new WindowManager({
    isKnown: (name) => !known || known.has(name),
    onUnknown: (name) => unknownScreens.push(name),
    prefetch: (name) => prefetched.push(name),
  })
  return { windows, unknownScreens, prefetched }
}
