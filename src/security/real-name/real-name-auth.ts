import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { lastingRequest } from '@/screen/lasting-request'
import { cardPhotoOptions, takeScanPicture } from '@/screen/scan-picture'
import { createOcrClient } from '@/service/ocr-client'
import type { UserCache } from '@/state/user-cache'
import { LOADING_PROGRESS } from '@/ui/progress-texts'
import { keyOrInput } from '@/ui/key-or-input'
import { canonicalIdNumber, dayText, isPossibleIdNumber } from './real-name-rules'

const VERIFY_ADDRESS = '/account/identityVerification'

const REAL_NAME_TEXTS = {
  missing: '请输入姓名和身份证号',
  badIdNumber: '身份证号码格式不正确',
  scanFailed: '身份证识别失败!',
} as const
const VERIFYING = { title: '认证中', text: '请稍后...' } as const
const VERIFIED_ALERT = { title: '恭喜', text: '认证成功', button: 'OK' } as const

/** The identity card's front, taken as the recognition service reads it best; cut to 30 % before it goes out. */
const ID_CARD_PICTURE = cardPhotoOptions(1500)
const SCAN_SCALE = 0.3

/** The real-name form: name and identity number, typed or scanned from the card, checked and sent. */
export function useRealNameAuth(ctx: ScreenContext) {
  const realName = ref('')
  const idNumber = ref('')
  const confirmEnabled = ref(false)
  const ocr = createOcrClient(ctx.service, ctx.settings)
  let verifying = false
  let scanning = false

  /** The number field, at every change and key release. */
  const idNumberField = keyOrInput(() => {
    if (realName.value.trim() === '' || idNumber.value.trim() === '') {
      ctx.dialogs.toast(REAL_NAME_TEXTS.missing)
      return
    }
    confirmEnabled.value = true
  })

  async function confirm(): Promise<void> {
    if (!confirmEnabled.value || verifying) return
    const name = realName.value.trim()
    const number = canonicalIdNumber(idNumber.value)
    if (name === '' || number === '') return ctx.dialogs.toast(REAL_NAME_TEXTS.missing)
    // a typing slip is told here rather than costing one of the service's few attempts a day
    if (!isPossibleIdNumber(number, dayText(new Date()))) return ctx.dialogs.toast(REAL_NAME_TEXTS.badIdNumber)

    verifying = true
    ctx.dialogs.showProgress(VERIFYING)
    const answer = await lastingRequest(
      ctx,
      (options) => ctx.service.post(VERIFY_ADDRESS, { realName: name, idCardNumber: number }, options),
      (answer) => {
        if (!answer.success) return answer
        // the snapshot first, so that a screen reloading on the broadcast reads it already changed
        rememberRealNameAuthed(ctx.user, name, number)
        ctx.events.send('realNameAuthedSuccess')
        return answer
      },
    )
    ctx.dialogs.hideProgress()
    if (!answer.success) {
      verifying = false
      ctx.dialogs.toast(answer.message)
      return
    }
    await ctx.dialogs.alert(VERIFIED_ALERT)
    ctx.windows.close()
  }

  async function scan(): Promise<void> {
    if (scanning) return
    const picture = await takeScanPicture(ctx.camera, ID_CARD_PICTURE, SCAN_SCALE)
    // no picture (the member cancelled): nothing to tell
    if ('notTaken' in picture) return
    scanning = true
    try {
      if ('base64' in picture) {
        ctx.dialogs.showProgress(LOADING_PROGRESS)
        const reading = await ocr.readIdCard(picture.base64, 'front')
        ctx.dialogs.hideProgress()
        if (reading.recognised && reading.name.trim() !== '' && reading.idNumber.trim() !== '') {
          realName.value = reading.name
          idNumber.value = reading.idNumber
          confirmEnabled.value = true
          return
        }
      }
      await ctx.dialogs.alert({ text: REAL_NAME_TEXTS.scanFailed })
    } finally {
      scanning = false
    }
  }

  return {
    realName,
    idNumber,
    confirmEnabled,
    onIdNumberInput: idNumberField.onInput,
    onIdNumberKeyUp: idNumberField.onKeyUp,
    confirm,
    scan,
    close: () => ctx.windows.close(),
  }
}

/** The kept snapshot learns the verified identity (kept masked), for the screens that read it later. */
function rememberRealNameAuthed(user: UserCache, realName: string, idCardNumber: string): void {
  const record = user.load()
  if (!record) return
  user.store({
    ...record,
    customerAccount: { ...record.customerAccount, realNameAuthed: true, realName, idCardNumber },
  })
}
