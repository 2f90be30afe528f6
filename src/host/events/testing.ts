import { EventBus } from './event-bus'

/** An event bus that also keeps every event sent, in order, for a test to read. */
export class RecordingEventBus extends EventBus {
  readonly sent: Array<{ name: string; extra: unknown }> = []

  override send(name: string, extra?: unknown): void {
    this.sent.push({ name, extra })
    super.send(name, extra)
  }
}
