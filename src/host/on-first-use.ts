/**
 * A facility's implementation loaded when it is first used, or when the page is first idle,
 * rather than with the first screen. Once it is there, calls reach it in the same task, so a call
 * made from a tap keeps what the tap allows (a file chooser, the clipboard, a share sheet).
 */
export function onFirstUse<T>(load: () => Promise<T>) {
  let loaded: T | undefined
  let loading: Promise<T> | undefined

  function get(): Promise<T> {
    loading ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        // a failed download is tried again on the next use
        loading = undefined
        throw error
      },
    )
    return loading
  }

  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void get().catch(() => {}))

  return {
    call<R>(use: (implementation: T) => Promise<R>): Promise<R> {
      return loaded ? use(loaded) : get().then(use)
    },
  }
}
