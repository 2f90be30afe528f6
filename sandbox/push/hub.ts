/** What a push carries to the phone; `extra` tells the client where a tap leads. */
export interface PushMessage {
  id: number
  title: string
  content: string
  extra: { title: string; url: string; src: string }
}

export interface PushSubscriber {
  deliver(message: PushMessage): void
  /** Ends the subscriber's stream, e.g. when the sandbox shuts down. */
  close(): void
}

/** The connected push-stream readers of this process. */
export class PushHub {
  private readonly subscribers = new Set<PushSubscriber>()

  subscribe(subscriber: PushSubscriber): () => void {
    this.subscribers.add(subscriber)
    return () => {
      this.subscribers.delete(subscriber)
    }
  }

  get connected(): number {
    return this.subscribers.size
  }

  /** Hands the message to every reader; answers how many got it. */
  broadcast(message: PushMessage): number {
    let delivered = 0
    for (const subscriber of [...this.subscribers]) {
      try {
        subscriber.deliver(message)
        delivered++
      } catch {
        this.subscribers.delete(subscriber)
      }
    }
    return delivered
  }

  closeAll(): void {
    for (const subscriber of [...this.subscribers]) subscriber.close()
    this.subscribers.clear()
  }
}
