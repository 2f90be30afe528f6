import type { AppApi } from './definitions'

const GUARD_STATE = { tsmBackGuard: true }

/**
 * The browser's back button becomes the app's back key: one history entry is kept pushed, and
 * each time the browser pops it the key is delivered and the entry pushed again.
 *
 * A remote page in a frame that moves on (a form sent, a link followed) adds its own entry after
 * the pushed one, and the back button would then take the frame back to its previous page (a
 * payment page already used, say) without the app hearing of it. So each time a frame has loaded
 * a further page the entry is pushed again, to stay the newest one.
 *
 * On a keyboard, Escape is the back key too; a control that uses Escape itself cancels the event.
 */
export function createBrowserApp(onExit: () => void, win: Window = window): AppApi {
  const handlers = new Set<() => void>()
  const framesLoaded = new WeakSet<EventTarget>()
  let armed = false

  function pushGuard(): void {
    win.history.pushState(GUARD_STATE, '')
  }

  function frameLoaded(event: Event): void {
    const frame = event.target
    if (!armed || !frame || (frame as Element).tagName !== 'IFRAME') return
    // its first page replaces the empty one it began with and adds no entry
    if (framesLoaded.has(frame)) pushGuard()
    else framesLoaded.add(frame)
  }

  function deliver(): void {
    for (const handler of [...handlers]) handler()
  }

  function arm(): void {
    if (armed) return
    armed = true
    pushGuard()
    win.addEventListener('popstate', () => {
      if (!armed) return
      pushGuard()
      deliver()
    })
    win.addEventListener('keydown', (event) => {
      if (!armed || event.key !== 'Escape' || event.defaultPrevented || event.repeat) return
      event.preventDefault()
      deliver()
    })
    // a frame's load event does not bubble, but passes the document on its way down
    win.document.addEventListener('load', frameLoaded, true)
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
