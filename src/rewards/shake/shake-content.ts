import { ref, shallowRef } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { CAMPAIGN_FIGURE_BEFORE_ANSWER, campaignFigure, chanceCount, winnerRows, type WinnerRow } from './shake-rules'
import { createWinnersTicker } from './winners-ticker'

/**
 * The game's content: the member's chances, the campaign's, the winners news, and the shake
 * picture that swings when the window hears a shake. It reloads on `myShake`.
 */
export function useShakeContent(ctx: ScreenContext) {
  const chances = ref('0')
  const campaign = ref(CAMPAIGN_FIGURE_BEFORE_ANSWER)
  const winners = shallowRef<WinnerRow[]>([])
  /** From the shake until the game starts afresh: the picture swings and the button rests. */
  const shaking = ref(false)
  const ticker = createWinnersTicker(ctx.timers)
  let load = 0

  function showWinners(rows: WinnerRow[]): void {
    winners.value = rows
    ticker.run(rows.length)
  }

  async function start(): Promise<void> {
    const current = ++load
    shaking.value = false
    const login = await ctx.service.post('/isLogin')
    if (current !== load) return
    if (!login.success) {
      chances.value = '0'
      return showWinners([])
    }
    const luck = await ctx.service.post<{ num?: unknown; totalChance?: unknown; list?: unknown }>('/luck')
    // a failed answer leaves what is shown
    if (current !== load || !luck.success) return
    chances.value = String(chanceCount(luck.data?.num))
    campaign.value = campaignFigure(luck.data?.totalChance)
    showWinners(winnerRows(luck.data?.list))
  }

  const leave = () => ctx.windows.close('shakeOff')
  ctx.onBackKey(leave)
  ctx.events.on('myShake', () => void start())
  ctx.events.on('onShake', (extra) => {
    if (extra?.key1 === 'on') shaking.value = true
  })

  return {
    chances,
    campaign,
    winners,
    shaking,
    tickerPosition: ticker.position,
    tickerMoving: ticker.moving,
    start,
    leave,
    openPrizeRecord: () => ctx.windows.openFrame('prizeReword'),
    /** The button for devices whose sensor sends nothing; the window hears it as a shake. */
    shakeByHand: () => {
      if (!shaking.value) ctx.motion.shakeByHand()
    },
    /** Any first tap: the platform may hand out the sensor only from one. */
    onFirstTap: () => ctx.motion.requestSensor(),
    sensorActive: () => ctx.motion.sensor === 'active',
  }
}
