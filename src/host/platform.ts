export type Platform = 'web' | 'android' | 'ios'

/**
 * A phone's web view is given the native bridge before any page script runs; reading it there
 * keeps the plugin runtime out of a browser's first download.
 */
export function currentPlatform(): Platform {
  const bridge = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor
  const platform = bridge?.getPlatform?.()
  return platform === 'android' || platform === 'ios' ? platform : 'web'
}
