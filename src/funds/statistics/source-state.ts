/** Where one source of figures stands: not answered yet, answered with its value, or refused. */
export type SourceState<T> = { state: 'waiting' } | { state: 'answered'; value: T } | { state: 'refused' }

export const WAITING = { state: 'waiting' } as const
export const REFUSED = { state: 'refused' } as const
export const answered = <T>(value: T): SourceState<T> => ({ state: 'answered', value })

export function isSettled(source: SourceState<unknown>): boolean {
  return source.state !== 'waiting'
}

/** The value of an answered source, or null. */
export function valueOf<T>(source: SourceState<T>): T | null {
  return source.state === 'answered' ? source.value : null
}

/**
 * Applies the rule once every source it names has answered; null while one is still out or
 * when one was refused, so no figure is ever worked out from a missing source.
 */
export function whenAnswered<S extends readonly SourceState<unknown>[], R>(
  sources: S,
  rule: (...values: { [K in keyof S]: S[K] extends SourceState<infer T> ? T : never }) => R,
): R | null {
  if (!sources.every((s) => s.state === 'answered')) return null
  return rule(...(sources.map((s) => (s as { value: unknown }).value) as never))
}
