/*
 * Asks the service for the vouchers usable on one product and sends the member's pick back as a
 * 'checkedDjq' event before closing the window. The product id and the code chosen earlier are
 * read once from the screen's parameters. load() has to be called by the screen; it moves the face
 * from loading to list, empty or failed, and may be called again after a failure.
 */
import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import type { UsableVoucher } from '@/products/types'
import { LOADING_PROGRESS } from '@/ui/progress-texts'
import { choiceOf, NO_VOUCHER, rowsOf, voucherExplanation } from './voucher-choice'

export type ChooserFace = 'loading' | 'list' | 'empty' | 'failed'

/** The voucher chooser: the usable vouchers of the product, one of which (or none) is sent back. */
export function useVoucherChooser(ctx: ScreenContext) {
  const productId = String(ctx.params.id ?? '')
  const checkedCode = String(ctx.params.checkedTicketCode ?? '')
  const vouchers = ref<UsableVoucher[]>([])
  const face = ref<ChooserFace>('loading')

  async function load(): Promise<void> {
    face.value = 'loading'
    ctx.dialogs.showProgress(LOADING_PROGRESS)
    const answer = await ctx.service.get<{ list?: UsableVoucher[] }>(
      ctx.service.withQuery('/ticket/usableDJQ', { productId }),
    )
    ctx.dialogs.hideProgress()
    if (!answer.success) {
      ctx.dialogs.toast(answer.message)
      face.value = 'failed'
      return
    }
    vouchers.value = rowsOf(answer.data)
    face.value = vouchers.value.length > 0 ? 'list' : 'empty'
  }

  function isChecked(row: UsableVoucher): boolean {
    // An empty checkedCode stands for no earlier choice, so no row is marked then, not even one
    // whose own code is empty.
    return checkedCode !== '' && row.useCode === checkedCode
  }

  function choose(row: UsableVoucher): void {
    ctx.events.send('checkedDjq', choiceOf(row))
    ctx.windows.close()
  }

  function chooseNone(): void {
    // A copy is sent, so a listener that changes the event's fields leaves the shared constant
    // alone.
    ctx.events.send('checkedDjq', { ...NO_VOUCHER })
    ctx.windows.close()
  }

  function explain(row: UsableVoucher): Promise<void> {
    return ctx.dialogs.alert({ title: '奖品说明', text: voucherExplanation(row), button: '好的' })
  }

  function openRules(): void {
    ctx.windows.open('djqRuler')
  }

  return { vouchers, face, noneChecked: checkedCode === '', isChecked, load, choose, chooseNone, explain, openRules }
}
