/** @public Unlocking with the device's fingerprint or face check; filled in with the gesture lock's alternatives. */
export interface BiometricsApi {
  isAvailable(): Promise<boolean>
  /** Resolves true when the member passed the device's check. */
  verify(reason: string): Promise<boolean>
}
