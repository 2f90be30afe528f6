/*
 * Drives the account tab against a scripted service and host, and reads back what a member would
 * see, what is stored and which requests went out. Answers are set up before the load or broadcast
 * that uses them; held ones are released later to test answers that arrive late or out of order. A
 * load asks for the account snapshot first and, when that succeeds, for the bank cards, whose
 * answer it does not wait for. That is why many tests call settle after the load. Two tests of the
 * income count-up run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useAccountTab } from './account-tab'

/**
 * A successful snapshot answer; the fields passed in replace the defaults. Amounts come both as
 * numbers and as text, so both kinds go through the formatting.
 */
const member = (fields: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    customerAccount: {
      mobile: '13800138000',
      realName: '张伟',
      todayTotalEarnings: 12.345,
      totalAvailable: '52380.5',
      totalAssets: 1234567.891,
      ...fields,
    },
  },
})
const notLoggedIn = { success: false, code: 3, message: '登录超时或者未登录，请登录' }
const cards = {
  success: true,
  data: {
    total: 1,
    list: [{ id: 9, bankName: '招商银行', bankCardNumber: '6789', fullBankCardNumber: '6225880123456789' }],
  },
}

/**
 * Opens the tab without loading it, so a test can look at the state before the first answer or
 * script its own.
 */
async function openTab(options: { guideSeen?: boolean } = {}) {
  const t = createTestApp()
  // The stored flag marks the guide as seen and has to be there before the tab is created.
  if (options.guideSeen) await t.host.prefs.set('isFirst2Account', 'true')
  const ctx = t.openWindow('index3')
  const tab = useAccountTab(ctx)
  // Reads the refs anew on each call; a result kept in a variable is a plain copy that later loads
  // do not change.
  const shown = () => ({
    face: tab.face.value,
    title: tab.title.value,
    income: tab.income.value.whole + tab.income.value.fraction,
    available: tab.available.value,
    assets: tab.assets.value,
  })
  const requested = () => t.service.requests.map((r) => r.address.replace('http://service.test/api', ''))
  // Leaves out the tab's own window, so that the list holds just what was opened on top of it.
  const opened = () => t.host.windows.state.stack.map((w) => w.name).filter((n) => n !== 'index3')
  return { ...t, ctx, tab, shown, requested, opened }
}

/** A tab that has loaded a member; the bank card fetch of that load has been answered. */
async function memberTab(fields: Record<string, unknown> = {}, options: { guideSeen?: boolean } = { guideSeen: true }) {
  // The guide counts as seen only when the options are left out altogether; a test that passes {}
  // gets a member who has not seen it.
  const t = await openTab(options)
  t.service.answer('/account/indexNew', member(fields))
  t.service.answer('/userBankCard/listByChannelId', cards)
  await t.tab.load()
  await settle()
  return t
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('account tab faces', () => {
  it('starts without figures or veil, then shows the member and caches both records', async () => {
    const t = await openTab({ guideSeen: true })
    expect(t.shown()).toEqual({ face: 'start', title: '立即登录 >', income: '--', available: '--', assets: '--' })
    expect(t.tab.veiled.value).toBe(false)

    t.service.answer('/account/indexNew', member())
    // Held back so that the state between the two answers can be examined; the load below finishes
    // all the same.
    const card = t.service.hold('/userBankCard/listByChannelId')
    await t.tab.load()
    // The income is cut, not rounded: 12.345 gives 12.34. It is read right after the load, before
    // the first 50 ms step of the count-up replaces it with a smaller figure.
    expect(t.shown()).toEqual({
      face: 'member',
      title: '13800138...',
      income: '12.34',
      available: '52,380.5',
      assets: '1,234,567.89',
    })
    // plain storage is readable on the phone: the name keeps its first character only
    expect(JSON.parse(t.host.store.get('user')!)).toEqual(member({ realName: '张**' }).data)
    expect(t.host.dialogState.progress).toMatchObject({ title: '加载中', text: '请稍后...' })

    card.release(cards)
    await settle()
    expect(t.host.dialogState.progress).toBeNull()
    // The full number is stored with its first twelve digits starred and the last four kept.
    expect(JSON.parse(t.host.store.get('bankInfo')!)).toEqual({
      total: 1,
      list: [{ id: 9, bankName: '招商银行', bankCardNumber: '6789', fullBankCardNumber: '************6789' }],
    })
    expect(t.requested()).toEqual(['/account/indexNew', '/userBankCard/listByChannelId?productChannelId=2'])
    expect(t.host.toasts).toEqual([])
  })

  it.each([
    ['not logged in', notLoggedIn],
    ['another refusal', { success: false, code: 2, message: '系统繁忙' }],
  ])('shows the veiled, zeroed face on %s, silently and without a card fetch', async (_, answer) => {
    // Starts from a loaded member, so the refusal has to replace real figures, not just fill empty
    // ones.
    const t = await memberTab()
    t.service.answer('/account/indexNew', answer)
    await t.tab.load()
    expect(t.shown()).toEqual({
      face: 'logged-out',
      title: '立即登录 >',
      income: '0.00',
      available: '0.00',
      assets: '0.00',
    })
    expect(t.tab.veiled.value).toBe(true)
    // The one card request belongs to the load inside memberTab; the refused load adds none.
    expect(t.requested().filter((a) => a.startsWith('/userBankCard'))).toHaveLength(1)
    expect(t.host.toasts).toEqual([])
  })

  it('keeps a member on the figures last sent when the snapshot gets no answer, and loads again when the network is back', async () => {
    const t = await memberTab()
    const before = t.shown()
    t.service.fail('/account/indexNew')
    await t.tab.load()
    // With earlier figures to show, the missing answer does not count as a failed load; compare
    // the next test, where there are none.
    expect([t.shown(), t.tab.veiled.value, t.tab.loadFailed.value, t.host.toasts]).toEqual([before, false, false, []])
    t.service.answer('/account/indexNew', member({ totalAssets: 7 }))
    t.service.answer('/userBankCard/listByChannelId', cards)
    // Nothing calls load here: the return of the network alone has to trigger it.
    t.host.network.setDeviceOnline(true)
    await settle()
    expect(t.tab.assets.value).toBe('7.00')
  })

  it('shows -- and the failed face, not the visitor, when the first snapshot gets no answer', async () => {
    const t = await openTab({ guideSeen: true })
    t.service.fail('/account/indexNew')
    await t.tab.load()
    // The title is -- as well, since the login prompt would tell a member that they are logged
    // out.
    expect([t.shown(), t.tab.veiled.value, t.tab.loadFailed.value]).toEqual([
      { face: 'start', title: '--', income: '--', available: '--', assets: '--' },
      false,
      true,
    ])
  })

  // A whole amount gets two decimals, a single decimal stays as it is (1234.5 gives 1,234.5), and
  // a third one is dropped.
  it.each([
    [{ totalAssets: 0, totalAvailable: '1234' }, '1,234.00', '0.00'],
    [{ totalAssets: 1234567.891, totalAvailable: '1234.5' }, '1,234.5', '1,234,567.89'],
  ])('formats %j as %s available and %s assets', async (fields, available, assets) => {
    const t = await memberTab(fields)
    expect([t.tab.available.value, t.tab.assets.value]).toEqual([available, assets])
  })

  it('drops the answer of an older load when a newer one has answered', async () => {
    const t = await openTab({ guideSeen: true })
    // The first request takes this held answer and the second load the ready one, so the newer
    // load finishes first.
    const older = t.service.hold('/account/indexNew')
    t.service.answer('/account/indexNew', member({ mobile: '13900139000', totalAssets: 2 }))
    t.service.answer('/userBankCard/listByChannelId', cards)
    const first = t.tab.load()
    await t.tab.load()
    older.release(member({ totalAssets: 1 }))
    await first
    await settle()
    expect([t.tab.title.value, t.tab.assets.value]).toEqual(['13900139...', '2.00'])
    // The late answer must not reach the cache either, or screen and storage would disagree.
    expect(JSON.parse(t.host.store.get('user')!).customerAccount.totalAssets).toBe(2)
  })

  it('keeps the logged-out face when a load sent before the logout answers afterwards', async () => {
    const t = await openTab({ guideSeen: true })
    const pending = t.service.hold('/account/indexNew')
    const load = t.tab.load()
    // The logout falls between the request and its answer, so the answer must be recognised as
    // outdated when it arrives.
    t.host.events.send('logout')
    pending.release(member())
    await load
    expect(t.tab.face.value).toBe('logged-out')
  })
})

describe('count-up of yesterday income', () => {
  it('counts 12.345 up in 50 ms steps of 1.2345, ends on 12 and .34, and a new load restarts it', async () => {
    // Switched on before the tab exists, so that the count-up's timer is created on the fake
    // clock.
    vi.useFakeTimers()
    const t = await openTab({ guideSeen: true })
    t.service.answer('/account/indexNew', member())
    t.service.answer('/userBankCard/listByChannelId', cards)
    await t.tab.load()
    const seen: string[] = [t.tab.income.value.whole + '|' + t.tab.income.value.fraction]
    for (let i = 0; i < 12; i++) {
      await vi.advanceTimersByTimeAsync(50)
      seen.push(t.tab.income.value.whole + '|' + t.tab.income.value.fraction)
    }
    // The first entry is the final figure, shown until the first step. Then the running sum is
    // rounded to two decimals: 1.2345 shows 1.23, 2.469 shows 2.47. At the tenth step 12.345
    // rounds to 12.35, which has reached the income, so the income itself is shown, cut to 12.34.
    // The last two ticks change nothing.
    expect(seen).toEqual([
      '12|.34',
      '1|.23',
      '2|.47',
      '3|.70',
      '4|.94',
      '6|.17',
      '7|.41',
      '8|.64',
      '9|.88',
      '11|.11',
      '12|.34',
      '12|.34',
      '12|.34',
    ])
    // The timer is cleared at the last step, not left running idle.
    expect(vi.getTimerCount()).toBe(0)

    t.service.answer('/account/indexNew', member({ todayTotalEarnings: 1 }))
    t.service.answer('/userBankCard/listByChannelId', cards)
    await t.tab.load()
    await vi.advanceTimersByTimeAsync(50)
    // An income of 1 counts in steps of 0.1, so the restarted count shows 0.10 first.
    expect(t.tab.income.value).toEqual({ whole: '0', fraction: '.10' })
    t.host.events.send('logout')
    // Long enough for the whole count of ten steps; had the logout not stopped it, the figure
    // would have risen again.
    await vi.advanceTimersByTimeAsync(500)
    expect(t.tab.income.value).toEqual({ whole: '0', fraction: '.00' })
  })

  it('ends with the screen', async () => {
    vi.useFakeTimers()
    const t = await openTab({ guideSeen: true })
    t.service.answer('/account/indexNew', member())
    t.service.answer('/userBankCard/listByChannelId', cards)
    await t.tab.load()
    // Closing the window in the middle of the count has to clear its timer.
    t.ctx.windows.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('guards and entries', () => {
  // Both actions run in each case, so the expected toasts and windows are those of the two
  // together.
  it.each([
    ['verified', '张伟', [], ['withDraw', 'recharge']],
    ['not verified', null, ['请先去实名认证'], ['realNameAuth_Not']],
  ])('a %s member: 提现 and 充值', async (_, realName, toasts, windows) => {
    const t = await memberTab({ realName })
    t.tab.withdraw()
    t.tab.recharge()
    expect(t.host.toasts.map((x) => x.text)).toEqual(toasts)
    expect(t.opened()).toEqual(windows)
  })

  it('reads the record of the latest load, not the cache', async () => {
    const t = await memberTab({ realName: null })
    // Puts a verified record in the cache while the loaded one has no name; if the cache were
    // read, recharge would open at once.
    t.host.store.set('user', JSON.stringify(member().data))
    t.tab.recharge()
    expect(t.opened()).toEqual(['realNameAuth_Not'])
    t.service.answer('/account/indexNew', member())
    t.service.answer('/userBankCard/listByChannelId', cards)
    await t.tab.load()
    t.tab.recharge()
    expect(t.opened()).toEqual(['realNameAuth_Not', 'recharge'])
  })

  it('does nothing on 提现 and 充值 before the first answer', async () => {
    const t = await openTab()
    t.tab.withdraw()
    t.tab.recharge()
    // Not even the real-name warning appears, as nothing is known about the member yet.
    expect([t.host.toasts, t.opened()]).toEqual([[], []])
  })

  it('opens the entries, statistics, help and login windows by name, and the menu for a member', async () => {
    const t = await memberTab()
    for (const entry of t.tab.entries) t.tab.openEntry(entry.window)
    t.tab.openStatistics()
    t.tab.openHelp()
    t.tab.openLogin()
    expect(t.opened()).toEqual(['myjl', 'myTz', 'safeCenter', 'inviteFriends', 'zjtj', 'helpCenter', 'login'])
    // The login window, opened last, gets no parameters.
    expect(t.host.windows.state.stack.at(-1)!.params).toEqual({})
    t.tab.openMenu()
    expect(t.host.windows.state.pane.opened).toBe(true)
  })
})

describe('first-visit guide', () => {
  it('is shown after a successful load until tapped away, then never again', async () => {
    const t = await memberTab({}, {})
    expect(t.tab.guideShown.value).toBe(true)
    await t.tab.dismissGuide()
    expect(t.tab.guideShown.value).toBe(false)
    // The same key that openTab sets for a guide already seen; the reload below finds it.
    expect(await t.host.prefs.get('isFirst2Account')).toBe('true')
    t.service.answer('/account/indexNew', member())
    t.service.answer('/userBankCard/listByChannelId', cards)
    await t.tab.load()
    await settle()
    expect(t.tab.guideShown.value).toBe(false)
  })

  it('is not shown to a member who is not logged in, and goes with a logout', async () => {
    const t = await openTab()
    t.service.answer('/account/indexNew', notLoggedIn)
    await t.tab.load()
    await settle()
    expect(t.tab.guideShown.value).toBe(false)
    const shown = await memberTab({}, {})
    shown.host.events.send('GestMode')
    expect(shown.tab.guideShown.value).toBe(false)
    // A guide that disappears with the logout is not stored as seen; the flag is written when it
    // is tapped away.
    expect(await shown.host.prefs.get('isFirst2Account')).toBe('')
  })
})

describe('broadcasts', () => {
  it.each([
    'loginSuccess',
    'rechargeFinish',
    'withdrawFinish',
    'qianggouchenggong',
    'hongbaojiangli',
    'realNameAuthedSuccess',
    'setPayPasswordSuccess',
  ] as const)('%s reloads the figures while another window covers the tab', async (event) => {
    const t = await memberTab()
    // Covers the tab, so the reload cannot depend on the tab being the top window.
    t.host.windows.open('recharge')
    t.service.answer('/account/indexNew', member({ totalAssets: 99 }))
    t.service.answer('/userBankCard/listByChannelId', cards)
    t.host.events.send(event)
    await settle()
    expect(t.tab.assets.value).toBe('99.00')
    // Two requests from the load in memberTab and two from the broadcast: snapshot and cards each
    // time.
    expect(t.requested()).toHaveLength(4)
  })

  it.each(['GestMode', 'logout'] as const)('%s shows the logged-out face', async (event) => {
    const t = await memberTab()
    t.host.events.send(event)
    expect(t.shown()).toEqual({
      face: 'logged-out',
      title: '立即登录 >',
      income: '0.00',
      available: '0.00',
      assets: '0.00',
    })
  })

  it('bindBankCardSuccess fetches only the card record; a refusal keeps the stored one', async () => {
    const t = await memberTab()
    const changed = {
      success: true,
      data: { total: 1, list: [{ id: 10, bankName: '工商银行', bankCardNumber: '1111' }] },
    }
    t.service.answer('/userBankCard/listByChannelId', changed)
    t.host.events.send('bindBankCardSuccess')
    await settle()
    // This card carries no full number, so there is nothing to star and the record is stored
    // exactly as sent.
    expect(t.host.store.get('bankInfo')).toBe(JSON.stringify(changed.data))
    t.service.answer('/userBankCard/listByChannelId', { success: false, message: '系统繁忙' })
    t.host.events.send('bindBankCardSuccess')
    await settle()
    expect(t.host.store.get('bankInfo')).toBe(JSON.stringify(changed.data))
    // The single snapshot request is memberTab's own; neither broadcast adds another.
    expect(t.requested().filter((a) => a.startsWith('/account'))).toHaveLength(1)
    expect([t.host.toasts, t.host.dialogState.progress]).toEqual([[], null])
  })

  it('keeps the progress shown until the last of two card fetches answers, storing the newer record', async () => {
    const t = await memberTab()
    // The two broadcasts take the held answers in this order, and the newer one is released first.
    const first = t.service.hold('/userBankCard/listByChannelId')
    const second = t.service.hold('/userBankCard/listByChannelId')
    t.host.events.send('bindBankCardSuccess')
    t.host.events.send('bindBankCardSuccess')
    second.release({ success: true, data: { total: 0, list: [] } })
    await settle()
    // The older fetch is still open, so the first answer to arrive must not close the progress.
    expect(t.host.dialogState.progress).not.toBeNull()
    first.release(cards)
    await settle()
    expect(t.host.dialogState.progress).toBeNull()
    // The older answer came last, yet the empty list of the newer fetch stays stored.
    expect(t.host.store.get('bankInfo')).toBe(JSON.stringify({ total: 0, list: [] }))
  })
})
