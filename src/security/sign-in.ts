import type { ScreenContext } from '@/screen/screen-context'
import type { ServiceResponse } from '@/service/envelope'
import type { RequestOptions } from '@/service/service-client'
import { endBiometricUnlockOnLoginOf } from '@/state/biometric-unlock'
import { saveLoginParam, type LoginParam } from '@/state/login-param'

const LOGIN_ENDPOINT = '/login'

/** POST /login with the pair that will be remembered when it succeeds. */
export function postLogin(ctx: ScreenContext, param: LoginParam, options?: RequestOptions): Promise<ServiceResponse> {
  return ctx.service.post(LOGIN_ENDPOINT, { mobile: param.mobile, password: param.password }, options)
}

/**
 * After a successful login: remember the pair for the gesture lock, then tell every screen. The
 * fingerprint or face unlock of another member ends: it presented the login this one replaces.
 */
export async function completeLogin(ctx: ScreenContext, param: LoginParam): Promise<void> {
  try {
    await endBiometricUnlockOnLoginOf(ctx.store, ctx.credentials, param.mobile)
    await saveLoginParam(ctx.credentials, param)
  } catch {
    // the member is logged in all the same; only the gesture lock's quick login is lost
    ctx.log.debug('登录信息未能保存到安全存储')
  }
  ctx.events.send('loginSuccess')
}
