import type { BiometricOutcome, BiometricPrompt, BiometricStatus } from '@/host/biometrics/definitions'
import type { BiometricOffReason, BiometricSeal } from '@/state/biometric-unlock'

/** Failed checks in a row after which the unlock turns itself off. */
export const BIOMETRIC_FAILURES_ALLOWED = 5

export const BIOMETRIC_TEXTS = {
  row: '指纹/面容解锁',
  title: '指纹/面容解锁',
  check: '点击进行指纹/面容验证',
  checking: '请验证指纹或面容',
  failed: (left: number) => `验证失败,还有${left}次机会`,
  turnedOn: '指纹/面容解锁已开启',
  off: {
    enrolment: '设备指纹/面容信息已变更，请重新开启',
    failures: '验证失败次数过多，指纹/面容解锁已关闭',
    unavailable: '本机指纹/面容暂不可用，指纹/面容解锁已关闭',
  } satisfies Record<BiometricOffReason, string>,
  notTurnedOn: {
    cancelled: '已取消验证，指纹/面容解锁未开启',
    fallback: '已取消验证，指纹/面容解锁未开启',
    failed: '验证未通过，指纹/面容解锁未开启',
    lockedOut: '验证失败次数过多，请稍后再试',
    unavailable: '本机暂不支持指纹/面容解锁',
  } satisfies Record<Exclude<BiometricOutcome, 'passed'>, string>,
} as const

/** What the start shows over the shell: the fingerprint or face check first, while it is on. */
export function startUpCheck(
  biometricOn: boolean,
  gestureLock: boolean,
): 'biometricUnlock' | 'gesturePsLogin_new' | null {
  if (biometricOn) return 'biometricUnlock'
  return gestureLock ? 'gesturePsLogin_new' : null
}

/** Where a check the member left, or one that cannot be made, gives way. */
export function fallbackScreen(gestureLock: boolean): 'gesturePsLogin_new' | 'login' {
  return gestureLock ? 'gesturePsLogin_new' : 'login'
}

/**
 * The security centre's row: for a member with a remembered login, on a device that offers a check
 * now, or that has locked it for a while after failures (so that an unlock that is on can be turned off).
 */
export function biometricRowShown(status: BiometricStatus, rememberedLogin: boolean, on: boolean): boolean {
  return rememberedLogin && (status.available || (on && status.absence === 'lockedOut'))
}

export type Standing = { stands: true } | { stands: false; reason: BiometricOffReason | null }

/**
 * Whether an unlock that is on still holds: it was turned on for the remembered login's member and
 * for the device's enrolment of that moment. A lockout passes: it ends by itself.
 */
export function unlockStanding(
  status: BiometricStatus,
  seal: BiometricSeal | null,
  rememberedMobile: string | null,
): Standing {
  if (!seal || rememberedMobile === null || seal.mobile !== rememberedMobile) return { stands: false, reason: null }
  if (status.available)
    return status.enrolment === seal.enrolment ? { stands: true } : { stands: false, reason: 'enrolment' }
  if (status.absence === 'notEnrolled') return { stands: false, reason: 'enrolment' }
  if (status.absence === 'unsupported') return { stands: false, reason: 'unavailable' }
  return { stands: true }
}

export type CheckStep =
  { next: 'logIn' } | { next: 'retry'; failures: number } | { next: 'fallBack'; failures: number; turnOff: boolean }

/** What follows a check at start, from how it ended and the failures in a row before it. */
export function afterCheck(outcome: BiometricOutcome, failuresBefore: number): CheckStep {
  switch (outcome) {
    case 'passed':
      return { next: 'logIn' }
    case 'failed':
    case 'lockedOut': {
      const failures = failuresBefore + 1
      if (failures >= BIOMETRIC_FAILURES_ALLOWED) return { next: 'fallBack', failures: 0, turnOff: true }
      // a locked check cannot be tried again until the system lets it
      return outcome === 'failed' ? { next: 'retry', failures } : { next: 'fallBack', failures, turnOff: false }
    }
    default:
      return { next: 'fallBack', failures: failuresBefore, turnOff: false }
  }
}

/** The system dialog's words: its fallback button names the way the app offers instead. */
export function unlockPrompt(purpose: 'logIn' | 'turnOn', gestureLock: boolean): BiometricPrompt {
  return {
    reason: purpose === 'logIn' ? '验证指纹或面容以登录' : '验证指纹或面容以开启指纹/面容解锁',
    title: BIOMETRIC_TEXTS.title,
    cancelTitle: '取消',
    fallbackTitle: purpose === 'turnOn' ? '' : gestureLock ? '使用手势密码' : '使用密码登录',
  }
}
