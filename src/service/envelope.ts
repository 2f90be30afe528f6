/** The answer envelope of every platform-service request. */
export interface ServiceResponse<T = any> {
  success: boolean
  code: number
  message: string
  data: T
}

/** Code of an answer the client made up because the service could not be reached or understood. */
export const TRANSPORT_FAILURE_CODE = -1
/** Result code with which the service says that no member is logged in. */
export const NOT_LOGGED_IN_CODE = 3
export const TRANSPORT_FAILURE_MESSAGE = '网络不给力，请稍后再试'

export function transportFailure(): ServiceResponse<null> {
  return { success: false, code: TRANSPORT_FAILURE_CODE, message: TRANSPORT_FAILURE_MESSAGE, data: null }
}

export function isEnvelope(value: unknown): value is ServiceResponse {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Record<string, unknown>
  return typeof v.success === 'boolean'
}

/** Fills what a sloppy answer left out so that screens can always read `message` and `code`. */
export function normaliseEnvelope(value: ServiceResponse): ServiceResponse {
  return {
    ...value,
    code: typeof value.code === 'number' ? value.code : Number(value.code ?? 0) || 0,
    message: typeof value.message === 'string' ? value.message : String(value.message ?? ''),
  }
}
