import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { invitationPage } from '../invitations/invitation-rules'
import { mayShareForChance, prizeNumberOf, prizePictureAddress, shakeLink } from './shake-rules'

const SHARE_CANCELLED = '已取消微信分享'
const NO_PRIZE_NUMBER = '抽奖结果有误，请稍后再试'

export interface WonPrize {
  name: string
  picture: string | null
}

/**
 * The result over the game window: the prize page draws and records the prize and offers the
 * share for an extra chance; the no-chance page leads to the products. Closing either starts
 * the game afresh.
 */
export function useShakeAward(ctx: ScreenContext, shareThumbnail: string) {
  const result = ctx.params.result === 'prize' ? 'prize' : 'none'
  const prize = ref<WonPrize | null>(null)
  const drawing = ref(result === 'prize')
  /** Why no prize is shown, when the draw or its recording failed. */
  const problem = ref('')
  const shareOffered = ref(false)
  const sheetOpen = ref(false)
  let invitationCode = ''
  let sharing = false

  async function draw(): Promise<void> {
    const drawn = await ctx.service.post<{ random?: unknown }>('/mathRandom')
    const prizeNumber = drawn.success ? prizeNumberOf(drawn.data?.random) : null
    if (prizeNumber === null) {
      drawing.value = false
      problem.value = drawn.success ? NO_PRIZE_NUMBER : drawn.message
      return
    }
    const recorded = await ctx.service.post<{ name?: unknown; imageName?: unknown }>('/prizeUpdate', {
      prize: prizeNumber,
    })
    drawing.value = false
    if (!recorded.success) return void (problem.value = recorded.message)
    prize.value = {
      name: recorded.data?.name == null ? '' : String(recorded.data.name),
      picture: prizePictureAddress(ctx.settings.siteHost, recorded.data?.imageName),
    }
  }

  async function checkShare(): Promise<void> {
    const answer = await ctx.service.post<{ state?: unknown } | null>('/selectShakeShare')
    if (answer.success) shareOffered.value = mayShareForChance(answer.data?.state)
  }

  async function start(): Promise<void> {
    if (result !== 'prize') return
    invitationCode = ctx.user.load()?.customerAccount?.mobile ?? ''
    await Promise.all([draw(), checkShare()])
  }

  function close(): void {
    ctx.windows.closeFrame('shakeAward')
    ctx.events.send('myShake', { key1: 'value1' })
  }

  async function shareToMoments(): Promise<void> {
    if (sharing) return
    sharing = true
    // the invitation's title, text and thumbnail, with the game's own link
    const link = shakeLink(ctx.settings.siteHost, invitationCode)
    const pictures = { thumbnail: shareThumbnail, fileHost: ctx.settings.fileHost }
    const shared = await ctx.share.share(invitationPage('wechatTimeline', link, pictures))
    sharing = false
    if (!shared.done) return void ctx.dialogs.toast(shared.reason === 'notInstalled' ? shared.text : SHARE_CANCELLED)
    sheetOpen.value = false
    // its answer is not read, but the game reloads only after it, so that the chance counts
    await ctx.service.post('/ChangeShakeShare', { state: 1 })
    close()
  }

  function goInvest(): void {
    ctx.events.send('shakeNull')
    ctx.windows.closeToIndex('index')
  }

  ctx.onBackKey(() => (sheetOpen.value ? (sheetOpen.value = false) : close()))

  return {
    result,
    prize,
    drawing,
    problem,
    shareOffered,
    sheetOpen,
    start,
    close,
    openSheet: () => (sheetOpen.value = true),
    closeSheet: () => (sheetOpen.value = false),
    shareToMoments,
    goInvest,
  }
}
