export interface LogApi {
  /** A free-form debug line, never shown to the member. */
  debug(line: string): void
}
