import { ref } from 'vue'
import { lastingRequest } from '@/screen/lasting-request'
import type { ScreenContext } from '@/screen/screen-context'
import { TRANSPORT_FAILURE_MESSAGE } from '@/service/envelope'
import type { RawAnswer } from '@/service/service-client'
import { MAX_CONTACT_LENGTH, feedbackFault, publicAddressOf } from './feedback-rules'

const LEAVE_MESSAGE = '/leave/message'
/** The loan service's bare answer for a message it kept: a JSON string, quotes included. */
const ACCEPTED_ANSWER = '"message_ture"'
const THANKS = '感谢您提出了宝贵意见,我们将不断改进...'
const REFUSED = '您的意见未能发送,请稍后再试'

/** A refusal or no answer, told to the member so that a tap on the button never goes unanswered. */
function notTakenText(answer: RawAnswer | null): string {
  if (answer === null) return TRANSPORT_FAILURE_MESSAGE
  let body: unknown
  try {
    body = JSON.parse(answer.text)
  } catch {
    return TRANSPORT_FAILURE_MESSAGE
  }
  return typeof body === 'string' ? REFUSED : TRANSPORT_FAILURE_MESSAGE
}

/** The feedback form: its checks, and the message sent to the loan service with the phone's facts. */
export function useFeedback(ctx: ScreenContext) {
  const message = ref('')
  const contact = ref('')
  const sending = ref(false)
  // what the service keeps of a device model is as short as a contact; a browser's is its whole user agent
  const deviceModel = ctx.device.info().model.slice(0, MAX_CONTACT_LENGTH)
  let publicAddress = ''

  /** Asked once on opening; no answer leaves the address empty. */
  async function lookUpAddress(): Promise<void> {
    if (!ctx.settings.ipLookupUrl) return
    const answer = await ctx.service.postRaw(ctx.settings.ipLookupUrl)
    if (answer && answer.status >= 200 && answer.status < 300) publicAddress = publicAddressOf(answer.text)
  }

  async function send(): Promise<void> {
    if (sending.value) return
    const fault = feedbackFault(message.value, contact.value)
    if (fault && 'alert' in fault) return void (await ctx.dialogs.alert({ text: fault.alert }))
    if (fault) return void ctx.dialogs.toast(fault.toast)
    sending.value = true
    const fields = {
      mobile: ctx.user.load()?.customerAccount?.mobile ?? '',
      contact: contact.value.trim(),
      message: message.value,
      mtype: deviceModel,
      ip: publicAddress,
    }
    const answer = await lastingRequest(ctx, (options) =>
      ctx.service.postRaw(ctx.settings.loanHost + LEAVE_MESSAGE, fields, options),
    ).finally(() => (sending.value = false))
    if (answer?.text.trim() !== ACCEPTED_ANSWER) return void ctx.dialogs.toast(notTakenText(answer))
    await ctx.dialogs.alert({ title: '提示', text: THANKS })
    ctx.windows.close()
  }

  return {
    message,
    contact,
    sending,
    wechatId: ctx.settings.wechatId,
    lookUpAddress,
    send,
    back: () => ctx.windows.close(),
  }
}
