/*
 * Delivers named events synchronously to the handlers subscribed at that moment, each tied to a
 * scope.
 */
import type { Scope } from '../windows/scope'

type Handler = (extra: any) => void

/** Named broadcasts between open screens; a screen's subscriptions end with its scope. */
export class EventBus {
  private handlers = new Map<string, Set<Handler>>()
  send(name: string, extra?: unknown): void {
    // Iterates over a copy, so handlers may subscribe or unsubscribe while an event is being sent.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        handler(extra)
      } catch (error) {
        console.error(error)
      }
    }
  }

  on(scope: Scope, name: string, handler: Handler): () => void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    const guarded: Handler = (extra) => {
      if (scope.isAlive) handler(extra)
    }
    set.add(guarded)
    const forget = scope.onDispose(() => set!.delete(guarded))
    // Unsubscribing early also withdraws the scope's dispose callback.
    return () => {
      forget()
      set!.delete(guarded)
    }
  }
}
