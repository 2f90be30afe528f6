import type { ScreenContext } from '@/screen/screen-context'
import { TRANSPORT_FAILURE_CODE } from '@/service/envelope'
import { forgetFullCardNumbers } from '@/state/bank-card-cache'
import { quickUnlockInForce } from '@/state/biometric-unlock'
import { forgetLoginParam } from '@/state/login-param'

const LOGOUT = '/logout'
/** The logout of a phone that lets go of its remembered login: the service forgets its half too. */
const LOGOUT_FORGETTING = '/logout?forgetRemembered=1'

/**
 * What a logout leaves on the phone: the snapshot's figures, the card list without its numbers and
 * the quick unlocks. The remembered login stays only while the gesture lock or the fingerprint or face
 * unlock is there to present it.
 */
async function forgetPersonalData(ctx: ScreenContext, keepLoginParam: boolean): Promise<void> {
  ctx.user.forgetPersonalFields()
  forgetFullCardNumbers(ctx.store)
  if (!keepLoginParam) await forgetLoginParam(ctx.credentials)
}

/**
 * The side menu's logout: the session ends; the personal data goes at once, whatever the service
 * answers, and what the next start needs stays: with a gesture lock or the fingerprint or face unlock,
 * the remembered login on both sides, so that the pattern or the check logs the member in again.
 */
export async function sideMenuLogout(ctx: ScreenContext): Promise<void> {
  ctx.dialogs.showProgress({ title: '退出中...' })
  const keepLoginParam = quickUnlockInForce(ctx.store)
  const pending = ctx.service.get(keepLoginParam ? LOGOUT : LOGOUT_FORGETTING)
  await forgetPersonalData(ctx, keepLoginParam)
  const answer = await pending
  ctx.windows.pane.close()
  ctx.dialogs.hideProgress()
  ctx.dialogs.toast(answer.message)
  ctx.events.send('logout')
}

/**
 * The gesture lock's way out: the login screen replaces the lock at once, and when the service
 * has answered every local key and remembered credential is gone. Preferences stay.
 */
export async function gestureLockLogout(ctx: ScreenContext): Promise<void> {
  ctx.dialogs.hideProgress()
  // the lock screen closes before the answer comes, so the request must outlive it
  const pending = ctx.service.get(LOGOUT_FORGETTING, { detached: true })
  ctx.windows.open('login')
  ctx.windows.close()
  const answer = await pending
  // without an answer the session may still stand: the phone keeps what it has until a logout goes through
  if (answer.code !== TRANSPORT_FAILURE_CODE) await ctx.store.clear()
  ctx.dialogs.toast(answer.message)
}

/**
 * The fingerprint or face check's way to the password login where no gesture lock stands behind it:
 * the session ends (a login screen closed unanswered must not uncover it), the login screen replaces the
 * check at once and the personal data goes. The remembered login stays while the unlock is still on.
 */
export async function biometricUnlockLogout(ctx: ScreenContext): Promise<void> {
  const keepLoginParam = quickUnlockInForce(ctx.store)
  // the check closes before the answer comes, so the request must outlive it
  const pending = ctx.service.get(keepLoginParam ? LOGOUT : LOGOUT_FORGETTING, { detached: true })
  ctx.windows.open('login')
  ctx.windows.close()
  await forgetPersonalData(ctx, keepLoginParam)
  await pending
}
