/*
 * Two independent requests, run side by side, fill the invitation code and the three figures. Each
 * reports its own refusal as a toast, so one can fail while the other's result still shows. The
 * same start runs again when the network returns.
 */
import { reactive, ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { ACCOUNT_SNAPSHOT } from '@/service/endpoints'
import { TRANSPORT_FAILURE_CODE } from '@/service/envelope'
import { INVITATION_SUMMARY } from './invitation-endpoints'
import { NO_FIGURE } from '@/ui/money'
import { invitationCode, yuanText } from './invitation-rules'
import { SUMMARY_ENTRIES, useInvitationShare } from './invitation-share'

/**
 * Keys must match those of `figures`, since Object.assign copies them over it in place and keeps
 * the reactive object the screen holds.
 */
const NO_FIGURES = { total: NO_FIGURE, yesterday: NO_FIGURE, overall: NO_FIGURE }

/** The member's invitation summary: friends, commission yesterday and in all, the share and the link's QR code. */
export function useInviteSummary(ctx: ScreenContext) {
  const code = ref('')
  const figures = reactive({ total: '0', yesterday: '0.00', overall: '0.00' })
  // Passed as a getter because the code is still '' here; a plain string would stay so after
  // loadCode fills the ref.
  const share = useInvitationShare(ctx, SUMMARY_ENTRIES, () => code.value)
  const start = () => Promise.all([loadCode(), loadFigures()]).then(() => undefined)
  ctx.onNetworkBack(() => void start())

  async function loadCode(): Promise<void> {
    const answer = await ctx.service.get(ACCOUNT_SNAPSHOT)
    if (answer.success) code.value = invitationCode(answer.data)
    else ctx.dialogs.toast(answer.message)
  }

  async function loadFigures(): Promise<void> {
    const answer = await ctx.service.get(INVITATION_SUMMARY)
    if (!answer.success) {
      // without an answer the waiting zeros would pass for figures the service sent
      if (answer.code === TRANSPORT_FAILURE_CODE) Object.assign(figures, NO_FIGURES)
      // Any other refusal leaves the figures as they were.
      return void ctx.dialogs.toast(answer.message)
    }
    const data = answer.data ?? {}
    // A missing total gives NaN and shows '0', as does text like 'abc'; null converts to 0, and
    // '12' stays '12'.
    figures.total = String(Number.isFinite(Number(data.total)) ? Number(data.total) : 0)
    figures.yesterday = yuanText(data.yongJin)
    figures.overall = yuanText(data.zongYongJin)
  }

  return {
    code,
    figures,
    share,
    start,
    openFriends: () => ctx.windows.open('MyInviteRecord', { id: 0 }),
    openCommission: () => ctx.windows.open('MyInviteRecord', { id: 1 }),
    openBonusRule: () => ctx.windows.open('bonusRule'),
    close: () => ctx.windows.close(),
  }
}
