import type { LogApi } from './definitions'

/** The debug log goes to the console; callers mask secrets before anything gets here. */
export function createConsoleLog(): LogApi {
  return { debug: (line) => console.debug(line) }
}
