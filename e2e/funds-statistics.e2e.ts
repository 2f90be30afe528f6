/*
 * Checks the statistics page and the investment record against figures worked out again in the
 * test. A member is logged in through the service, the app's cached account snapshot is awaited,
 * and the service's lists are then summed with big.js and formatted as the screens show them.
 * Expected values thus follow the sandbox's current data instead of being fixed, apart from a few
 * seeded amounts. Some figures come from the cached snapshot and others from a fresh answer, so a
 * change to either source has to be matched here. A member without holdings covers the empty case.
 */
import { afterAll, describe, expect, it } from 'vitest'
import Big from 'big.js'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  logInThroughService,
  openPhone,
  openThroughHost,
  passWelcomeGuide,
  serviceGet,
  settled,
  swipeLeft,
} from './phone'

afterAll(closeBrowser)

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })

/**
 * Values that are missing, null or not numeric count as 0, and an empty list gives 0. Amounts
 * "12.5", null and 3 add up to 15.5, without binary rounding errors in the addition.
 */
const sum = (rows: any[], pick: (row: any) => unknown) =>
  rows.reduce((s: Big, row) => s.plus(new Big(Number(pick(row)) || 0)), new Big(0))
/**
 * Rounds half up to two fixed decimals: 1.005 becomes "1.01" and 70 becomes "70.00".
 */
const plain = (value: Big) => value.round(2, Big.roundHalfUp).toFixed(2)
/**
 * Puts commas into the whole part only and leaves the decimals as they came: "1234567.5" gives
 * "1,234,567.5". Without the split, the pattern would also group a long fraction.
 */
const group = (text: string) => {
  const [whole, rest] = text.split('.')
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (rest === undefined ? '' : '.' + rest)
}
const grouped = (value: Big) => group(plain(value))

/** A logged-in demo member whose account snapshot the app has fetched and cached. */
async function memberPhone(mobile = '13800138000') {
  const phone = await openPhone()
  const { page } = phone
  await passWelcomeGuide(page)
  // Both flags are set before the login, so the first-visit prompts don't cover the account tab
  // when it is opened.
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.isFirst', 'true')
    localStorage.setItem('CapacitorStorage.isFirst2Account', 'true')
  })
  await logInThroughService(page, mobile)
  await footer(page, '我的').click()
  // The snapshot in tsm.user is read by the tests and used for expected figures, so the phone is
  // handed over only once it exists.
  await page.waitForFunction(() => localStorage.getItem('tsm.user') !== null)
  return phone
}

/** The demo member's three seeded red envelopes, of 5, 10 and 8.88 yuan; no flow adds one. */
const RED_ENVELOPES = new Big('23.88')
/** The awards of the demo member's seeded invitees, 20 and 50 yuan; no flow adds one. */
const INVITE_AWARDS = new Big('70')

/**
 * Every figure of the statistics page. Holdings, balances, records and used vouchers change with
 * the date and with what other flows buy, recharge and withdraw, so those are worked out here from
 * the service's own answers; the red envelopes and invite awards are the seed's.
 */
async function expectedFigures(page: Page, cached: any) {
  // Promise.all keeps the order of the paths, so the names on the left must stay in step with the
  // list. Each record list is read as one page of at most 100 rows; a member with more would get
  // sums that are too small.
  const [fresh, current, finished, recharges, withdrawals, vouchers, coins] = await Promise.all(
    [
      '/api/account/indexNew',
      '/api/mycurrPlan1?showNav=0',
      '/api/myHistoryPlan1',
      '/api/account/listRechargeRecord?productChannelId=2&pageNow=1&pageSize=100',
      '/api/account/listWithdrawalRecord?productChannelId=2&pageNow=1&pageSize=100',
      '/api/ticket/listAllOverDJQ',
      '/api/customerScore/scoreRecordlist?pageNow=1&pageSize=100',
    ].map(async (path) => {
      const answer = await serviceGet(page, path)
      // The path is compared along with the flag, so a failure names the request that went wrong.
      expect([path, answer.success]).toEqual([path, true])
      return answer.data
    }),
  )
  const plans = current.productAccountList ?? []
  // Principal counts only plans with days left to run, while the interest below is summed over all
  // current plans, including those at zero or fewer days.
  const principal = sum(
    plans.filter((p: any) => p.remainingDay > 0),
    (p) => p.totalBuyAmount,
  )
  const interest = sum(plans, (p) => p.totalEarnings)
  // Only applications in the AUDITED state count as pending; the total withdrawn further down
  // takes every row, whatever its status.
  const pending = sum(
    withdrawals.list.filter((w: any) => w.status === 'AUDITED'),
    (w) => w.amount,
  )
  // bids whose loan has not gone out are frozen and principal to come: 资产统计 counts them once
  const awaitingLoan = new Big(cached.totalFreezen).minus(pending)
  // The overlap is held between 0 and the principal. With 700 frozen and 200 pending, 500 awaits
  // its loan: against a principal of 800 the overlap is 500, against 300 it is 300. If pending
  // exceeds the frozen amount, nothing is taken off.
  const countedTwice = awaitingLoan.lt(0) ? new Big(0) : awaitingLoan.gt(principal) ? principal : awaitingLoan
  const red = RED_ENVELOPES
  const voucher = sum(vouchers.list, (v) => v.value)
  const invite = INVITE_AWARDS
  // Kept as text because this figure isn't rounded: 1234.5 is expected as "1,234.5", and only a
  // whole 1234 gets decimals, as "1,234.00".
  const available = String(fresh.customerAccount.totalAvailable)
  const figures = {
    totalAssets: grouped(new Big(fresh.customerAccount.totalAssets)),
    assetsTotal: grouped(
      principal.plus(interest).plus(cached.totalAvailable).plus(cached.totalFreezen).minus(countedTwice),
    ),
    principalToCome: grouped(principal),
    interestToCome: plain(interest),
    available: available.includes('.') ? group(available) : group(available) + '.00',
    frozen: grouped(new Big(cached.totalFreezen)),
    withdrawalPending: grouped(pending),
    awaitingFull: plain(new Big(cached.totalFreezen).minus(pending)),
    investIncome: grouped(new Big(fresh.customerAccount.totalEarnings).plus(interest)),
    interestReceived: plain(new Big(cached.totalEarnings)),
    incomeInterestToCome: plain(interest),
    overdueIncome: '0.00',
    otherIncome: grouped(red.plus(voucher).plus(invite)),
    redEnvelopeIncome: '23.88',
    voucherIncome: grouped(voucher),
    inviteIncome: '70.00',
    totalInvested: grouped(sum(finished.productAccountList ?? [], (p) => p.totalBuyAmount).plus(principal)),
    totalBorrowed: '0.00',
    totalRecharged: grouped(sum(recharges.list, (r) => r.successAmount)),
    totalWithdrawn: grouped(sum(withdrawals.list, (w) => w.amount)),
  }
  // The same three parts make up otherIncome, so the bar and the figure rest on one total.
  const total = red.plus(voucher).plus(invite)
  // A percentage of the total, to four decimals. The voucher share includes the red envelopes,
  // since each bar's width reaches from the start to the end of its part. With vouchers of 10 the
  // total is 103.88, giving 22.9881 for red envelopes and 32.6146 for vouchers.
  const share = (part: Big) => Number(part.times(100).div(total).toFixed(4))
  // No bar is expected for a total of zero, as big.js throws on a division by zero.
  const bar = total.eq(0) ? null : { redEnvelope: share(red), voucher: share(red.plus(voucher)) }
  return {
    figures,
    bar,
    plans,
    lists: { recharges: recharges.list.length, withdrawals: withdrawals.list, coins: coins.list },
  }
}

describe('funds statistics and my investments', () => {
  it('adds up every figure of the account from the service’s own lists', async () => {
    const { page, shot } = await memberPhone()
    // Read before the statistics page is opened, so the expected figures rest on the snapshot that
    // was cached at that point.
    const cached = JSON.parse((await page.evaluate(() => localStorage.getItem('tsm.user')))!).customerAccount
    const expected = await expectedFigures(page, cached)
    // the demo member has records of every kind, so none of these sums is trivially zero
    expect(expected.lists.withdrawals.some((w: any) => w.status === 'AUDITED')).toBe(true)
    expect(expected.lists.coins.length).toBeGreaterThan(0)

    await openThroughHost(page, 'zjtj')
    const screen = page.locator('[data-window="zjtj"]')
    await screen.locator('[data-figures-ready="true"]').waitFor()
    // Gathers every figure on the page by its name. Comparing the whole object means that a figure
    // added to or dropped from the page fails the test as well, not just a wrong amount.
    const shown = await screen
      .locator('[data-figure]')
      .evaluateAll((nodes) =>
        Object.fromEntries(nodes.map((n) => [n.getAttribute('data-figure'), n.textContent!.trim()])),
      )
    expect(shown).toEqual(expected.figures)

    // Measures a bar as a percentage of its parent, so the result doesn't depend on the screen's
    // width. The comparisons below use zero digits, which allows a difference of less than half a
    // percent.
    const widthOf = (bar: string) =>
      screen
        .locator(`[data-bar="${bar}"]`)
        .evaluate((n) => (n.getBoundingClientRect().width * 100) / n.parentElement!.getBoundingClientRect().width)
    if (expected.bar) {
      await settled(screen.getByTestId('share-bar'))
      expect(await widthOf('redEnvelope')).toBeCloseTo(expected.bar.redEnvelope, 0)
      expect(await widthOf('voucher')).toBeCloseTo(expected.bar.voucher, 0)
      // The last bar closes the running total, so it must fill the whole width.
      expect(await widthOf('invitation')).toBeCloseTo(100, 0)
    }

    // The last coin record in the list supplies the joining date. The list must not be empty here,
    // which the check on its length above ensures.
    const first = expected.lists.coins[expected.lists.coins.length - 1].createTime as string
    const [year, month, day] = first.slice(0, 10).split('-').map(Number)
    // Worked out inside the page, so that the test and the screen use the same clock and time
    // zone.
    const days = await page.evaluate(
      ([y, m, d]) => {
        const now = new Date()
        // Counts a year as 365 days and a month as 30, not real calendar days. From 2023-11-20 to
        // 2024-02-10 this gives 365 - 270 - 10 = 85, where the calendar says 82.
        return (now.getFullYear() - y) * 365 + (now.getMonth() + 1 - m) * 30 + (now.getDate() - d)
      },
      [year, month, day],
    )
    const line = screen.getByTestId('membership')
    // Eleven characters are the date plus the one character after it. The text isn't trimmed here,
    // so that separator has to be on the screen too.
    expect(await line.getByTestId('joined-date').textContent()).toBe(first.slice(0, 11))
    // Each digit of the day count has its own element, so 85 is expected as "8" and "5".
    expect((await line.locator('.membership__digit').allTextContents()).map((t) => t.trim())).toEqual([...String(days)])
    expect((await line.textContent())!.replace(/\s+/g, '')).toBe(`${first.slice(0, 10)}注册，已加入Tesmora网${days}天!`)
    await shot('funds-statistics')
    await screen.locator('.funds-stats__body').evaluate((n) => n.scrollTo(0, n.scrollHeight))
    await shot('funds-statistics-bottom')

    await screen.getByLabel('返回').click()
    await screen.waitFor({ state: 'detached' })
  })

  it('shows what is to come, both tabs of the record by tap and swipe, and a card opens its product', async () => {
    const { page, shot } = await memberPhone()
    const plans = (await serviceGet(page, '/api/mycurrPlan1?showNav=0')).data.productAccountList
    const finished = (await serviceGet(page, '/api/myHistoryPlan1')).data.productAccountList
    expect([plans.length > 0, finished.length > 0]).toEqual([true, true])
    // the plans' days to run follow the sandbox clock and the purchase flow adds one: the service's plans are the source
    const interestOf = (p: any) => {
      // A plan past its term, or one without daily earnings, brings nothing. The second condition
      // also prevents a division by zero below.
      if (p.remainingDay < 0 || !p.todayTotalEarnings) return new Big(0)
      const d = new Big(p.todayTotalEarnings)
      // Days already run are derived from the earnings so far, with a started day counted as full.
      // Earnings of 10 at 3 a day make 4 days; with 5 days remaining the interest is 3 × 9 = 27.
      const run = Math.ceil(new Big(p.totalEarnings).div(d).toNumber())
      return d.times(run + p.remainingDay)
    }
    // All current plans count here, unlike in expectedFigures, which leaves out those with no days
    // remaining.
    const principal = sum(plans, (p) => p.totalBuyAmount)
    const interest = plans.reduce((s: Big, p: any) => s.plus(interestOf(p)), new Big(0))

    await openThroughHost(page, 'myTz')
    const entry = page.locator('[data-window="myTz"]')
    // The line is filled once the plans have arrived, so it is polled instead of read once.
    await expect
      .poll(() => entry.getByTestId('to-come').textContent())
      .toBe(`待收本息:${plain(principal.plus(interest))}元`)
    await settled(entry)
    await shot('my-investments')

    await entry.locator('[data-entry="records"]').click()
    const record = page.locator('[data-window="investRecord_new"]')
    await record.waitFor()
    await expect.poll(() => record.locator('[data-band="toCome"]').textContent()).toBe(plain(principal.plus(interest)))
    // The principal is shown without fixed decimals, so 1000 is expected as "1000", while the two
    // other bands have two decimals.
    expect(await record.locator('[data-band="principal"]').textContent()).toBe(principal.toFixed())
    expect(await record.locator('[data-band="interest"]').textContent()).toBe(plain(interest))

    const frame1 = page.locator('[data-frame="investRecordFrame1"]')
    await frame1.locator('[data-loaded="true"]').waitFor()
    // the completed plans are not asked for before their tab is shown
    expect(await page.locator('[data-frame="investRecordFrame2"] .plans-frame').count()).toBe(0)
    const cards = frame1.locator('[data-plan]')
    expect(await cards.count()).toBe(plans.length)
    // Reads all cards in one go and in page order, so the comparison below also checks that the
    // cards follow the service's order. The remaining days may be absent from a card and then
    // count as an empty text.
    const rows = await cards.evaluateAll((nodes) =>
      nodes.map((n) => [
        n.querySelector('.plan-card__name')!.textContent,
        n.querySelector('[data-testid="remaining"]')?.textContent ?? '',
        n.querySelector('[data-column="amount"]')!.textContent,
        n.querySelector('[data-column="earnings"]')!.textContent,
      ]),
    )
    // The days are shown only above zero. A plan past its term shows a bare "0" for earnings,
    // whereas one with zero days left still goes through plain and gets two decimals.
    expect(rows).toEqual(
      plans.map((p: any) => [
        p.productName,
        p.remainingDay > 0 ? `剩余${p.remainingDay}天` : '',
        String(p.totalBuyAmount),
        p.remainingDay < 0 ? '0' : plain(interestOf(p)),
      ]),
    )
    await settled(record)
    await shot('invest-record-running')

    const tab = (i: number) => record.locator(`[data-tab="${i}"]`)
    // The swipe must do what a tap does: load the second frame and move the selected tab along
    // with it.
    await swipeLeft(page, page.locator('[data-group="investRecordFrameGroup"]'))
    const frame2 = page.locator('[data-frame="investRecordFrame2"]')
    await frame2.locator('[data-loaded="true"]').waitFor()
    expect(await tab(1).getAttribute('aria-selected')).toBe('true')
    expect(await frame2.locator('[data-plan]').count()).toBe(finished.length)
    expect(await frame2.locator('[data-plan]').first().locator('[data-column="earnings"]').textContent()).toBe(
      String(finished[0].totalEarnings),
    )
    await shot('invest-record-completed')

    // Goes back and forth by tapping, and ends on the completed plans because the card opened next
    // is taken from that frame.
    await tab(0).click()
    await expect.poll(() => tab(0).getAttribute('aria-selected')).toBe('true')
    await tab(1).click()
    await expect.poll(() => tab(1).getAttribute('aria-selected')).toBe('true')
    await settled(frame2)
    await frame2.locator('[data-plan]').first().click()
    const detail = page.locator('[data-window="productInfo"]')
    await detail.waitFor()
    await page.locator('[data-frame="productInfoFrame"]').waitFor()
    // Only the part of the name before 第 is looked for; a name without that character is looked
    // for whole.
    await expect
      .poll(() => page.locator('[data-frame="productInfoFrame"]').textContent())
      .toContain(finished[0].productName.split('第')[0])
  })

  it('clears the carried-over ledger filter on the way to the transaction records', async () => {
    const { page } = await memberPhone()
    // Plants a filter as if left over from an earlier visit. It must be gone after the tap, or the
    // ledger would open already narrowed.
    await page.evaluate(() => localStorage.setItem('tsm.ssDialogParam', '{"type":"1"}'))
    await openThroughHost(page, 'myTz')
    await page.locator('[data-window="myTz"] [data-entry="transactions"]').click()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tsm.ssDialogParam'))).toBeNull()
    await page.locator('[data-window="jymx"]').waitFor()
  })

  it('shows a member without holdings nothing to come, an empty record and plain totals', async () => {
    const { page, shot } = await memberPhone('13900139000')
    await openThroughHost(page, 'myTz')
    const entry = page.locator('[data-window="myTz"]')
    await entry.waitFor()
    await entry.locator('[data-entry="records"]').click()
    const record = page.locator('[data-window="investRecord_new"]')
    await page.locator('[data-frame="investRecordFrame1"] [data-loaded="true"]').waitFor()
    // The bands are read in page order as total, principal and interest, which is why the middle
    // one has no decimals.
    await expect.poll(() => record.locator('[data-band]').allTextContents()).toEqual(['0.00', '0', '0.00'])
    expect(await page.locator('[data-frame="investRecordFrame1"] [data-plan]').count()).toBe(0)
    // With nothing to come the line stays empty instead of showing a zero amount. The record's
    // bands are awaited first, so the plans have been answered by then.
    expect(await entry.getByTestId('to-come').textContent()).toBe('')
    await settled(record)
    await shot('invest-record-empty')

    await openThroughHost(page, 'zjtj')
    const screen = page.locator('[data-window="zjtj"]')
    await screen.locator('[data-figures-ready="true"]').waitFor()
    expect(await screen.locator('[data-figure="principalToCome"]').textContent()).toBe('0.00')
    // Without other income there is no total to share out, so even the last bar, which otherwise
    // fills the width, must be zero wide.
    expect(await screen.locator('[data-bar="invitation"]').evaluate((n) => n.getBoundingClientRect().width)).toBe(0)
    await settled(screen)
    await shot('funds-statistics-new-member')
  })
})
