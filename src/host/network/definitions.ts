/**
 * Whether the client can reach its services: the device's own word (`offline`/`online`) and
 * what the last request found. A request that got no answer counts as offline until an answer
 * comes, the device says it is back, or a probe reaches the service again.
 */
export interface NetworkApi {
  /** false while the device is offline or the last request found no network; reactive. */
  readonly online: boolean
  /** A request got no answer at all. */
  reportFailure(): void
  /** A request got an answer, whatever it said. */
  reportAnswer(): void
  /**
   * Calls the handler each time the device says the network is back or the probe reaches the
   * service again (an answer to some other request clears the state without it), until the
   * returned function is called.
   */
  onBack(handler: () => void): () => void
  /**
   * How to find out that the service answers again while the device itself says it is online;
   * tried every few seconds only while a failed request holds the state offline.
   */
  probeWith(probe: () => Promise<boolean>): void
}
