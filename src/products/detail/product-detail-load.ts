import type { ScreenContext } from '@/screen/screen-context'
import { TRANSPORT_FAILURE_CODE, type ServiceResponse } from '@/service/envelope'
import type { ServiceClient } from '@/service/service-client'
import { LOADING_PROGRESS } from '@/ui/progress-texts'
import type { ProductDetail } from '../types'

const NO_PRODUCT = '未找到该项目，请稍后再试'

/** The product id of a parameter record, or null when it has none to ask for. */
export function productIdOf(params: Record<string, unknown>): string | null {
  const id = params.productId
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : null
}

type DetailAnswer = ServiceResponse<{ product?: ProductDetail | null }>

const detailAddress = (service: Pick<ServiceClient, 'withQuery'>, productId: string) =>
  service.withQuery('/product/productInfo', { productId })

/**
 * A press on a product: its record is asked for before the finger lifts, and the detail window
 * opened by the tap joins that request instead of sending its own.
 */
export function askProductDetailEarly(service: ServiceClient, productId: string | number): void {
  void service.get(detailAddress(service, String(productId)), { shared: true })
}

export interface DetailLoadOptions {
  /** Another id than the parameter record's `productId` (the purchase screen's record has `id`). */
  productId?: string | null
  /**
   * A reload nobody asked for, after the figures changed elsewhere: no progress indicator and
   * no toast, and a failure keeps what is shown.
   */
  quiet?: boolean
  /** Told when no answer came at all, so the screen can show that nothing it holds is real. */
  onNoAnswer?: () => void
}

/**
 * Loads the product record with a progress indicator; a failure is told as a toast and gives
 * null, leaving whatever the screen already shows. Screens asking for the same product at the
 * same time share one request.
 */
export async function loadProductDetail(
  ctx: ScreenContext,
  { productId = productIdOf(ctx.params), quiet = false, onNoAnswer }: DetailLoadOptions = {},
): Promise<ProductDetail | null> {
  const tell = (text: string) => {
    if (!quiet) ctx.dialogs.toast(text)
  }
  if (productId === null) {
    tell(NO_PRODUCT)
    return null
  }
  if (!quiet) ctx.dialogs.showProgress(LOADING_PROGRESS)
  // the window and its frame ask at the same moment: they share one request
  const answer: DetailAnswer = await ctx.service.get(detailAddress(ctx.service, productId), { shared: true })
  if (!quiet) ctx.dialogs.hideProgress()
  if (!answer.success) {
    if (answer.code === TRANSPORT_FAILURE_CODE) onNoAnswer?.()
    tell(answer.message)
    return null
  }
  const product = answer.data?.product
  if (!product || typeof product !== 'object') {
    tell(NO_PRODUCT)
    return null
  }
  return product
}
