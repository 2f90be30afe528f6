import { getRequestListener, RequestError } from '@hono/node-server'
import type { Hono } from 'hono'
import { internalErrorAnswer, malformedRequestAnswer } from './envelope'

/**
 * The Node request handler of the app. An answer given before the request's body was read to its
 * end (a body over the limit, a request refused before reading) closes the connection: the rest of
 * the body would otherwise stand in the way of the next request on it, which then finds the
 * connection cut. A request that is no request (an encoded `..` or a backslash in its path) is
 * answered with the envelope like any other bad input.
 */
export function sandboxRequestListener(app: Hono, hostname: string) {
  return getRequestListener(
    async (request, env) => {
      const response = await app.fetch(request, env)
      if (!env.incoming.complete) response.headers.set('Connection', 'close')
      return response
    },
    {
      hostname,
      errorHandler: (error) => {
        if (error instanceof RequestError) {
          const answer = malformedRequestAnswer()
          answer.headers.set('Connection', 'close')
          return answer
        }
        console.error('[sandbox] a request failed outside the routes:', error)
        return internalErrorAnswer()
      },
    },
  )
}
