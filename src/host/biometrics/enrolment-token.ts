import type { BiometricStatus } from './definitions'

/**
 * The app's own native plugin that tells a new enrolment, which the check plugin's kinds of check
 * do not: iOS answers a digest of the enrolled fingers or faces, Android whether the key made at the
 * last seal still holds (`valid:3`, `invalidated:3`, `missing`).
 */
export interface EnrolmentPlugin {
  state(): Promise<{ token: string }>
  seal(): Promise<{ token: string }>
}

/** What a build of the app's phone project answers when it has no such plugin. */
const UNIMPLEMENTED = 'UNIMPLEMENTED'

/** The plugin answered with an error, nothing or nonsense: the enrolment cannot be told. */
const UNREADABLE = Symbol('unreadable')
/** The token; null on a build without the plugin, where the enrolment is told as before. */
type EnrolmentToken = string | null | typeof UNREADABLE

const unimplemented = (error: unknown) => (error as { code?: unknown } | null)?.code === UNIMPLEMENTED

function tokenOf(answer: unknown): EnrolmentToken {
  const token = (answer as { token?: unknown } | null)?.token
  return typeof token === 'string' && token !== '' ? token : UNREADABLE
}

/**
 * The status with the token folded into its enrolment. An unlock that cannot tell whether a finger
 * was added offers no check: it would otherwise stand through any new enrolment.
 */
export function withEnrolmentToken(status: BiometricStatus, token: EnrolmentToken): BiometricStatus {
  if (!status.available || token === null) return status
  if (token === UNREADABLE) return { available: false, absence: 'unsupported', enrolment: '' }
  return { ...status, enrolment: `${status.enrolment};${token}` }
}

/** Reads and seals the token through the plugin, or through none on a build without it. */
export function createEnrolmentToken(plugin: EnrolmentPlugin | null) {
  return {
    async read(): Promise<EnrolmentToken> {
      if (!plugin) return null
      try {
        return tokenOf(await plugin.state())
      } catch (error) {
        return unimplemented(error) ? null : UNREADABLE
      }
    },
    /** True once sealed, or when this build has nothing to seal; false when the device refused. */
    async seal(): Promise<boolean> {
      if (!plugin) return true
      try {
        return tokenOf(await plugin.seal()) !== UNREADABLE
      } catch (error) {
        return unimplemented(error)
      }
    },
  }
}
