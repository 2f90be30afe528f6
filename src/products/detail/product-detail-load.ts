import type { ScreenContext } from '@/screen/screen-context'
import type { ServiceResponse } from '@/service/envelope'
import type { ProductDetail } from '../types'

export const LOADING = { title: '加载中', text: '请稍后...' }
const NO_PRODUCT = '未找到该项目，请稍后再试'

/** The product id of a parameter record, or null when it has none to ask for. */
export function productIdOf(params: Record<string, unknown>): string | null {
  const id = params.productId
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : null
}

type DetailAnswer = ServiceResponse<{ product?: ProductDetail | null }>

/** Loads of the same product still on their way: the window and its frame ask at the same moment. */
const inFlight = new Map<string, Promise<DetailAnswer>>()

function askOnce(ctx: ScreenContext, productId: string): Promise<DetailAnswer> {
  let pending = inFlight.get(productId)
  if (!pending) {
    pending = ctx.appService.get(ctx.service.withQuery('/product/productInfo', { productId }))
    inFlight.set(productId, pending)
    void pending.finally(() => inFlight.delete(productId))
  }
  return ctx.scope.guard(pending)
}

/**
 * Loads the product record with a progress indicator; a failure is told as a toast and gives
 * null, leaving whatever the screen already shows. Screens asking for the same product at the
 * same time share one request.
 */
export async function loadProductDetail(ctx: ScreenContext): Promise<ProductDetail | null> {
  const productId = productIdOf(ctx.params)
  if (productId === null) {
    ctx.dialogs.toast(NO_PRODUCT)
    return null
  }
  ctx.dialogs.showProgress(LOADING)
  const answer = await askOnce(ctx, productId)
  ctx.dialogs.hideProgress()
  if (!answer.success) {
    ctx.dialogs.toast(answer.message)
    return null
  }
  const product = answer.data?.product
  if (!product || typeof product !== 'object') {
    ctx.dialogs.toast(NO_PRODUCT)
    return null
  }
  return product
}
