/*
 * Checks what `createFetchHttp` hands to fetch, with a stub in its place so that no request leaves
 * the test.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from './definitions'
import { createFetchHttp } from './web'

describe('the HTTP facility', () => {
  it.each<[string, HttpRequest]>([
    ['a GET', { method: 'GET', url: 'http://s.example/api/logout', timeoutMs: 1000 }],
    [
      'a form POST',
      {
        method: 'POST',
        url: 'http://s.example/api/login',
        body: 'a=1',
        contentType: 'application/x-www-form-urlencoded',
        timeoutMs: 1000,
      },
    ],
  ])('marks %s as sent by the app, with cookies', async (_case, request) => {
    // The stub answers at once, so `send` clears its 1000 ms timer and never aborts.
    const fetchImpl = vi.fn<typeof fetch>(async () => new Response('{}', { status: 200 }))
    await createFetchHttp(fetchImpl).send(request)
    const init = fetchImpl.mock.calls[0][1]!
    expect(init.credentials).toBe('include')
    expect(new Headers(init.headers).get('X-Requested-With')).toBe('XMLHttpRequest')
    // The GET row has no content type; for the POST, both headers must survive the merge.
    if (request.contentType) expect(new Headers(init.headers).get('Content-Type')).toBe(request.contentType)
  })
})
