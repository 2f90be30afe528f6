import { lastingRequest } from '@/screen/lasting-request'
import type { ScreenContext } from '@/screen/screen-context'
import { useSortedWalletList } from '../sorted-wallet-list'
import {
  envelopeCard,
  lapsedEnvelopes,
  usableEnvelopes,
  type EnvelopeCard,
  type RedEnvelopeRecord,
} from './envelope-rules'

const CLAIMABLE_ENVELOPES = '/myDoTicket1'
const LAPSED_ENVELOPES = '/myOverTicket1'
const CLAIM = '/userTickeDetail1'
const CLAIMED = '红包领取成功'
const TRY_AGAIN = '请稍后重试或检查网络'

/** The usable frame of the red-envelope wallet: the sortable list, and a tap on a card opens it. */
export function useUsableEnvelopes(ctx: ScreenContext) {
  const list = useSortedWalletList<RedEnvelopeRecord, EnvelopeCard>(ctx, {
    address: CLAIMABLE_ENVELOPES,
    arrange: usableEnvelopes,
    card: (record) => envelopeCard(record),
  })
  // the dialog's closing tells this list that an envelope was opened
  ctx.events.on('refreshhongbao', () => void list.load())

  // a second tap while a claim is on its way would only be refused
  const claiming = new Set<string>()

  async function claim(card: EnvelopeCard): Promise<void> {
    const id = String(card.id)
    if (claiming.has(id)) return
    claiming.add(id)
    try {
      const address = ctx.service.withQuery(CLAIM, { userTicketId: id })
      const answer = await lastingRequest(
        ctx,
        (options) => ctx.service.get(address, options),
        (answer) => {
          // the opened-envelope dialog tells the other screens when it closes; with the wallet gone, this does
          if (answer.success && answer.message === CLAIMED && !ctx.isAlive) ctx.events.send('hongbaojiangli')
          return answer
        },
      )
      if (!answer.success) ctx.dialogs.toast(answer.message)
      else if (answer.message !== CLAIMED) ctx.dialogs.toast(TRY_AGAIN)
      else ctx.windows.openFrame('myHbDialog', { TicketId: card.id, TicketValue: card.value })
    } finally {
      claiming.delete(id)
    }
  }

  return { ...list, claim }
}

/** The second frame of the red-envelope wallet: used or lapsed envelopes, sortable, without action. */
export function useLapsedEnvelopes(ctx: ScreenContext) {
  return useSortedWalletList<RedEnvelopeRecord, EnvelopeCard>(ctx, {
    address: LAPSED_ENVELOPES,
    arrange: lapsedEnvelopes,
    card: (record) => envelopeCard(record, true),
  })
}
