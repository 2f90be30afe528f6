/*
 * Checks the pure rules behind the invitation screens with literal records and no app around them:
 * the code and its link, the masked record lists, the commission sums, the ticker text and the QR
 * path. Malformed input is fed in beside good input, because the rules take service data as
 * `unknown` and must answer with an empty or zero value instead of throwing. The QR path is
 * compared with the matrix of the `qrcode` package itself.
 */
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { qrPicture } from './invitation-qr'
import {
  commissionLines,
  friendCounts,
  friendLines,
  invitationCode,
  invitationLink,
  invitationPage,
  landingRows,
  TICKER_TEXT,
} from './invitation-rules'

/**
 * `awardMoney` is left `unknown` so that a test can pass text where the service should send a
 * number.
 */
const friend = (mobile: string, awardTime: string, awardMoney: unknown) => ({ mobile, awardTime, awardMoney })

describe('invitation code and link', () => {
  // The last case holds the number as a numeric value: only a string counts as a code, so it gives
  // the empty one.
  it.each([
    [{ customerAccount: { mobile: '13800138000' } }, '13800138000'],
    [{ customerAccount: {} }, ''],
    [null, ''],
    [{ customerAccount: { mobile: 13800138000 } }, ''],
  ])('the code of %j is %j', (record, code) => {
    expect(invitationCode(record)).toBe(code)
  })

  it('is the site, the recommendation path and the code', () => {
    expect(invitationLink('http://x.test/site', '13800138000')).toBe('http://x.test/site/wap/recommend1/13800138000')
  })

  it.each([
    ['wechatSession', 'thumb.svg'],
    ['qq', 'thumb.svg'],
    ['qzone', 'http://files.test/ftp_user/app/thumb.png'],
  ] as const)('a share to %s carries the picture %s', (target, picture) => {
    expect(invitationPage(target, 'L', { thumbnail: 'thumb.svg', fileHost: 'http://files.test' })).toEqual({
      target,
      title: 'Tesmora网-收益稳健的理财平台',
      text: '注册Tesmora网会员送金币,送积分,更有理财大礼包等您来领哦!',
      url: 'L',
      picture,
    })
  })
})

describe('landing records', () => {
  // An eleven-digit number comes out twelve characters long here: 135, six asterisks, then 678
  // from the ninth digit on.
  it('mask the number to three digits, six asterisks and the rest from the ninth, in the order sent', () => {
    expect(
      landingRows([friend('13512345678', '2026-04-03 12:00:00', 20), friend('15811112222', '2026-11-15 09:30:00', 0)]),
    ).toEqual([
      { mobile: '135******678', date: '2026-04-03', award: '20.00元' },
      { mobile: '158******222', date: '2026-11-15', award: '0.00元' },
    ])
  })

  // Anything but an array is taken as an empty list, so a refused or odd answer draws no rows.
  it.each([undefined, null, [], 'x'])('of %j are none', (total) => expect(landingRows(total)).toEqual([]))
})

describe('friends list', () => {
  // Investing means an amount above zero, so 0.01 already counts, while text that is no number
  // falls back to zero.
  it.each([
    [0, '--', '0'],
    [0.01, '已投资', '1'],
    ['oops', '--', '0'],
  ])('a friend with awardMoney %j shows %s and counts %s as investing', (money, cell, invested) => {
    const total = [friend('13698765432', '2026-06-18 12:00:00', money)]
    // Index 1 is the row, since the year heading stands at 0. This mask has five asterisks, one
    // fewer than the landing's, and so keeps the number's length.
    expect(friendLines(total)[1]).toEqual({ kind: 'row', cells: ['136*****432', '06-18', cell] })
    expect(friendCounts(total)).toEqual({ registered: '1', invested })
  })

  // The input runs from oldest to newest, so the expected lines are its reverse. Only 2026 has two
  // records, which is why the single divider stands between 11-15 and 04-03.
  it('walks from the last record, heading each year where first met and dividing the rest', () => {
    const total = [
      friend('13500000001', '2024-10-16 12:00:00', 0),
      friend('13500000002', '2025-10-31 12:00:00', 0),
      friend('13500000003', '2026-04-03 12:00:00', 0),
      friend('13500000004', '2026-11-15 12:00:00', 5),
    ]
    expect(friendLines(total).map((l) => (l.kind === 'row' ? l.cells[1] : l.kind === 'year' ? l.year : '—'))).toEqual([
      '2026',
      '11-15',
      '—',
      '04-03',
      '2025',
      '10-31',
      '2024',
      '10-16',
    ])
  })

  it('gives no line for no records', () => expect(friendLines([])).toEqual([]))
})

describe('commission list', () => {
  it('shows the grade, the day and both parts summed with two decimals', () => {
    expect(commissionLines([{ grade: '初级', date: '2026-12-24', oneCommission: 1, twoCommission: 0.5 }])).toEqual([
      { kind: 'year', year: '2026' },
      { kind: 'row', cells: ['初级', '12-24', '1.50元'] },
    ])
  })

  it('adds parts without binary-float error', () => {
    const [, row] = commissionLines([{ grade: '中级', date: '2026-01-02', oneCommission: 0.1, twoCommission: 0.2 }])
    expect(row).toEqual({ kind: 'row', cells: ['中级', '01-02', '0.30元'] })
  })
})

describe('ticker', () => {
  it('holds twenty masked winners', () => {
    // Splitting on white space works only while no entry contains a space of its own.
    const entries = TICKER_TEXT.split(/\s+/)
    expect(entries).toHaveLength(20)
    for (const entry of entries) expect(entry).toMatch(/^\d{4}\*{4}\d{4}获得\d+\.\d{2}元现金红包$/)
  })
})

describe('QR code of the link', () => {
  it('draws exactly the dark modules of the link as the qrcode package encodes it', () => {
    const link = 'http://x.test/site/wap/recommend1/13800138000'
    // The level must equal the one `qrPicture` uses; another level may change the size and the
    // modules.
    const { modules, segments } = QRCode.create(link, { errorCorrectionLevel: 'M' })
    // The package may split a text into segments of different modes: byte segments hold a
    // `Uint8Array`, digit segments a string.
    const text = (data: unknown) => (data instanceof Uint8Array ? new TextDecoder().decode(data) : String(data))
    expect(segments.map((s) => text((s as unknown as { data: unknown }).data)).join('')).toBe(link)
    const { size, path } = qrPicture(link)
    expect(size).toBe(modules.size)
    const dark = new Set<string>()
    // Unfolds each run into its modules, so `M3 0h2` gives 3,0 and 4,0. The backward `h-` of the
    // rectangle has no digit after the `h` and is not matched.
    for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)/g))
      for (let i = 0; i < Number(w); i++) dark.add(`${Number(x) + i},${y}`)
    const expected = new Set<string>()
    for (let row = 0; row < size; row++)
      for (let col = 0; col < size; col++) if (modules.get(row, col)) expected.add(`${col},${row}`)
    expect(dark).toEqual(expected)
  })

  it('differs for another code', () => {
    expect(qrPicture('http://x.test/a/13800138000').path).not.toBe(qrPicture('http://x.test/a/13800138001').path)
  })
})
