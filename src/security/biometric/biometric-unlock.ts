import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import {
  biometricFailures,
  biometricUnlockOn,
  keepBiometricFailures,
  loadBiometricSeal,
  turnBiometricUnlockOff,
  type BiometricOffReason,
} from '@/state/biometric-unlock'
import { gestureLockInForce } from '@/state/gesture-lock'
import { loadLoginParam } from '@/state/login-param'
import { askToExitOnBackKey } from '../lock-exit'
import { cachedMaskedMobile } from '../masked-mobile'
import { logInWithRememberedLogin } from '../remembered-login'
import { biometricUnlockLogout, gestureLockLogout } from '../session/logout'
import {
  afterCheck,
  BIOMETRIC_FAILURES_ALLOWED,
  BIOMETRIC_TEXTS,
  fallbackScreen,
  unlockPrompt,
  unlockStanding,
} from './biometric-rules'

/**
 * The fingerprint or face check at start, before the gesture check: a pass logs the member in again
 * with the remembered login as a correct gesture does; a cancel, the system's fallback button or the
 * link lead to the gesture check, or without a gesture lock to the password login. A changed enrolment
 * or five failed checks in a row turn the unlock off, with a word why.
 */
export function useBiometricUnlock(ctx: ScreenContext) {
  const gestureLock = gestureLockInForce(ctx.store)
  const fallbackLink = gestureLock ? '使用手势密码' : '使用密码登录'
  const note = ref('')
  /** A check or a login is on its way: the check button waits for it. */
  const busy = ref(false)
  /** Opened with the unlock off, the page has no check to offer, only its way on. */
  const offered = ref(biometricUnlockOn(ctx.store))
  const mobile = cachedMaskedMobile(ctx)
  let leaving = false

  async function fallBack(): Promise<void> {
    if (leaving) return
    leaving = true
    if (fallbackScreen(gestureLock) === 'gesturePsLogin_new') {
      ctx.windows.open('gesturePsLogin_new', { animation: 'none' })
      ctx.windows.close()
      return
    }
    await biometricUnlockLogout(ctx)
  }

  async function turnOff(reason: BiometricOffReason | null): Promise<void> {
    await turnBiometricUnlockOff(ctx.store, ctx.credentials, reason ?? undefined)
    if (reason) ctx.dialogs.toast(BIOMETRIC_TEXTS.off[reason])
  }

  async function logIn(): Promise<void> {
    const outcome = await logInWithRememberedLogin(ctx)
    // without an answer nothing says the pair is wrong: the member may check again
    if (outcome === 'noAnswer') return
    if (outcome === 'in') return ctx.windows.close()
    // the remembered login no longer logs in: the lock's own way out, which forgets it with everything else
    leaving = true
    await gestureLockLogout(ctx)
  }

  async function check(): Promise<void> {
    if (busy.value || leaving || !offered.value) return
    busy.value = true
    note.value = ''
    try {
      const outcome = await ctx.biometrics.verify(unlockPrompt('logIn', gestureLock))
      const step = afterCheck(outcome, biometricFailures(ctx.store))
      if (step.next === 'logIn') {
        keepBiometricFailures(ctx.store, 0)
        return await logIn()
      }
      keepBiometricFailures(ctx.store, step.failures)
      if (step.next === 'retry') {
        note.value = BIOMETRIC_TEXTS.failed(BIOMETRIC_FAILURES_ALLOWED - step.failures)
        return
      }
      if (step.turnOff) await turnOff('failures')
      await fallBack()
    } finally {
      busy.value = false
    }
  }

  /** Asks for the check at once, unless the unlock no longer holds or the system will not check now. */
  async function start(): Promise<void> {
    if (!offered.value) return
    busy.value = true
    const [status, seal, param] = await Promise.all([
      ctx.biometrics.status(),
      loadBiometricSeal(ctx.credentials),
      loadLoginParam(ctx.credentials).catch(() => null),
    ])
    busy.value = false
    const standing = unlockStanding(status, seal, param?.mobile ?? null)
    if (!standing.stands) {
      await turnOff(standing.reason)
      return fallBack()
    }
    // locked by the system for a while: the unlock stays on for the next start
    if (!status.available) return fallBack()
    await check()
  }

  askToExitOnBackKey(ctx, () => leaving || busy.value)

  return { mobile, note, busy, offered, fallbackLink, start, check, fallBack }
}
