import type { ScreenContext } from '@/screen/screen-context'

/** A mobile number as the protection screens show it: its first 3 digits, "****", then digits 8 to 11. */
export function maskedMobile(mobile: string): string {
  return mobile.slice(0, 3) + '****' + mobile.slice(7, 11)
}

/** The cached member's mobile, masked, as a lock at start shows it; empty when none is cached. */
export function cachedMaskedMobile(ctx: Pick<ScreenContext, 'user'>): string {
  const cached = ctx.user.load()?.customerAccount?.mobile
  return typeof cached === 'string' && cached !== '' ? maskedMobile(cached) : ''
}
