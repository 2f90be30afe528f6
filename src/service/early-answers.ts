import type { HttpAnswer, HttpApi } from '@/host/http/definitions'

/**
 * Name on `window` under which index.html leaves what it asked for before the bundle ran.
 * @internal Exported for its tests.
 */
export const FIRST_SCREEN_HAND_OVER = '__firstScreen'

/**
 * What index.html started while the bundle was downloading: `config.json` (its parsed body, or
 * null) and the first screen's GET answers by their full address (null when none came).
 */
export interface FirstScreenHandOver {
  startedAt: number
  config: Promise<unknown>
  answers: Record<string, Promise<HttpAnswer | null>>
}

/** An early answer is used only while the first screen is being built, never as a later screen's figures. */
const EARLY_ANSWER_MAX_AGE_MS = 10000

function isHandOver(value: unknown): value is FirstScreenHandOver {
  if (typeof value !== 'object' || value === null) return false
  const candidate = value as Partial<FirstScreenHandOver>
  return (
    typeof candidate.startedAt === 'number' &&
    candidate.config instanceof Promise &&
    typeof candidate.answers === 'object' &&
    candidate.answers !== null
  )
}

/** Takes the hand-over off `scope`, so that it is read once; null when there is none. */
export function takeFirstScreenHandOver(
  scope: Record<string, unknown> = globalThis as never,
): FirstScreenHandOver | null {
  const value = scope[FIRST_SCREEN_HAND_OVER]
  delete scope[FIRST_SCREEN_HAND_OVER]
  return isHandOver(value) ? value : null
}

/** The hand-over's `config.json` body, or null so that the caller asks for it itself. */
export async function earlyConfig(handOver: FirstScreenHandOver | null): Promise<unknown> {
  if (!handOver) return null
  try {
    return await handOver.config
  } catch {
    return null
  }
}

function noLaterThan<T>(promise: Promise<T | null>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms)
    promise
      .then(
        (value) => resolve(value),
        () => resolve(null),
      )
      .finally(() => clearTimeout(timer))
  })
}

/**
 * Serves each early GET answer once, to the first request for the same full address; any other
 * request, or one whose early answer failed, did not come in time or is too old, goes out as usual.
 */
export function withEarlyAnswers(
  http: HttpApi,
  handOver: FirstScreenHandOver | null,
  now: () => number = () => performance.now(),
): HttpApi {
  const waiting = new Map(Object.entries(handOver?.answers ?? {}))
  const startedAt = handOver?.startedAt ?? 0
  return {
    async send(request) {
      const early = request.method === 'GET' ? waiting.get(request.url) : undefined
      if (early) {
        waiting.delete(request.url)
        if (now() - startedAt <= EARLY_ANSWER_MAX_AGE_MS) {
          const answer = await noLaterThan(early, request.timeoutMs)
          if (answer) return answer
        }
      }
      return http.send(request)
    },
  }
}
