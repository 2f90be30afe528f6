/**
 * Runs at most `limit` tasks at once and queues the rest in arrival order. Password hashing uses
 * it so that logins cannot occupy every thread of Node's shared pool, which file reads, DNS and
 * compression also wait on: a burst of logins then slows only the logins.
 * @internal Exported for its tests.
 */
export function limitConcurrency(limit: number): <T>(task: () => Promise<T>) => Promise<T> {
  if (!Number.isSafeInteger(limit) || limit < 1) throw new RangeError(`limit must be a whole number ≥ 1, got ${limit}`)
  let running = 0
  const waiting: Array<() => void> = []
  return async (task) => {
    if (running < limit) running++
    // a finishing task hands its slot straight to the next in line, so `running` stays counted
    else await new Promise<void>((resolve) => waiting.push(resolve))
    try {
      return await task()
    } finally {
      const next = waiting.shift()
      if (next) next()
      else running--
    }
  }
}

/** Half of libuv's four default threads: the other half stays free for everything else. */
const HASHING_SLOTS = 2

export const inHashingSlot = limitConcurrency(HASHING_SLOTS)
