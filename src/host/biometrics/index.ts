/*
 * Chooses the plugin's biometrics when given the native module, otherwise the browser's, which
 * offers no check.
 */
import type * as Native from '../native'
import type { BiometricsApi } from './definitions'
import { createBrowserBiometrics } from './web'

export function createBiometrics(native: typeof Native | null): BiometricsApi {
  return native ? native.createPluginBiometrics() : createBrowserBiometrics()
}
