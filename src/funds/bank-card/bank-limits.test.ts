/*
 * Checks how payment limits turn into table text, first for single cells and rows and then through
 * the limits frame. The cell and row tables call the pure functions directly with plain values.
 * The frame cases build a fresh test app, set up the answer or failure for '/limit' before load()
 * runs, and then read the rows and toasts that result.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { limitText } from '../bank-card-rules'
import { limitTableRow } from './bank-limits'
import { useBankLimits } from './bank-limits-frame'

describe('limit cells', () => {
  it.each([
    [0, '暂不支持'],
    ['0', '暂不支持'],
    ['0.00', '暂不支持'],
    [null, '暂不支持'],
    [50000, '50000元'],
    ['200000', '200000元'],
    [5000.5, '5000.5元'],
  ])('%o → %s', (value, text) => {
    expect(limitText(value)).toBe(text)
  })

  // The rows cover both sides of the name and logo choice. 广东发展银行 is cut to its first four
  // characters, 广东发展, and gets an address built from its path. 上海银行 keeps its whole name and has a
  // null logo even though its row carries a path.
  it.each([
    [
      { bankName: '招商银行', bankPicPath: 'bank/cmb.svg', bankTimeLimit: 20000, bankDayLimit: 0 },
      'http://f.test/ftp_user/bank/cmb.svg',
      '招商银行',
      '20000元',
      '暂不支持',
    ],
    [
      { bankName: '广东发展银行', bankPicPath: 'bank/cgb.svg', bankTimeLimit: 0, bankDayLimit: 50000 },
      'http://f.test/ftp_user/bank/cgb.svg',
      '广东发展',
      '暂不支持',
      '50000元',
    ],
    [
      { bankName: '上海银行', bankPicPath: 'bank/bosh.svg', bankTimeLimit: 50000, bankDayLimit: 200000 },
      null,
      '上海银行',
      '50000元',
      '200000元',
    ],
  ])('row of %o', (row, logo, name, perPayment, perDay) => {
    expect(limitTableRow(row, 'http://f.test')).toEqual({ logo, name, perPayment, perDay })
  })
})

describe('limits frame', () => {
  it('shows the rows in the order received', async () => {
    const t = createTestApp()
    const limits = useBankLimits(t.openWindow('xeb'))
    t.service.answer('/limit', {
      success: true,
      data: {
        list: [
          { bankName: '上海银行', bankPicPath: 'x.svg', bankTimeLimit: 1, bankDayLimit: 2 },
          { bankName: '中国邮储银行', bankPicPath: 'p.svg', bankTimeLimit: 5000, bankDayLimit: 20000 },
        ],
      },
    })
    await limits.load()
    expect(t.service.requests[0].address).toBe('http://service.test/api/limit')
    expect(limits.rows.value.map((r) => [r.name, r.logo])).toEqual([
      ['上海银行', null],
      ['中国邮储', 'http://service.test/files/ftp_user/p.svg'],
    ])
  })

  it.each([
    ['refused', { success: false, message: '系统繁忙' }, '系统繁忙'],
    ['not answered', 'transport', '网络不给力，请稍后再试'],
  ] as const)('a %s request leaves only the heading row', async (_, answer, text) => {
    const t = createTestApp()
    const limits = useBankLimits(t.openWindow('xeb'))
    if (answer === 'transport') t.service.fail('/limit')
    else t.service.answer('/limit', answer)
    await limits.load()
    await settle()
    // The heading is not part of rows, so a failed load must leave the list empty.
    expect(limits.rows.value).toEqual([])
    expect(t.host.toasts.map((x) => x.text)).toEqual([text])
  })
})
