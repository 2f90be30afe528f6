import type { ScreenContext } from '@/screen/screen-context'
import { TRANSPORT_FAILURE_CODE } from '@/service/envelope'
import { loadLoginParam, type LoginParam } from '@/state/login-param'
import { LOGIN_TEXTS } from './login/login'
import { postLogin } from './sign-in'

/** How a quick unlock's login went: in, no answer (nothing says the pair is wrong), refused, or no pair kept. */
export type RememberedLoginOutcome = 'in' | 'noAnswer' | 'refused' | 'none'

async function rememberedLogin(ctx: ScreenContext): Promise<LoginParam | null> {
  try {
    return await loadLoginParam(ctx.credentials)
  } catch {
    return null
  }
}

/**
 * The login a passed gesture or fingerprint check makes with the remembered pair: the progress while
 * it is on its way, the service's word when it fails, and every screen told when it succeeds.
 */
export async function logInWithRememberedLogin(ctx: ScreenContext): Promise<RememberedLoginOutcome> {
  const param = await rememberedLogin(ctx)
  if (!param) return 'none'
  ctx.dialogs.showProgress({ title: LOGIN_TEXTS.progress })
  const answer = await postLogin(ctx, param)
  ctx.dialogs.hideProgress()
  if (answer.code === TRANSPORT_FAILURE_CODE) {
    ctx.dialogs.toast(answer.message)
    return 'noAnswer'
  }
  if (!answer.success) {
    ctx.dialogs.toast(answer.message || LOGIN_TEXTS.refused)
    return 'refused'
  }
  ctx.events.send('loginSuccess')
  return 'in'
}
