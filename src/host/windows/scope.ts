/**
 * The life of one open screen (window, frame or frame of a group): everything the screen
 * started — subscriptions, timers, outstanding requests — ends when its scope is disposed.
 */
export class Scope {
  private disposers: Array<() => void> = []
  private alive = true
  backKeyHandler: (() => void) | null = null

  get isAlive(): boolean {
    return this.alive
  }

  onDispose(fn: () => void): void {
    if (!this.alive) {
      fn()
      return
    }
    this.disposers.push(fn)
  }

  setTimeout(fn: () => void, ms: number): () => void {
    const handle = globalThis.setTimeout(() => {
      if (this.alive) fn()
    }, ms)
    const cancel = () => globalThis.clearTimeout(handle)
    this.onDispose(cancel)
    return cancel
  }

  setInterval(fn: () => void, ms: number): () => void {
    const handle = globalThis.setInterval(() => {
      if (this.alive) fn()
    }, ms)
    const cancel = () => globalThis.clearInterval(handle)
    this.onDispose(cancel)
    return cancel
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
    const pending = this.disposers.reverse()
    this.disposers = []
    for (const fn of pending) {
      try {
        fn()
      } catch (error) {
        console.error(error)
      }
    }
  }
}
