import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { ACCOUNT_SNAPSHOT } from '@/service/endpoints'
import { TRANSPORT_FAILURE_CODE } from '@/service/envelope'
import { MY_INVITATIONS } from './invitation-endpoints'
import { invitationCode, landingRows, type LandingRow } from './invitation-rules'
import { LANDING_ENTRIES, useInvitationShare } from './invitation-share'

const LOG_IN_FIRST = '您还未登录,请登录'

/** The campaign page opens the rules on the gift's page. */
export type GiftPage = 0 | 1 | 2

/**
 * The invitation campaign: its records, which tell whether a member is logged in, and the
 * invitation share, which asks a logged-out member to log in first.
 */
export function useInviteLanding(ctx: ScreenContext) {
  const code = ref(invitationCode(ctx.user.load()))
  /** null until the first answer; empty for a member who has invited nobody yet. */
  const records = ref<LandingRow[] | null>(null)
  // unknown until the first answer, and kept through answers that never came
  let loggedIn: boolean | null = null
  let loads = 0
  const share = useInvitationShare(ctx, LANDING_ENTRIES, () => code.value)

  async function loadRecords(current: number): Promise<void> {
    const answer = await ctx.service.get(MY_INVITATIONS)
    if (current !== loads) return
    if (answer.success) {
      loggedIn = true
      records.value = landingRows(answer.data?.total)
      // a member whose snapshot was never cached would otherwise share a link without a code
      if (!code.value) await loadCode(current)
      return
    }
    ctx.dialogs.toast(answer.message)
    if (answer.code !== TRANSPORT_FAILURE_CODE) loggedIn = false
  }

  async function loadCode(current: number): Promise<void> {
    const snapshot = await ctx.service.get(ACCOUNT_SNAPSHOT)
    if (current !== loads) return
    if (snapshot.success) code.value = invitationCode(snapshot.data)
    else ctx.dialogs.toast(snapshot.message)
  }

  function start(): Promise<void> {
    return loadRecords(++loads)
  }

  /** A login elsewhere: the code is the new member's own, then the records are theirs. */
  async function afterLogin(): Promise<void> {
    const current = ++loads
    await loadCode(current)
    if (current === loads) await loadRecords(current)
  }

  async function invite(): Promise<void> {
    if (loggedIn !== false) return share.open()
    const chosen = await ctx.dialogs.confirm({ title: '', text: LOG_IN_FIRST, buttons: ['登录', '取消'] })
    if (chosen === 0) ctx.windows.open('login')
  }

  ctx.events.on('loginSuccess', () => void afterLogin())

  return {
    code,
    records,
    share,
    start,
    invite,
    openRules: (index: GiftPage) => ctx.windows.open('yqyl', { index }),
    close: () => ctx.windows.close(),
  }
}
