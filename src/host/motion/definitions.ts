/** @public Shakes of the device; filled in with the shake game. */
export interface MotionApi {
  /** Calls the handler on every shake until the returned function is called. */
  onShake(handler: () => void): () => void
}
