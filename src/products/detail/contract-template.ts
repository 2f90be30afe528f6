/*
 * Loads a product's contract template into refs that a view can watch. Nothing is requested until
 * start is called, and start reports a refusal by toast.
 */
import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { LOADING_PROGRESS } from '@/ui/progress-texts'
import { productIdOf } from './product-detail-load'

interface TemplateAnswer {
  agreementTemplate?: { agreementContent?: unknown } | null
}

/** The contract template of the product, as markup to be shown sanitised. */
export function useContractTemplate(ctx: ScreenContext) {
  const markup = ref<unknown>('')
  const loaded = ref(false)

  async function start(): Promise<void> {
    ctx.dialogs.showProgress(LOADING_PROGRESS)
    // Without a product id the request still goes out, with an empty productId.
    const answer = await ctx.service.get<TemplateAnswer>(
      ctx.service.withQuery('/product/productAgreementTemplate', { productId: productIdOf(ctx.params) ?? '' }),
    )
    ctx.dialogs.hideProgress()
    if (!answer.success) {
      ctx.dialogs.toast(answer.message)
      return
    }
    // A successful answer without a template gives empty markup and still counts as loaded; after
    // a refusal loaded stays false.
    markup.value = answer.data?.agreementTemplate?.agreementContent ?? ''
    loaded.value = true
  }

  return { markup, loaded, start }
}
