import type { ScreenContext } from '@/screen/screen-context'
import { shownRealName } from './real-name-rules'

/** The verified identity as the phone keeps it: the name's first character and the masked number. */
export function useVerifiedIdentity(ctx: ScreenContext) {
  const account = ctx.user.load()?.customerAccount
  return {
    realName: shownRealName(account?.realName),
    // the phone keeps only the first three and last four characters
    idNumber: account?.idCardNumber ?? '',
    close: () => ctx.windows.close(),
  }
}
