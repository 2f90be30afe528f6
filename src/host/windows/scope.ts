/**
 * The life of one open screen (window, frame or frame of a group): everything the screen
 * started — subscriptions, timers, outstanding requests — ends when its scope is disposed.
 */
export class Scope {
  // A set, so that a timer that has run or a subscription ended early can be forgotten at once:
  // the panes' scopes live as long as the app, and would otherwise keep every callback ever given.
  private disposers = new Set<() => void>()
  private alive = true
  backKeyHandler: (() => void) | null = null

  get isAlive(): boolean {
    return this.alive
  }

  /** How many timers, subscriptions and other endings are still waiting for the screen to close. */
  get pendingEndings(): number {
    return this.disposers.size
  }

  /** Runs `fn` when the screen closes; the returned function forgets it without running it. */
  onDispose(fn: () => void): () => void {
    if (!this.alive) {
      fn()
      return () => {}
    }
    // each registration is its own entry, even when the same function is given twice
    const entry = () => fn()
    this.disposers.add(entry)
    return () => void this.disposers.delete(entry)
  }

  setTimeout(fn: () => void, ms: number): () => void {
    const handle = globalThis.setTimeout(() => {
      forget()
      if (this.alive) fn()
    }, ms)
    const forget = this.onDispose(() => globalThis.clearTimeout(handle))
    return () => {
      forget()
      globalThis.clearTimeout(handle)
    }
  }

  setInterval(fn: () => void, ms: number): () => void {
    const handle = globalThis.setInterval(() => {
      if (this.alive) fn()
    }, ms)
    const forget = this.onDispose(() => globalThis.clearInterval(handle))
    return () => {
      forget()
      globalThis.clearInterval(handle)
    }
  }

  /** Resolves with the promise's value only while the screen lives; afterwards the answer is dropped. */
  guard<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (this.alive) resolve(value)
        },
        (error) => {
          if (this.alive) reject(error)
        },
      )
    })
  }

  dispose(): void {
    if (!this.alive) return
    this.alive = false
    this.backKeyHandler = null
    const pending = [...this.disposers].reverse()
    this.disposers.clear()
    for (const fn of pending) {
      try {
        fn()
      } catch (error) {
        console.error(error)
      }
    }
  }
}
