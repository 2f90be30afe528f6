export interface LogApi {
  /** A free-form debug line, never shown to the member. */
  debug(line: string): void
  /** False when lines go nowhere, so callers need not build them; a log without it is on. */
  readonly enabled?: boolean
}
