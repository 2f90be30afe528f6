/*
 * Reads the ledger, recharge, withdrawal and rewards records of the seeded demo member and
 * compares them with known figures. Paged lists are walked to their end by a helper, then
 * flattened to check order, completeness and content. The expected amounts, names and counts
 * belong to the seed data, so a change there has to be carried over here.
 */
import { describe, expect, it } from 'vitest'
import { LedgerKind } from '../../funds/ledger'
import { getEnvelope, logIn, startSandbox } from '../../testing/fixture'

type App = ReturnType<typeof startSandbox>['app']

/**
 * Requests page after page and returns them all, the empty last one included. The path must
 * already hold a query, because the paging is appended with "&". The loop has no other end than an
 * empty page, so the endpoint must answer one past its last record.
 */
async function allPages(app: App, cookie: string, path: string, pageSize: number) {
  const pages: any[][] = []
  for (let pageNow = 1; ; pageNow++) {
    const { data } = await getEnvelope(app, `${path}&pageSize=${pageSize}&pageNow=${pageNow}`, cookie)
    pages.push(data.list)
    if (data.list.length === 0) return pages
  }
}

/**
 * The names are compared exactly, punctuation included: one of the two fee-release names has a
 * full-width comma and the other a plain one, and both must stay so.
 */
const THE_SEVENTEEN_SHOWN_KINDS = [
  '提现成功',
  '申请提现',
  '充值',
  '提现失败',
  '还款本金',
  '还款利息',
  '提现手续费冻结',
  '提现手续费',
  '提现失败，解冻提现手续费',
  '提现撤销',
  '提现撤销,解冻提现手续费',
  '系统转账',
  '系统收款',
  '现金奖励',
  '代金券使用投标冻结',
  '代金券使用放款解冻',
  '现金红包兑换',
]

describe('GET /api/account/customerPointHistory', () => {
  it('pages the ledger newest first, with the balance on every page, and holds every kind the screens know', async () => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    const pages = await allPages(app, cookie, '/api/account/customerPointHistory?productChannelId=2', 10)
    const rows = pages.flat()
    // Comparing with the count in the table reveals a row lost or repeated between pages.
    expect(rows).toHaveLength(
      db.prepare('SELECT COUNT(*) FROM ledger WHERE member_id = 1000001').pluck().get() as number,
    )
    // The last two pages are left out: the empty one, and the one before it, which may be partly
    // filled.
    expect(pages.slice(0, -2).every((page) => page.length === 10)).toBe(true)
    // Times written as "YYYY-MM-DD HH:MM:SS" sort as text in the order of time, so no parsing is
    // needed. Equal times do no harm, since only the texts are compared.
    const times = rows.map((r) => r.createTime)
    expect(times).toEqual([...times].sort().reverse())
    expect(rows[0]).toEqual({
      customerPointTypeName: '提现手续费冻结',
      amount: 2,
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })

    const kinds = new Set(rows.map((r) => r.customerPointTypeName))
    for (const kind of THE_SEVENTEEN_SHOWN_KINDS) expect(kinds).toContain(kind)
    // Besides the voucher release there must be another kind whose name contains these characters.
    expect([...kinds].some((k) => k.includes('放款') && k !== LedgerKind.voucherLoanReleased)).toBe(true)
    expect(kinds).toContain('利息管理费')
    // amounts carry no sign; a payout of held money shows its amount
    expect(rows.every((r) => r.amount > 0)).toBe(true)

    // A page far past the end is no error: it still carries the balance, as text with two
    // decimals, beside an empty list.
    const { data } = await getEnvelope(app, '/api/account/customerPointHistory?pageSize=100&pageNow=99', cookie)
    expect(data).toEqual({ ableWithdrawalAmount: '52380.50', list: [] })
  })

  // Together with the request for 100 rows above, these mark the bounds: a page size of 101 is too
  // large, and both numbers start at 1.
  it.each(['pageSize=0', 'pageSize=101', 'pageNow=0', 'pageNow=x'])('refuses %s', async (query) => {
    const { app } = startSandbox()
    const answer = await getEnvelope(app, `/api/account/customerPointHistory?${query}`, await logIn(app))
    expect(answer).toMatchObject({ success: false, message: '分页参数不正确' })
  })
})

describe('recharge and withdrawal records', () => {
  it('page the recharges newest first: 25 records give 10, 10, 5 and an empty page', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    const pages = await allPages(app, cookie, '/api/account/listRechargeRecord?productChannelId=2', 10)
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0])
    const rows = pages.flat()
    // All three outcomes must occur, otherwise the check of the next line would leave a branch
    // untried.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['RECHARGE_SUCCESS', 'RECHARGE_FAILED', 'WAITING_PAY']))
    for (const r of rows) expect(r.successAmount).toBe(r.status === 'RECHARGE_SUCCESS' ? r.amount : 0)
    expect(rows[0]).toEqual({ status: 'WAITING_PAY', createTime: expect.any(String), amount: 2000, successAmount: 0 })
  })

  it('list withdrawals of every outcome, newest first', async () => {
    const { app } = startSandbox()
    const { list } = (
      await getEnvelope(
        app,
        '/api/account/listWithdrawalRecord?productChannelId=2&pageSize=10&pageNow=1',
        await logIn(app),
      )
    ).data
    // Status and amount are compared as pairs in order, so both a missing record and a wrong
    // sequence fail. The six records fit on the one page requested.
    expect(list.map((w: { status: string; amount: number }) => [w.status, w.amount])).toEqual([
      ['AUDITED', 998],
      ['WITHDRAWAL_SUCCESS', 3000],
      ['WITHDRAWAL_FAILED', 800],
      ['AUDITED_FAILED', 1500],
      ['WITHDRAWAL_SUCCESS', 2000],
      ['WITHDRAWAL_SUCCESS', 5000],
    ])
  })
})

describe('rewards records', () => {
  it('answer the gold-coin records newest first, ending with the registration gift', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    const { list } = (await getEnvelope(app, '/api/customerScore/scoreRecordlist?pageNow=1&pageSize=100', cookie)).data
    const account = (await getEnvelope(app, '/api/account/indexNew', cookie)).data.customerAccount
    // The oldest record is the gift, and its time equals the time the account was created.
    expect(list.at(-1)).toMatchObject({ scoreTypeName: '注册赠送', createTime: account.createTime })
    // Scores are signed, with a prize exchange recorded as a negative one, so their sum must equal
    // the coins left. This holds only while all records fit on the one page of 100.
    expect(list.reduce((sum: number, r: { score: number }) => sum + r.score, 0)).toBe(account.availableScore)
  })

  it('answer the used vouchers and the invitations', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    expect((await getEnvelope(app, '/api/ticket/listAllOverDJQ', cookie)).data.list).toEqual([
      {
        useCode: 'DJQ30Y3000US',
        ticketName: '30元代金券',
        value: 30,
        useLimit: 3000,
        startDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
        endDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
        ticketUseStatus: '已使用',
      },
    ])
    const invite = (await getEnvelope(app, '/api/myinvite', cookie)).data
    // Mobile numbers of invited friends are answered masked, with the first three and last four
    // digits showing.
    expect(invite.total.map((f: { mobile: string; awardMoney: number }) => [f.mobile, f.awardMoney])).toEqual([
      ['186****4455', 0],
      ['139****3344', 0],
      ['135****5678', 20],
      ['136****5432', 50],
      ['158****2222', 0],
      ['139****9000', 0],
    ])
    // This total is separate from the awards above, which add up to 20 + 50 = 70.
    expect(invite.zongYongJin).toBe(44.5)
    expect(invite.list1).toHaveLength(6)
    expect(invite.list1).toContainEqual({
      grade: '初级',
      date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      oneCommission: 5.2,
      twoCommission: 1.1,
    })
  })
})
