import type { ScreenContext } from '@/screen/screen-context'
import { followAddress } from '@/host/share/web'
import { serviceLineAddress } from './help-rules'

const CALL_TEXTS = Object.freeze({
  noNumber: '暂无客服电话，请使用在线客服',
  buttons: ['呼叫', '取消'],
})

/**
 * Calling the service line: a confirm naming the number first, since a stray tap should not
 * start a call, then the `tel:` address, which a phone's web view hands to the dialler.
 */
export function useServiceCall(ctx: ScreenContext, dial: (address: string) => void = followAddress) {
  const phone = ctx.settings.servicePhone.trim()
  const address = serviceLineAddress(phone)

  async function call(): Promise<void> {
    if (!address) return ctx.dialogs.toast(CALL_TEXTS.noNumber)
    const choice = await ctx.dialogs.confirm({ title: '拨打客服热线', text: phone, buttons: [...CALL_TEXTS.buttons] })
    if (choice === 0) dial(address)
  }

  return { phone, call }
}
