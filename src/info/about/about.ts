import type { ScreenContext } from '@/screen/screen-context'
import { isWebAddress } from '@/ui/safe-url'
import { followPrompt } from '../follow/follow-prompt'
import type { ExternalOpener } from './external-opener'

const NOT_A_WEB_ADDRESS = '网址不正确'

/** The `tel:` address of a telephone number: its digits, and a leading "+" where it has one. */
function dialAddress(phone: string): string {
  const trimmed = phone.trim()
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${trimmed.replace(/\D/g, '')}`
}

/** The about screen: the company's facts from the settings and the version of the running build. */
export function useAbout(ctx: ScreenContext, opener: ExternalOpener) {
  const { siteAddress, servicePhone, serviceEmail, companyName, icpNumber } = ctx.settings

  /** The official site in the phone's browser; only a web address is opened. */
  async function openSite(): Promise<void> {
    const failure = isWebAddress(siteAddress) ? await opener.openInBrowser(siteAddress) : NOT_A_WEB_ADDRESS
    if (failure !== null) await ctx.dialogs.alert({ title: '打开失败', text: failure, button: '确定' })
  }

  return {
    siteAddress,
    servicePhone,
    serviceDialAddress: dialAddress(servicePhone),
    serviceEmail,
    companyName,
    icpNumber,
    version: ctx.device.info().appVersion,
    openSite,
    follow: () => followPrompt(ctx.dialogs, opener),
    back: () => ctx.windows.close(),
  }
}
