/*
 * Keeps the handlers of each kind in a set. Subscribing returns the function that takes the
 * handler out again, and deliver and open call the handlers synchronously, in order of
 * subscription. No init is needed first.
 */
import type { PushApi, PushNotification, PushOpenedSource } from './definitions'

/** Pushes that a test delivers. */
export function createTestPush(): PushApi & {
  deliver(notification: PushNotification): void
  open(notification: PushNotification, source: PushOpenedSource): void
} {
  const received = new Set<(n: PushNotification) => void>()
  const opened = new Set<(n: PushNotification, s: PushOpenedSource) => void>()
  return {
    init: async () => {},
    onReceived: (h) => (received.add(h), () => received.delete(h)),
    onOpened: (h) => (opened.add(h), () => opened.delete(h)),
    deliver: (n) => received.forEach((h) => h(n)),
    open: (n, s) => opened.forEach((h) => h(n, s)),
  }
}
