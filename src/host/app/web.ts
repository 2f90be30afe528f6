import type { AppApi } from './definitions'

/**
 * The browser's back button becomes the app's back key: one history entry is kept pushed, and
 * each time the browser pops it the key is delivered and the entry pushed again.
 */
export function createBrowserApp(onExit: () => void, win: Window = window): AppApi {
  const handlers = new Set<() => void>()
  let armed = false

  function arm(): void {
    if (armed) return
    armed = true
    win.history.pushState({ tsmBackGuard: true }, '')
    win.addEventListener('popstate', () => {
      if (!armed) return
      win.history.pushState({ tsmBackGuard: true }, '')
      for (const handler of [...handlers]) handler()
    })
  }

  return {
    exit() {
      armed = false
      onExit()
    },
    onBackKey(handler) {
      arm()
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    async setStatusBarStyle() {
      // a browser has no status bar of its own
    },
  }
}
