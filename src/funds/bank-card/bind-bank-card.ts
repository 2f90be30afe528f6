import { ref } from 'vue'
import { lastingRequest } from '@/screen/lasting-request'
import type { ScreenContext } from '@/screen/screen-context'
import { BANKS, type BankChoice } from './banks'
import { scanOutcome, SCAN_FAILED } from './card-scan'
import { BANK_CARD_LIST } from '@/service/endpoints'
import { createOcrClient } from '@/service/ocr-client'
import { storeBankCardRecord } from '@/state/bank-card-cache'
import { cardPhotoOptions, takeScanPicture } from '@/screen/scan-picture'
import { keyOrInput } from '@/ui/key-or-input'

const BIND_ADDRESS = '/bankCard/addWithoutPrcptcd'
const FILL_NUMBER_AND_BRANCH = '请输入银行卡号和支行名称'
const ENTER_CARD_NUMBER = '请输入卡号'
const CHOOSE_BANK = '请选择银行'
const ENTER_BRANCH = '请输入支行名称'
const RECOGNISING = '正在识别中...'

/** The picture a card scan starts from; it is cut to 30 % before it goes out. */
const SCAN_PICTURE = cardPhotoOptions(2000)
const SCAN_SCALE = 0.3

/** A choice of the address picker: a division's name and six-digit code. */
export interface Division {
  text: string
  value: string
}

/** The bind screen: the form, its pickers, the card scan and the binding request. */
export function useBindBankCard(ctx: ScreenContext) {
  const cardNumber = ref('')
  const bankName = ref('')
  const addressText = ref('')
  const branchName = ref('')
  const confirmEnabled = ref(false)

  let bankId: number | null = null
  let provinceCode = ''
  let cityCode = ''
  let binding = false
  let scanning = false

  const ocr = createOcrClient(ctx.service, ctx.settings)

  function chooseBank(bank: BankChoice): void {
    bankName.value = bank.name
    bankId = bank.bankId
  }

  function chooseAddress(province: Division, city: Division): void {
    addressText.value = province.text + ' ' + city.text
    provinceCode = province.value
    cityCode = city.value
  }

  /** The branch field: every change of its text and every key release in it. */
  const branchField = keyOrInput(checkBranchRow)

  function checkBranchRow(): void {
    if (cardNumber.value.trim() === '' || branchName.value.trim() === '') {
      ctx.dialogs.toast(FILL_NUMBER_AND_BRANCH)
      return
    }
    confirmEnabled.value = true
  }

  function firstFault(): string | null {
    if (cardNumber.value.trim() === '') return ENTER_CARD_NUMBER
    if (bankId === null) return CHOOSE_BANK
    if (branchName.value.trim() === '') return ENTER_BRANCH
    return null
  }

  async function confirm(): Promise<void> {
    if (binding) return
    const fault = firstFault()
    if (fault) {
      ctx.dialogs.toast(fault)
      return
    }
    binding = true
    ctx.dialogs.showProgress({ title: '绑卡中', text: '请稍后...' })
    const fields = {
      bankId,
      bankCardNumber: cardNumber.value.trim(),
      branchProviceCode: provinceCode,
      branchCityCode: cityCode,
      branchName: branchName.value.trim(),
      productChannelId: 2,
    }
    const answer = await lastingRequest(
      ctx,
      (options) => ctx.service.post(BIND_ADDRESS, fields, options),
      (answer) => {
        if (answer.success) cardBound()
        return answer
      },
    )
    ctx.dialogs.hideProgress()
    if (!answer.success) {
      binding = false
      ctx.dialogs.toast(answer.message)
      return
    }
    await ctx.dialogs.alert({ text: answer.message })
    ctx.windows.close()
  }

  /** Every other screen learns of the new card, and the kept card list catches up for those opened later. */
  function cardBound(): void {
    ctx.events.send('bindBankCardSuccess')
    void ctx.service.get(BANK_CARD_LIST, { detached: true }).then((list) => {
      if (list.success) storeBankCardRecord(ctx.store, list.data)
    })
  }

  async function scan(): Promise<void> {
    if (scanning) return
    const picture = await takeScanPicture(ctx.camera, SCAN_PICTURE, SCAN_SCALE, 'image/png')
    if ('notTaken' in picture) return ctx.dialogs.alert({ text: picture.notTaken })
    if ('unreadable' in picture) return ctx.dialogs.alert({ text: SCAN_FAILED })
    scanning = true
    try {
      await recognise(picture.base64)
    } finally {
      scanning = false
    }
  }

  async function recognise(pictureBase64: string): Promise<void> {
    ctx.dialogs.showProgress({ title: '', text: RECOGNISING })
    const reading = await ocr.readBankCard(pictureBase64)
    ctx.dialogs.hideProgress()
    const outcome = scanOutcome(reading)
    if (outcome.cardNumber !== null) cardNumber.value = outcome.cardNumber
    if (outcome.bank) chooseBank(outcome.bank)
    if (outcome.alert) await ctx.dialogs.alert({ text: outcome.alert })
  }

  return {
    banks: BANKS,
    cardNumber,
    bankName,
    addressText,
    branchName,
    confirmEnabled,
    chooseBank,
    chooseAddress,
    onBranchInput: branchField.onInput,
    onBranchKeyUp: branchField.onKeyUp,
    confirm,
    scan,
  }
}
