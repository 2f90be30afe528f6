/*
 * Drives the invitation screens through their composables on a test app, with no component
 * rendered. Each case builds an app, opens a window for its context, puts the service's answers in
 * place and then calls start, because that is when the screens send their requests. Results are
 * read back from two sides: the refs and figures the composable returns, and what the host
 * recorded, such as toasts, dialogs, the window stack, shared pages and copied links. State lives
 * in the app of one case, so cases don't depend on each other. Steps that run without a promise to
 * await, such as a login event, are followed by settle before anything is checked.
 */
import { describe, expect, it } from 'vitest'
import type { ShareResult } from '@/host/share/definitions'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useCampaignPage, useCampaignRules } from './campaign-rules'
import { useInviteLanding } from './invite-landing'
import { useCommissionFrame, useFriendsFrame, useInviteRecordWindow } from './invite-records'
import { useInviteSummary } from './invite-summary'

/**
 * Links are expected as this host, then /wap/recommend1/, then the member's mobile number.
 */
const SITE = 'http://service.test/site'
/**
 * An account answer in the shape invitationCode reads: the mobile under customerAccount is itself
 * the invitation code.
 */
const snapshot = (mobile: string) => ({ success: true, data: { customerAccount: { mobile } } })
/**
 * A refusal by the service, not a lost answer: its code differs from the transport failure code,
 * and that difference is what makes the landing screen set its member to logged out.
 */
const NOT_LOGGED_IN = { success: false, code: 3, message: '登录超时或者未登录，请登录' }
/**
 * One answer fits both kinds of screen: the landing and the friends frame read total, the
 * commission frame reads list1 and zongYongJin.
 */
const friends = (...total: Array<{ mobile: string; awardTime: string; awardMoney: number }>) => ({
  success: true,
  data: { total, zongYongJin: 0, list1: [] },
})

/**
 * toasts and opened are functions, so that each call reads the host as it stands then; a plain
 * array taken here would miss what happens later in the case.
 */
function app() {
  const t = createTestApp()
  const toasts = () => t.host.toasts.map((x) => x.text)
  const opened = () => t.host.windows.state.stack.map((w) => w.name)
  return { ...t, toasts, opened }
}

/**
 * Returns a landing whose first answer has already been handled, so loggedIn is settled as true or
 * false unless the answer was lost.
 */
async function openLanding(
  cachedMobile: string | null,
  records: { success: boolean; code?: number; message?: string; data?: unknown },
) {
  const t = app()
  // Has to come before useInviteLanding, which reads the cached member once, while it is being set
  // up, to fill the code.
  if (cachedMobile) t.host.store.set('user', JSON.stringify({ customerAccount: { mobile: cachedMobile } }))
  const ctx = t.openWindow('inviteFriends_new')
  const landing = useInviteLanding(ctx)
  t.service.answer('/myinvite', records)
  await landing.start()
  return { ...t, ctx, landing }
}

describe('invitation landing', () => {
  it('lists the records of the cached member and opens the sheet with the landing entries', async () => {
    const t = await openLanding(
      '13800138000',
      friends({ mobile: '13512345678', awardTime: '2026-04-03 12:00:00', awardMoney: 20 }),
    )
    // The landing mask keeps the first three digits and those from the ninth on: 13512345678
    // becomes 135, six asterisks, 678. The time is cut to its first ten characters and 20 is
    // written with two decimals.
    expect(t.landing.records.value).toEqual([{ mobile: '135******678', date: '2026-04-03', award: '20.00元' }])
    await t.landing.invite()
    expect(t.landing.share.shown.value).toBe(true)
    // copyLink is not among LANDING_ENTRIES; sheetEntries adds it from what the platform offers.
    expect(t.landing.share.entries.value).toEqual(['wechatSession', 'wechatTimeline', 'qq', 'sms', 'qzone', 'copyLink'])
    expect(t.landing.share.link()).toBe(`${SITE}/wap/recommend1/13800138000`)
  })

  // With nothing cached the code starts empty, so the successful list answer leads on to a
  // snapshot request. start waits for both, which is why the link can be checked straight after
  // it.
  it('asks for the code of a logged-in member whose snapshot was never cached', async () => {
    const t = app()
    const landing = useInviteLanding(t.openWindow('inviteFriends_new'))
    t.service.answer('/myinvite', friends())
    t.service.answer('/account/indexNew', snapshot('13800138000'))
    await landing.start()
    expect(landing.share.link()).toBe(`${SITE}/wap/recommend1/13800138000`)
  })

  it('shows the empty picture for a member who invited nobody', async () => {
    const t = await openLanding('13800138000', { success: true, data: { total: [] } })
    // An empty array, not null: null means that no list has arrived yet.
    expect(t.landing.records.value).toEqual([])
  })

  it('without a snapshot and a session, tells the service message and asks to log in; a login then shares the own link', async () => {
    const t = await openLanding(null, NOT_LOGGED_IN)
    expect(t.toasts()).toEqual(['登录超时或者未登录，请登录'])
    // Not awaited, since invite stays pending until the dialog is answered further down; awaiting
    // it here would block the case for good.
    void t.landing.invite()
    await settle()
    expect(t.landing.share.shown.value).toBe(false)
    expect(t.host.dialogState.dialogs[0]).toMatchObject({
      title: '',
      text: '您还未登录,请登录',
      buttons: ['登录', '取消'],
    })
    t.host.answerDialog(0)
    await settle()
    expect(t.opened()).toContain('login')

    t.service.answer('/account/indexNew', snapshot('13607000123'))
    t.service.answer('/myinvite', friends())
    // The event starts a new load that nobody hands back as a promise, hence the settle after it.
    t.host.events.send('loginSuccess')
    await settle()
    // After a login the snapshot is asked for before the records. The code is then already filled
    // when the list arrives, so loadRecords doesn't ask for the snapshot again and the requests
    // stay at three.
    expect(t.service.requests.map((r) => r.address.replace('http://service.test/api', ''))).toEqual([
      '/myinvite',
      '/account/indexNew',
      '/myinvite',
    ])
    // The second list answer set the logged-in state to true, so invite now opens the sheet
    // without asking and can be awaited.
    await t.landing.invite()
    expect(t.landing.share.shown.value).toBe(true)
    await t.landing.share.choose('sms')
    expect(t.host.share.pages.at(-1)?.url).toBe(`${SITE}/wap/recommend1/13607000123`)
  })

  it('cancelling the login question leaves everything as it was', async () => {
    const t = await openLanding(null, NOT_LOGGED_IN)
    void t.landing.invite()
    await settle()
    t.host.answerDialog(1)
    await settle()
    expect(t.opened()).toEqual(['inviteFriends_new'])
    expect(t.landing.share.shown.value).toBe(false)
  })

  it('opens the sheet before the first answer, and keeps the logged-in state through a lost answer', async () => {
    const t = app()
    t.host.store.set('user', JSON.stringify({ customerAccount: { mobile: '13800138000' } }))
    const landing = useInviteLanding(t.openWindow('inviteFriends_new'))
    // Holding the answer keeps the logged-in state at null, and invite asks for a login only when
    // it is exactly false.
    const held = t.service.hold('/myinvite')
    const started = landing.start()
    await landing.invite()
    expect(landing.share.shown.value).toBe(true)
    held.release({ success: true, data: { total: [] } })
    await started
    // A transport failure says nothing about the session, so the state stays true and the rows
    // stay as they were; only the toast appears.
    t.service.fail('/myinvite')
    t.service.answer('/account/indexNew', snapshot('13800138000'))
    t.host.events.send('loginSuccess')
    await settle()
    expect(t.toasts()).toEqual(['网络不给力，请稍后再试'])
    // Closed first, so that the sheet being shown below can only come from the second invite.
    landing.share.close()
    await landing.invite()
    expect(landing.share.shown.value).toBe(true)
    expect(landing.records.value).toEqual([])
  })

  it.each([0, 1, 2] as const)('a gift opens the rules on page %i', async (index) => {
    const t = await openLanding('13800138000', friends())
    t.landing.openRules(index)
    expect(t.host.windows.state.stack.at(-1)).toMatchObject({ name: 'yqyl', params: { index } })
  })
})

describe('share entries', () => {
  // An undefined outcome leaves the test host's own result in place. The last case has a result
  // without text, for which choose shows no toast.
  it.each<[string, ShareResult | undefined, string[]]>([
    ['success', undefined, ['分享成功']],
    [
      'WeChat missing',
      { done: false, reason: 'notInstalled', text: '当前设备未安装微信客户端' },
      ['当前设备未安装微信客户端'],
    ],
    ['a share that tells nothing back', { done: true }, []],
  ])('toast what the platform says: %s', async (_, outcome, toasts) => {
    const t = await openLanding('13800138000', friends())
    if (outcome) t.host.share.outcomes.wechatSession = outcome
    await t.landing.share.choose('wechatSession')
    expect(t.toasts()).toEqual(toasts)
    // choose neither opens nor closes the sheet; it was never opened here, while the next case
    // opens it and finds it still open.
    expect(t.landing.share.shown.value).toBe(false)
  })

  it('sends the invitation page to the chosen target, the QQ Zone picture from the file host', async () => {
    const t = await openLanding('13800138000', friends())
    t.landing.share.open()
    await t.landing.share.choose('qzone')
    expect(t.host.share.pages).toEqual([
      {
        target: 'qzone',
        title: 'Tesmora网-收益稳健的理财平台',
        text: '注册Tesmora网会员送金币,送积分,更有理财大礼包等您来领哦!',
        url: `${SITE}/wap/recommend1/13800138000`,
        picture: 'http://service.test/files/ftp_user/app/thumb.png',
        appId: '',
      },
    ])
    expect(t.landing.share.shown.value).toBe(true)
  })

  // Uses the friends frame because the qrcode entry belongs to RECORD_ENTRIES. The frame starts
  // with an empty code, so the snapshot answer is needed for a complete link.
  it('copies the link and sends the download QR code as a WeChat picture', async () => {
    const t = app()
    t.service.answer('/account/indexNew', snapshot('13800138000'))
    t.service.answer('/myinvite', friends())
    const frame = useFriendsFrame(t.openWindow('myInviteRecordFrame1'))
    await frame.start()
    await frame.share.choose('copyLink')
    await frame.share.choose('qrcode')
    expect(t.host.share.copied).toEqual([`${SITE}/wap/recommend1/13800138000`])
    expect(t.host.share.pictures).toHaveLength(1)
    expect(t.host.share.pictures[0]).toMatchObject({
      picture: expect.stringMatching(/svg/),
      thumbnail: expect.any(String),
    })
    expect(t.toasts()).toEqual(['链接已复制', '分享成功'])
  })

  it('ignores a second tap while a share is under way', async () => {
    const t = await openLanding('13800138000', friends())
    let finish!: (r: ShareResult) => void
    // The promise stays open until finish is called, which keeps the first share under way during
    // the second tap. finish is set as soon as share is called, so it must be reached before the
    // first choose hands back its promise.
    t.host.share.share = (page) => (t.host.share.pages.push(page), new Promise((r) => (finish = r)))
    const first = t.landing.share.choose('qq')
    void t.landing.share.choose('qq')
    finish({ done: true, text: '分享成功' })
    await first
    expect(t.host.share.pages).toHaveLength(1)
  })
})

describe('invitation summary', () => {
  it('reads "0", "0.00", "0.00" until the figures arrive, then the figures and the code', async () => {
    const t = app()
    const summary = useInviteSummary(t.openWindow('inviteFriends'))
    expect(summary.figures).toEqual({ total: '0', yesterday: '0.00', overall: '0.00' })
    t.service.answer('/account/indexNew', snapshot('13800138000'))
    // zongYongJin becomes the overall figure and yongJin yesterday's: 33.5 reads 33.50 and 1.5
    // reads 1.50, while the count of 6 stays without decimals.
    t.service.answer('/yaoqing', { success: true, data: { total: 6, zongYongJin: 33.5, yongJin: 1.5 } })
    await summary.start()
    expect(summary.figures).toEqual({ total: '6', yesterday: '1.50', overall: '33.50' })
    expect(summary.share.link()).toBe(`${SITE}/wap/recommend1/13800138000`)
    expect(summary.share.entries.value).toEqual(['wechatSession', 'wechatTimeline', 'qq', 'qzone', 'sms', 'copyLink'])
    const top = () => t.host.windows.state.stack.at(-1)
    for (const [open, name, params] of [
      [summary.openFriends, 'MyInviteRecord', { id: 0 }],
      [summary.openCommission, 'MyInviteRecord', { id: 1 }],
      [summary.openBonusRule, 'bonusRule', {}],
    ] as const) {
      open()
      expect(top()).toMatchObject({ name, params })
      // Closing each window puts the summary back on top before the next one is opened.
      t.host.windows.close(name)
    }
  })

  it('keeps its figures and tells the message of a refusal', async () => {
    const t = app()
    const summary = useInviteSummary(t.openWindow('inviteFriends'))
    t.service.answer('/account/indexNew', NOT_LOGGED_IN)
    t.service.answer('/yaoqing', NOT_LOGGED_IN)
    await summary.start()
    expect(summary.figures).toEqual({ total: '0', yesterday: '0.00', overall: '0.00' })
    // The message appears twice because the snapshot and the summary are separate requests and
    // each refusal is told.
    expect(t.toasts()).toEqual(['登录超时或者未登录，请登录', '登录超时或者未登录，请登录'])
  })

  it('shows "--" for figures that got no answer, and asks again once the network is back', async () => {
    const t = app()
    const summary = useInviteSummary(t.openWindow('inviteFriends'))
    t.service.answer('/account/indexNew', snapshot('13800138000'))
    t.service.fail('/yaoqing')
    await summary.start()
    expect(summary.figures).toEqual({ total: '--', yesterday: '--', overall: '--' })
    t.service.answer('/account/indexNew', snapshot('13800138000'))
    t.service.answer('/yaoqing', { success: true, data: { total: 2, zongYongJin: 3, yongJin: 1 } })
    // Going offline and back online is what sets off the reload; start is not called a second
    // time.
    t.host.network.setDeviceOnline(false)
    t.host.network.setDeviceOnline(true)
    await settle()
    expect(summary.figures).toEqual({ total: '2', yesterday: '1.00', overall: '3.00' })
  })
})

describe('record frames', () => {
  // An award of 0.01 is just above zero and so counts as invested. The commission total is 12.5
  // although list1 is empty, which shows that the figure comes from the answer and is not summed
  // from the rows.
  const records = {
    success: true,
    data: {
      total: [{ mobile: '13698765432', awardTime: '2026-06-18 12:00:00', awardMoney: 0.01 }],
      zongYongJin: 12.5,
      list1: [],
    },
  }

  it('the friends frame counts registered and investing friends; the commission frame with no entry shows the empty text', async () => {
    const t = app()
    const frame = useFriendsFrame(t.openWindow('myInviteRecordFrame1'))
    const commission = useCommissionFrame(t.openWindow('myInviteRecordFrame2'))
    // Before any answer the lines are null, so empty is false and the empty picture doesn't flash
    // up while loading.
    expect([frame.summary.value, commission.summary.value, frame.empty.value]).toEqual([
      { registered: '0', invested: '0' },
      '0.00',
      false,
    ])
    // Both frames ask for the snapshot and the list on their own, so each answer is given twice.
    t.service.answer('/account/indexNew', snapshot('13800138000'))
    t.service.answer('/account/indexNew', snapshot('13800138000'))
    t.service.answer('/myinvite', records)
    t.service.answer('/myinvite', records)
    await Promise.all([frame.start(), commission.start()])
    expect(frame.summary.value).toEqual({ registered: '1', invested: '1' })
    // The list mask has five asterisks and digits nine to eleven: 13698765432 becomes 136*****432.
    // The only record opens its year, so it gets a heading and no divider.
    expect(frame.lines.value).toEqual([
      { kind: 'year', year: '2026' },
      { kind: 'row', cells: ['136*****432', '06-18', '已投资'] },
    ])
    expect([commission.empty.value, commission.summary.value]).toEqual([true, '12.50'])
    expect(frame.share.entries.value).toEqual([
      'wechatSession',
      'wechatTimeline',
      'qq',
      'qzone',
      'qrcode',
      'sms',
      'copyLink',
    ])
  })

  it('a list that got no answer shows "--" in both summaries', async () => {
    const t = app()
    const frame = useFriendsFrame(t.openWindow('myInviteRecordFrame1'))
    const commission = useCommissionFrame(t.openWindow('myInviteRecordFrame2'))
    t.service.answer('/account/indexNew', snapshot('13800138000'))
    t.service.answer('/account/indexNew', snapshot('13800138000'))
    t.service.fail('/myinvite')
    t.service.fail('/myinvite')
    await Promise.all([frame.start(), commission.start()])
    expect([frame.summary.value, commission.summary.value]).toEqual([{ registered: '--', invested: '--' }, '--'])
  })

  // Unlike a lost answer, a refusal leaves the summary alone too; the lines stay null, so the
  // frame doesn't pass for an empty list.
  it('a refused list is told and the frame stays as it was', async () => {
    const t = app()
    const frame = useFriendsFrame(t.openWindow('myInviteRecordFrame1'))
    t.service.answer('/account/indexNew', snapshot('13800138000'))
    t.service.answer('/myinvite', { success: false, message: '系统繁忙' })
    await frame.start()
    expect([frame.lines.value, frame.empty.value, t.toasts()]).toEqual([null, false, ['系统繁忙']])
  })

  it('the window starts its frame group on the frame asked for and its switch follows', () => {
    const t = app()
    const records = useInviteRecordWindow(t.openWindow('MyInviteRecord', { id: 1 }))
    records.start()
    const group = t.host.windows.group('MyInviteRecordFrameGroup')!
    expect([group.index, records.current.value]).toEqual([1, 1])
    // select only moves the frame group; current changes through the group's onChange, the same
    // path a swipe takes.
    records.select(0)
    expect(records.current.value).toBe(0)
  })
})

describe('campaign rules', () => {
  // Without an index, Number(undefined) is NaN, which is none of 0, 1 and 2, so the group opens on
  // page 0.
  it.each([
    [{ index: 2 }, 2],
    [{}, 0],
  ])('open on the page asked for (%j) and turn with the arrows', (params, index) => {
    const t = app()
    useCampaignRules(t.openWindow('yqyl', params)).start()
    const group = t.host.windows.group('yqylgroup')!
    expect(group.index).toBe(index)
    // A page finds its place by its frame name, so the context is built with yqylFrame2, at index
    // 1 of three, which has a neighbour on both sides.
    const middle = useCampaignPage(t.contextOf({ ...t.host.windows.topWindow()!, id: -2, name: 'yqylFrame2' }))
    expect([middle.hasPrevious, middle.hasNext]).toEqual([true, true])
    // The arrow sets its own index minus one, 1 - 1 = 0, whichever page the group stands on at
    // that moment.
    middle.previous()
    expect(group.index).toBe(0)
  })
})
