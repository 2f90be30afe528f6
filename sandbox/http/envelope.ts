import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'

/** The answer of every platform-service request. */
export interface Envelope<T = unknown> {
  success: boolean
  code: number
  message: string
  data: T | null
}

export const ResultCode = {
  success: 0,
  /** Success of a login by SMS code, which the client tells apart from other successes. */
  smsLoginSuccess: 1,
  refused: 2,
  notLoggedIn: 3,
  badInput: 4,
  unknownRoute: 5,
  internalError: 6,
} as const

const NOT_LOGGED_IN_MESSAGE = '登录超时或者未登录，请登录'
const UNKNOWN_ROUTE_MESSAGE = '接口不存在'
const INTERNAL_ERROR_MESSAGE = '服务器繁忙，请稍后再试'
const BODY_TOO_LARGE_MESSAGE = '请求内容过大'
export const MALFORMED_BODY_MESSAGE = '请求格式不正确'
const MALFORMED_PATH_MESSAGE = '请求地址不正确'
const FOREIGN_REQUEST_MESSAGE = '请求来自其他网站，已拒绝'
const CLIENT_ONLY_MESSAGE = '请在应用内操作，此请求已拒绝'

/** Thrown by input readers deep in a handler; answered as a code-4 envelope with its message. */
export class BadInputError extends Error {
  override name = 'BadInputError'
}

export function envelope<T>(success: boolean, code: number, message: string, data: T | null = null): Envelope<T> {
  return { success, code, message, data }
}

function answer(c: Context, body: Envelope, status: ContentfulStatusCode = 200): Response {
  return c.json(body, status)
}

export function ok<T extends object>(
  c: Context,
  data: T | null = null,
  message = '操作成功',
  code: number = ResultCode.success,
): Response {
  return answer(c, envelope(true, code, message, data))
}

/** The request was understood and refused (wrong password, too frequent, not enough balance). */
export function refused(c: Context, message: string, status: ContentfulStatusCode = 200): Response {
  return answer(c, envelope(false, ResultCode.refused, message), status)
}

export function badInput(c: Context, message: string, status: ContentfulStatusCode = 200): Response {
  return answer(c, envelope(false, ResultCode.badInput, message), status)
}

export function notLoggedIn(c: Context): Response {
  return answer(c, envelope(false, ResultCode.notLoggedIn, NOT_LOGGED_IN_MESSAGE))
}

export function unknownRoute(c: Context): Response {
  return answer(c, envelope(false, ResultCode.unknownRoute, UNKNOWN_ROUTE_MESSAGE), 404)
}

export function internalError(c: Context): Response {
  return answer(c, envelope(false, ResultCode.internalError, INTERNAL_ERROR_MESSAGE), 500)
}

export function bodyTooLarge(c: Context): Response {
  return badInput(c, BODY_TOO_LARGE_MESSAGE, 413)
}

/** A request that changes something, sent without the client's header (a picture or a link would). */
export function clientOnlyRequest(c: Context): Response {
  return refused(c, CLIENT_ONLY_MESSAGE, 403)
}

/** A request that would change something, sent from a page of another site. */
export function foreignRequest(c: Context): Response {
  return refused(c, FOREIGN_REQUEST_MESSAGE, 403)
}

function plainAnswer(body: Envelope, status: number): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json', 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' },
  })
}

/** The answer to a request that could not be read as one (a malformed path), given before any route sees it. */
export function malformedRequestAnswer(): Response {
  return plainAnswer(envelope(false, ResultCode.badInput, MALFORMED_PATH_MESSAGE), 400)
}

/** The answer to a request that failed outside the routes, where no request context exists. */
export function internalErrorAnswer(): Response {
  return plainAnswer(envelope(false, ResultCode.internalError, INTERNAL_ERROR_MESSAGE), 500)
}
