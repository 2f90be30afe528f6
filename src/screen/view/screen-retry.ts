/**
 * A module whose download failed stays failed for its address in some engines, for as long as the
 * page lives: trying the same import again only repeats the error. The retry asks for the same
 * file under an address of its own.
 */

/** The address of the module a failed dynamic import names ("…dynamically imported module: URL"). */
export function failedModuleAddress(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error)
  const found = /(https?:\/\/\S+?\.m?js)(?:[?#]\S*)?(?=\s|$|["')])/.exec(text)
  return found ? found[1] : null
}

/** The module's address marked with the retry's count, so no earlier failure answers it. */
export function retryAddress(address: string, attempt: number): string {
  return `${address}?retry=${attempt}`
}
