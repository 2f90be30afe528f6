import { ref } from 'vue'
import { cardPhotoOptions, pictureTypeOf } from '@/screen/scan-picture'
import { lastingRequest } from '@/screen/lasting-request'
import type { ScreenContext } from '@/screen/screen-context'
import { TRANSPORT_FAILURE_MESSAGE } from '@/service/envelope'
import type { RawAnswer } from '@/service/service-client'

const NO_FRONT_PHOTO = '您未上传身份证正面和银行卡正面照片'
const NO_BACK_PHOTO = '您未上传身份证背面和银行卡背面照片'
const SUBMITTED_TEXT = '您的资料已经提交,我们会尽快审核!'
/** The loan service refuses with a bare code word, which means nothing to a member. */
const REFUSED_TEXT = '您的资料未能提交,请稍后再试'
/** The loan service's bare answer for an accepted message: a JSON string, quotes included. */
const ACCEPTED_ANSWER = '"message_ture"'

const UNBIND_PICTURE = cardPhotoOptions(1500)
const UNBIND_SCALE = 0.5

const NO_ANSWER_TEXT = TRANSPORT_FAILURE_MESSAGE

export type PhotoSide = 'front' | 'back'

interface Photo {
  /** The picture as taken, for showing. */
  shown: string
  /** Half its size, in its own type, for sending. */
  sent: string
}

/** Which photo is missing first, in the order the member is asked for them; null when both are there. */
function missingPhotoText(hasFront: boolean, hasBack: boolean): string | null {
  if (!hasFront) return NO_FRONT_PHOTO
  if (!hasBack) return NO_BACK_PHOTO
  return null
}

/**
 * What a request that was not accepted says to the member: the service's own message when its
 * answer carries one, the refusal for any other answer the service sent (its code words), and
 * the transport failure when nothing usable came back (no answer, an error page).
 */
function notAcceptedText(answer: RawAnswer | null): string {
  if (answer === null) return NO_ANSWER_TEXT
  let body: unknown
  try {
    body = JSON.parse(answer.text)
  } catch {
    return NO_ANSWER_TEXT
  }
  if (typeof body === 'string') return REFUSED_TEXT
  if (typeof body !== 'object' || body === null) return NO_ANSWER_TEXT
  const message = (body as { message?: unknown }).message
  return typeof message === 'string' && message.trim() !== '' ? message : REFUSED_TEXT
}

/** The unbinding request: two photos for the staff to review, sent to the loan service. */
export function useUnbindCard(ctx: ScreenContext) {
  const photos = { front: ref<Photo | null>(null), back: ref<Photo | null>(null) }
  let sending = false

  async function takePhoto(side: PhotoSide): Promise<void> {
    const picture = await ctx.camera.takePicture(UNBIND_PICTURE)
    if ('error' in picture) {
      await ctx.dialogs.alert({ text: picture.error })
      return
    }
    const sent = await ctx.camera.scale(picture.dataUrl, UNBIND_SCALE, pictureTypeOf(picture.dataUrl)).catch(() => null)
    if (sent === null) return
    photos[side].value = { shown: picture.dataUrl, sent }
  }

  async function submit(): Promise<void> {
    if (sending) return
    const front = photos.front.value
    const back = photos.back.value
    const missing = missingPhotoText(front !== null, back !== null)
    if (missing || !front || !back) {
      ctx.dialogs.toast(missing ?? NO_FRONT_PHOTO)
      return
    }
    sending = true
    const fields = { mobile: ctx.user.load()?.customerAccount.mobile ?? '', contact: front.sent, message: back.sent }
    const answer = await lastingRequest(ctx, (options) =>
      ctx.service.postRaw(ctx.settings.loanHost + '/leave/message', fields, options),
    )
    sending = false
    if (answer?.text.trim() !== ACCEPTED_ANSWER) {
      ctx.dialogs.toast(notAcceptedText(answer))
      return
    }
    await ctx.dialogs.alert({ title: '提示', text: SUBMITTED_TEXT })
    ctx.windows.close()
  }

  return {
    front: photos.front,
    back: photos.back,
    takePhoto,
    submit,
    openHelp: () => ctx.windows.open('helpCenter'),
  }
}
