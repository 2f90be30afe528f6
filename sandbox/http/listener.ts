import { getRequestListener, RequestError } from '@hono/node-server'
import type { Hono } from 'hono'
import { internalErrorAnswer, malformedRequestAnswer } from './envelope'

/**
 * A HEAD is answered as its GET without the body. The router's own conversion copies only the
 * headers the handler set, not those that middleware added afterwards (the security headers).
 */
async function headAnswer(app: Hono, request: Request, env: unknown): Promise<Response> {
  const answer = await app.fetch(new Request(request, { method: 'GET' }), env)
  // read before the body: touching the body of a light answer rebuilds it from its first headers
  const { status, headers } = answer
  await answer.body?.cancel()
  return new Response(null, { status, headers })
}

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
      const response = request.method === 'HEAD' ? await headAnswer(app, request, env) : await app.fetch(request, env)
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
