import { ref } from 'vue'
import type { BiometricStatus } from '@/host/biometrics/definitions'
import type { ScreenContext } from '@/screen/screen-context'
import {
  biometricOffReason,
  biometricUnlockOn,
  loadBiometricSeal,
  turnBiometricUnlockOff,
  turnBiometricUnlockOn,
} from '@/state/biometric-unlock'
import { gestureLockInForce } from '@/state/gesture-lock'
import { loadLoginParam } from '@/state/login-param'
import { BIOMETRIC_TEXTS, biometricRowShown, unlockPrompt, unlockStanding } from './biometric-rules'

/**
 * The security centre's fingerprint or face row: shown where the device offers a check and a login is
 * remembered; turning it on asks for one check, turning it off asks for none. An unlock that no longer
 * holds is turned off as the screen finds it, and the row says why until it is turned on again.
 */
export function useBiometricSwitch(ctx: ScreenContext) {
  const shown = ref(false)
  const on = ref(biometricUnlockOn(ctx.store))
  /** The check that turns it on is on its way. */
  const busy = ref(false)
  const reason = () => biometricOffReason(ctx.store)
  const note = ref(on.value ? '' : offNote())

  function offNote(): string {
    const why = reason()
    return why ? BIOMETRIC_TEXTS.off[why] : ''
  }

  async function rememberedMobile(): Promise<string | null> {
    const param = await loadLoginParam(ctx.credentials).catch(() => null)
    return param?.mobile ?? null
  }

  /** Reads the device and the remembered login again: at opening and each time the app comes back. */
  async function refresh(status?: BiometricStatus): Promise<void> {
    const [now, mobile] = await Promise.all([status ?? ctx.biometrics.status(), rememberedMobile()])
    if (biometricUnlockOn(ctx.store)) {
      const standing = unlockStanding(now, await loadBiometricSeal(ctx.credentials), mobile)
      if (!standing.stands) {
        await turnBiometricUnlockOff(ctx.store, ctx.credentials, standing.reason ?? undefined)
        if (standing.reason) ctx.dialogs.toast(BIOMETRIC_TEXTS.off[standing.reason])
      }
    }
    on.value = biometricUnlockOn(ctx.store)
    note.value = on.value ? '' : offNote()
    shown.value = biometricRowShown(now, mobile !== null, on.value)
  }

  async function turnOn(): Promise<void> {
    busy.value = true
    try {
      const mobile = await rememberedMobile()
      if (mobile === null) return void (shown.value = false)
      const outcome = await ctx.biometrics.verify(unlockPrompt('turnOn', gestureLockInForce(ctx.store)))
      if (outcome !== 'passed') {
        ctx.dialogs.toast(BIOMETRIC_TEXTS.notTurnedOn[outcome])
        if (outcome === 'unavailable') await refresh()
        return
      }
      // the enrolment as it is at this pass, sealed first, is what a later change is told from
      const status = (await ctx.biometrics.seal()) ? await ctx.biometrics.status() : null
      if (!status?.available) {
        ctx.dialogs.toast(BIOMETRIC_TEXTS.notTurnedOn.unavailable)
        return await refresh(status ?? undefined)
      }
      await turnBiometricUnlockOn(ctx.store, ctx.credentials, { mobile, enrolment: status.enrolment })
      on.value = true
      note.value = ''
      ctx.dialogs.toast(BIOMETRIC_TEXTS.turnedOn)
    } finally {
      busy.value = false
    }
  }

  /** The switch was flipped to `wanted`. */
  async function setSwitch(wanted: boolean): Promise<void> {
    if (busy.value || wanted === on.value) return
    if (wanted) return turnOn()
    await turnBiometricUnlockOff(ctx.store, ctx.credentials)
    on.value = false
    note.value = ''
  }

  void refresh()
  ctx.biometrics.onResume((status) => void refresh(status))

  return { shown, on, busy, note, setSwitch }
}
