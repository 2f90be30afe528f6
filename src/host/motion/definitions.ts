/**
 * Where shakes can come from: `active` once the device's own readings arrive; `unknown` until
 * then (a desktop never sends any, a phone that wants a tap first sends none before it);
 * `unavailable` when the platform has no sensor or the member refused access to it.
 */
export type MotionSensor = 'unknown' | 'active' | 'unavailable'

/** Shakes of the device, and a shake by hand for devices whose sensor says nothing. */
export interface MotionApi {
  /** Calls the handler on every shake until the returned function is called. */
  onShake(handler: () => void): () => void
  readonly sensor: MotionSensor
  /**
   * Asks for access to the sensor where the platform grants it only from a tap; call it from
   * one. Asking again after an answer does nothing.
   */
  requestSensor(): void
  /** A shake made with the on-screen button: it reaches every handler as a real one would. */
  shakeByHand(): void
}
