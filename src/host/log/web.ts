import type { LogApi } from './definitions'

/**
 * The debug log goes to the console when turned on, and nowhere otherwise; callers mask secrets
 * before anything gets here.
 */
export function createConsoleLog(enabled: boolean): LogApi {
  return { enabled, debug: enabled ? (line) => console.debug(line) : () => {} }
}
