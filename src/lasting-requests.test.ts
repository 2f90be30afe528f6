/*
 * Checks that a request which changes something for the member still takes full effect when its
 * screen is closed before the answer comes. A table holds one row per kind of request, and a
 * single test body runs them all. For each row the test holds one address, lets the row fill in
 * and submit its form, closes the window, and only then releases the answer. It then compares the
 * broadcasts sent, what was kept, and the toasts, dialogs, progress and windows on display. The
 * order matters: the hold has to exist before the form is submitted, and the window has to be gone
 * before the release.
 */
import { describe, expect, it } from 'vitest'
import { useBindBankCard } from '@/funds/bank-card/bind-bank-card'
import { BANKS } from '@/funds/bank-card/banks'
import { useUnbindCard } from '@/funds/bank-card/unbind-card'
import { useRecharge } from '@/funds/recharge/recharge'
import { useWithdraw } from '@/funds/withdraw/withdraw'
import { useFeedback } from '@/info/feedback/feedback'
import { useProductBuy } from '@/products/purchase/product-buy'
import type { PrizeEntry } from '@/rewards/gold-mall/gold-mall-rules'
import { useGoldMall } from '@/rewards/gold-mall/gold-mall'
import { useUsableEnvelopes } from '@/rewards/red-envelopes/envelope-lists'
import type { EnvelopeCard } from '@/rewards/red-envelopes/envelope-rules'
import { useChangePassword } from '@/security/password/change-password'
import { useResetPassword } from '@/security/password/reset-password'
import { useRealNameAuth } from '@/security/real-name/real-name-auth'
import { useRegistration } from '@/security/registration/registration'
import { useGetPayPassword } from '@/security/trade-password/get-pay-password'
import { useResetPayPassword } from '@/security/trade-password/reset-pay-password'
import { useSetPayPassword } from '@/security/trade-password/set-pay-password'
import { createTestApp, settle } from '@/screen/testing/test-app'
import type { ScreenName } from '@/screen-names'

type App = ReturnType<typeof createTestApp>
type Reply = { success: boolean; message?: string; data?: unknown }

/** The member's kept snapshot before the request: unverified, no trade password. */
const SNAPSHOT = {
  customerAccount: {
    mobile: '13800139999',
    realName: null,
    realNameAuthed: false,
    idCardNumber: null,
    hasPayPwd: false,
  },
}
/**
 * One bound card, shared by the binding, recharge and withdrawal rows so that they agree on the
 * same bank and number.
 */
const CARDS = { success: true, data: { total: 1, list: [{ id: 11, bankName: '招商银行', bankCardNumber: '6789' }] } }
/**
 * Answer to both rows that post to '/loan/leave/message'. It carries raw text, whose quotation
 * marks are part of the value, and no success field, so it needs the cast through unknown to pass
 * as a Reply.
 */
const ACCEPTED = { raw: '"message_ture"' } as unknown as Reply

/**
 * One row of the table. The start function must open the same window that the row names, because
 * the test closes that window by name.
 */
interface Case {
  window: ScreenName
  /** The request held until the screen has closed, and the answer then released. */
  held: string
  answer: Reply
  /** Opens the screen's logic and starts the request; what comes before it is answered at once. */
  start(t: App): Promise<void>
  /** Broadcasts the other screens get from the late answer. */
  events: string[]
  /** What else the late answer changes, for the screens that read it later. */
  kept?(t: App): void
}

/**
 * The account part of the kept snapshot, read afresh from the store at each call. With nothing
 * stored, the text 'null' parses to null and the result is undefined, so a matcher fails on it
 * instead of the parse throwing.
 */
const kept = (t: App) => JSON.parse(t.host.store.get('user') ?? 'null')?.customerAccount

/**
 * Each row pairs a label, which fills the %s of the suite's title, with its case. A new row needs
 * its held address reached by the end of start, or by the settle that follows it.
 */
const CASES: Array<[string, Case]> = [
  [
    'real-name verification',
    {
      window: 'realNameAuth_Not',
      held: '/account/identityVerification',
      answer: { success: true, message: '认证成功' },
      async start(t) {
        const form = useRealNameAuth(t.openWindow('realNameAuth_Not'))
        form.realName.value = '张三'
        form.idNumber.value = '110101199003074514'
        // No template is mounted here, so the handler an input event would trigger is called by
        // hand after the value is set. The other forms do the same.
        form.onIdNumberInput()
        // The promise is left unawaited on purpose: the request inside it is held until after
        // start returns, so awaiting a form that waits for its answer would stall the test.
        void form.confirm()
      },
      events: ['realNameAuthedSuccess'],
      // The snapshot must hold masked values, not what was typed: the id number keeps its first
      // three and last four digits, and the name its first character followed by two stars.
      kept: (t) =>
        expect(kept(t)).toMatchObject({ realNameAuthed: true, realName: '张**', idCardNumber: '110***********4514' }),
    },
  ],
  [
    'first trade password',
    {
      window: 'setPayPassword',
      held: '/account/addPayPassword',
      answer: { success: true },
      async start(t) {
        const form = useSetPayPassword(t.openWindow('setPayPassword'))
        form.password.value = form.again.value = '135790'
        form.onAgainInput()
        void form.submit()
      },
      events: ['setPayPasswordSuccess'],
      // The snapshot began with hasPayPwd false, so true can only come from the late answer.
      kept: (t) => expect(kept(t).hasPayPwd).toBe(true),
    },
  ],
  [
    'trade password set again after the reset proof',
    {
      window: 'getPayPassword',
      held: '/account/resetPayPassword',
      answer: { success: true },
      async start(t) {
        const proof = { bankCardNum: '6222021234567890', mobile: '13800139999', code: '246810' }
        const form = useGetPayPassword(t.openWindow('getPayPassword', proof))
        form.password.value = form.again.value = '135790'
        form.onAgainInput()
        void form.submit()
      },
      events: ['setPayPasswordSuccess'],
      kept: (t) => expect(kept(t).hasPayPwd).toBe(true),
    },
  ],
  [
    'trade password change with the old one',
    {
      window: 'resetPayPassword',
      held: '/account/updatePayPassword',
      answer: { success: true },
      async start(t) {
        const form = useResetPayPassword(t.openWindow('resetPayPassword'))
        form.oldPassword.value = '135790'
        form.newPassword.value = form.newPasswordAgain.value = '246801'
        form.onAgainInput()
        void form.submit()
      },
      events: [],
    },
  ],
  [
    'login password change',
    {
      window: 'editPs',
      held: '/updatePassword',
      answer: { success: true },
      async start(t) {
        const form = useChangePassword(t.openWindow('editPs'))
        form.oldPassword.value = 'old123'
        form.newPassword.value = form.again.value = 'new456'
        form.onAgainInput()
        void form.submit()
      },
      events: [],
    },
  ],
  [
    'login password reset',
    {
      window: 'resetPs',
      held: '/account/resetLoginPassword',
      answer: { success: true },
      async start(t) {
        const form = useResetPassword(t.openWindow('resetPs', { mobile: '13800139999', code: '246810' }))
        form.password.value = form.again.value = 'new456'
        form.onAgainInput()
        void form.submit()
      },
      events: [],
    },
  ],
  [
    'card binding',
    {
      window: 'bindBankCard',
      held: '/bankCard/addWithoutPrcptcd',
      answer: { success: true, message: '绑卡成功' },
      async start(t) {
        const form = useBindBankCard(t.openWindow('bindBankCard'))
        form.cardNumber.value = '6222021234567890'
        form.chooseBank(BANKS[0])
        form.chooseAddress({ text: '广东省', value: '440000' }, { text: '深圳市', value: '440300' })
        form.branchName.value = '深圳南山支行'
        form.onBranchInput()
        // Scripted before confirm, so the card list can be answered whenever the form asks for it.
        // The row then expects exactly that data under 'bankInfo'.
        t.service.answer('/userBankCard/listByChannelId', CARDS)
        void form.confirm()
      },
      events: ['bindBankCardSuccess'],
      kept: (t) => expect(JSON.parse(t.host.store.get('bankInfo') ?? 'null')).toEqual(CARDS.data),
    },
  ],
  [
    'card unbinding request',
    {
      window: 'unbindCard',
      held: '/loan/leave/message',
      answer: ACCEPTED,
      async start(t) {
        const form = useUnbindCard(t.openWindow('unbindCard'))
        for (const side of ['front', 'back'] as const) {
          // takePhoto waits for the camera, so it runs unawaited: the first settle lets it reach
          // the camera, and the second lets the picture land before the other side is taken.
          void form.takePhoto(side)
          await settle()
          t.host.camera.answer('data:image/png;base64,UElDVFVSRQ==')
          await settle()
        }
        void form.submit()
      },
      events: [],
    },
  ],
  [
    'purchase',
    {
      window: 'productBuyDetail',
      held: '/product/buyWithTicket',
      answer: { success: true },
      async start(t) {
        const record = {
          id: 7,
          productName: '稳盈宝第12期',
          interest: 12,
          maturityDuration: '90天',
          remainingAmount: 1000,
        }
        const buy = useProductBuy(t.openWindow('productBuyDetail', record))
        t.service.answer('/product/availableAndDjqCount', {
          success: true,
          data: { available: 5000, userDjqTicketCount: 0 },
        })
        // The balance is scripted first because start is awaited. Buying 5 units then stays within
        // the 5000 available.
        await buy.start()
        t.service.answer('/ticket/usableDJQ', { success: true, data: { list: [] } })
        buy.onUnitsInput('5')
        await settle()
        void buy.buy()
        await settle()
        // Button 0 with the trade password as its text confirms the purchase; the held request
        // goes out only after this, during the settle below.
        t.host.answerDialog(0, '135790')
        await settle()
      },
      events: ['qianggouchenggong'],
    },
  ],
  [
    'recharge start',
    {
      window: 'recharge',
      held: '/pay/rechargeRounte',
      answer: { success: true, data: { relativeUrl: '/pay/page?id=1' } },
      async start(t) {
        const recharge = useRecharge(t.openWindow('recharge'))
        t.service.answer('/userBankCard/listByChannelId', CARDS)
        // The limit names the same bank as the card in CARDS, and the 100 entered below lies under
        // both of its ceilings.
        const limit = { bankName: '招商银行', bankPicPath: '', bankTimeLimit: 20000, bankDayLimit: 50000 }
        t.service.answer('/limit', { success: true, data: { list: [limit] } })
        await recharge.buildForm()
        recharge.onAmountInput('100')
        void recharge.confirm()
      },
      events: [],
    },
  ],
  [
    'withdrawal',
    {
      window: 'withDraw',
      held: '/account/withdrawApply',
      answer: { success: true, message: '提现申请已提交' },
      async start(t) {
        const withdraw = useWithdraw(t.openWindow('withDraw'))
        t.service.answer('/userBankCard/listByChannelId', CARDS)
        // The balance arrives as text here; the 150 applied for is below its 1234.5.
        t.service.answer('/account/available', { success: true, data: { available: '1234.5' } })
        await withdraw.buildForm()
        withdraw.onAmountInput('150')
        withdraw.setTradePassword('135790')
        void withdraw.apply()
      },
      events: ['withdrawFinish'],
    },
  ],
  [
    'gold-mall exchange',
    {
      window: 'goldMall',
      held: '/winners/exchange',
      answer: { success: true, message: '兑换成功' },
      async start(t) {
        const mall = useGoldMall(t.openWindow('goldMall'))
        void mall.exchange({ id: 3 } as PrizeEntry)
        await settle()
        // The exchange asks for confirmation first, so the dialog has to be open before button 0
        // can answer it.
        t.host.answerDialog(0)
        await settle()
      },
      events: [],
    },
  ],
  [
    'red-envelope claim',
    {
      window: 'myHb_new',
      held: '/userTickeDetail1',
      answer: { success: true, message: '红包领取成功' },
      async start(t) {
        const list = useUsableEnvelopes(t.openWindow('myHb_new'))
        void list.claim({ id: 11, value: '5', title: '5元红包', validity: '', badge: null } as unknown as EnvelopeCard)
      },
      events: ['hongbaojiangli'],
    },
  ],
  [
    'feedback',
    {
      window: 'suggestion',
      held: '/loan/leave/message',
      answer: ACCEPTED,
      async start(t) {
        const feedback = useFeedback(t.openWindow('suggestion'))
        feedback.message.value = '希望增加夜间模式'
        feedback.contact.value = 'a@b.cn'
        void feedback.send()
      },
      events: [],
    },
  ],
  [
    'registration, with the login after it',
    {
      window: 'regist',
      held: '/registerForadAndroid',
      answer: { success: true },
      async start(t) {
        const form = useRegistration(t.openWindow('regist'))
        form.mobile.input('138 0013 9999')
        form.password.value = 'abc123'
        form.captcha.value = 'x7Kp'
        form.smsCode.value = '246810'
        form.onCodeInput()
        // The login follows the registration answer, after start has returned, so its reply is put
        // in place ahead of time.
        t.service.answer('/login', { success: true })
        void form.submit()
      },
      events: ['loginSuccess'],
      // The last request must be the login, with the number stripped of its blanks: '138 0013
      // 9999' is sent as '13800139999'.
      kept: (t) => expect(t.service.requests.at(-1)?.fields).toEqual({ mobile: '13800139999', password: 'abc123' }),
    },
  ],
]

describe.each(CASES)('%s answered after its screen closed', (_name, c) => {
  it('still reaches the service, the kept snapshot and the other screens, and shows nothing', async () => {
    const t = createTestApp()
    t.host.windows.openSlideLayout('fixed', 'index')
    t.host.store.set('user', JSON.stringify(SNAPSHOT))
    // Taken before start, since a request sent earlier than the hold would not wait for the
    // release.
    const held = t.service.hold(c.held)
    await c.start(t)
    await settle()
    // Guards against an empty pass: had the form refused its input and sent nothing, rows that
    // expect no events would still succeed. The match is on part of the address, which leaves room
    // for a query.
    expect(t.service.requests.some((r) => r.address.includes(c.held))).toBe(true)
    // Counted rather than expected to be zero, because start may itself have raised toasts or
    // dialogs, as the purchase and the exchange do with their confirmations.
    const before = { toasts: t.host.toasts.length, dialogs: t.host.dialogState.dialogs.length }

    t.host.windows.close(c.window)
    held.release(c.answer)
    await settle()

    // Compares the whole list in order, so an extra or repeated broadcast fails too, and an empty
    // list means that none may be sent.
    expect(t.host.events.sent.map((e) => e.name)).toEqual(c.events)
    c.kept?.(t)
    expect(t.host.toasts).toHaveLength(before.toasts)
    expect(t.host.dialogState.dialogs).toHaveLength(before.dialogs)
    expect(t.host.dialogState.progress).toBeNull()
    // A late success must not open a follow-up window either, such as a payment page for the
    // address in the recharge answer.
    expect(t.host.windows.state.stack.map((w) => w.name)).toEqual([])
  })
})
