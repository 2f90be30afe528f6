import type { RequestOptions } from '@/service/service-client'
import type { ScreenContext } from './screen-context'

const DETACHED: RequestOptions = Object.freeze({ detached: true })

/**
 * Sends a request that changes the member's state on the service. Leaving the screen does not
 * undo it there, so it goes on after the screen closes, and `kept` — the kept snapshot and the
 * broadcasts that let every other screen catch up — runs on its answer all the same. Its outcome
 * reaches the screen only while the screen is open, as any answer does: the toasts, dialogs and
 * window moves that follow it happen only there.
 */
export async function lastingRequest<A, R = A>(
  ctx: ScreenContext,
  send: (options: RequestOptions) => Promise<A>,
  kept?: (answer: A) => R | Promise<R>,
): Promise<R> {
  const answer = await send(DETACHED)
  let outcome: R
  try {
    outcome = kept ? await kept(answer) : (answer as unknown as R)
  } catch (error) {
    if (ctx.isAlive) throw error
    ctx.log.debug(String(error))
    return dropped()
  }
  return ctx.isAlive ? outcome : dropped()
}

/** Like an answer to a closed screen: never handed over, so nothing after it runs. */
const dropped = <R>() => new Promise<R>(() => {})
