import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import type { PlanRecord } from '@/funds/types'
import { PLANS_COMPLETED, PLANS_IN_PROGRESS } from '@/funds/endpoints'
import { expectedInterestText, plansOf, remainingDaysOf } from './plan-rules'

/** One card of the record frames, ready to show. */
export interface PlanCard {
  productId: string | number
  productName: string
  /** "剩余N天" for a plan with days left; empty otherwise and on completed plans. */
  remaining: string
  amount: string
  /** 待收利息 of a running plan, 累计收益 of a completed one. */
  earnings: string
  buyTime: string
}

const asSent = (value: unknown) => (value == null ? '' : String(value))

function runningPlanCard(plan: PlanRecord): PlanCard {
  const days = remainingDaysOf(plan)
  return {
    productId: plan.productId,
    productName: asSent(plan.productName),
    remaining: days > 0 ? `剩余${days}天` : '',
    amount: asSent(plan.totalBuyAmount),
    earnings: expectedInterestText(plan),
    buyTime: asSent(plan.buyTime),
  }
}

function completedPlanCard(plan: PlanRecord): PlanCard {
  return {
    productId: plan.productId,
    productName: asSent(plan.productName),
    remaining: '',
    amount: asSent(plan.totalBuyAmount),
    earnings: asSent(plan.totalEarnings),
    buyTime: asSent(plan.buyTime),
  }
}

export type PlanKind = 'running' | 'completed'

/** The first record frame lists the plans in progress, the second the completed ones. */
export const planKindOfFrame = (frameName: string): PlanKind =>
  frameName === 'investRecordFrame2' ? 'completed' : 'running'

/** A record frame: its plans, loaded once when it is first shown; no paging or refresh. */
export function usePlanCards(ctx: ScreenContext, kind: PlanKind) {
  const cards = ref<PlanCard[]>([])
  const loaded = ref(false)

  async function start(): Promise<void> {
    const answer = await ctx.service.get(kind === 'running' ? PLANS_IN_PROGRESS : PLANS_COMPLETED)
    loaded.value = true
    if (!answer.success) {
      ctx.dialogs.toast(answer.message)
      return
    }
    cards.value = plansOf(answer.data).map(kind === 'running' ? runningPlanCard : completedPlanCard)
  }

  function open(card: PlanCard): void {
    ctx.windows.open('productInfo', { productId: card.productId })
  }

  ctx.onNetworkBack(() => void start())
  return { cards, loaded, start, open }
}
