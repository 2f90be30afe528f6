/*
 * Drives the voucher chooser inside a test app with canned service answers, and observes it
 * through dialogs, toasts, sent events and the window stack. Loading leads to a list, empty or
 * failed face. Picking a card or "不使用代金券" sends `checkedDjq`, which the purchase screen listens
 * for, and closes the window; explaining a voucher does neither.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useVoucherChooser } from './voucher-chooser'

const row = {
  useCode: 'U1',
  ticketName: '10元投资代金券',
  value: 10,
  useLimit: 1000,
  startDate: '2024-01-01',
  endDate: '2024-06-30',
}

/**
 * The purchase window is opened first so that closing the chooser leaves something on the stack to
 * assert. `windows` is a function because the stack has to be read again after each action.
 */
function openChooser(params: Record<string, unknown> = { id: 7, checkedTicketCode: 'U1' }) {
  const t = createTestApp()
  t.host.windows.open('productBuyDetail', { id: 7 })
  const chooser = useVoucherChooser(t.openWindow('useDjq', params))
  const windows = () => t.host.windows.state.stack.map((w) => w.name)
  return { ...t, chooser, windows }
}

describe('voucher chooser', () => {
  it('loads the usable vouchers of the product and marks the one chosen now', async () => {
    const { chooser, service, host } = openChooser()
    service.answer('/ticket/usableDJQ', { success: true, data: { list: [row, { ...row, useCode: 'U2' }] } })
    // Not awaited yet, so the progress dialog can be seen while the request is pending.
    const loading = chooser.load()
    expect(host.dialogState.progress).toEqual({ title: '加载中', text: '请稍后...' })
    await loading
    expect(host.dialogState.progress).toBeNull()
    expect(service.requests[0].address).toBe('http://service.test/api/ticket/usableDJQ?productId=7')
    expect(chooser.face.value).toBe('list')
    // The two rows differ only in useCode, so the mark has to follow the code.
    expect(chooser.vouchers.value.map(chooser.isChecked)).toEqual([true, false])
    expect(chooser.noneChecked).toBe(false)
  })

  it.each([
    ['an empty list', { success: true, data: { list: [] } }, 'empty', []],
    ['a list left out', { success: true, data: {} }, 'empty', []],
    ['a refusal', { success: false, message: '登录超时或者未登录，请登录' }, 'failed', ['登录超时或者未登录，请登录']],
  ])('shows %s without the "不使用代金券" row', async (_case, answer, face, toasts) => {
    const { chooser, service, host } = openChooser()
    service.answer('/ticket/usableDJQ', answer)
    await chooser.load()
    expect(chooser.face.value).toBe(face)
    // A refusal shows the service's own message; an empty list raises no toast.
    expect(host.toasts.map((x) => x.text)).toEqual(toasts)
  })

  it('explains a voucher from its badge without choosing it or closing', async () => {
    const { chooser, host, windows } = openChooser()
    // Left unawaited because the dialog is answered only further down; settle() lets it appear
    // first.
    void chooser.explain(row)
    await settle()
    expect(host.dialogState.dialogs[0]).toMatchObject({
      kind: 'alert',
      title: '奖品说明',
      text: '来源:10元\n说明:单笔投资满1000.00可使用',
      buttons: ['好的'],
    })
    host.answerDialog(0)
    await settle()
    expect(host.events.sent).toEqual([])
    expect(windows()).toEqual(['productBuyDetail', 'useDjq'])
  })

  it('sends the chosen card or "不使用代金券" and closes itself', () => {
    const first = openChooser()
    first.chooser.choose(row)
    expect(first.host.events.sent).toEqual([
      {
        name: 'checkedDjq',
        extra: { ticketCode: 'U1', ticketName: '10元投资代金券', useLimit: 1000, ticketValue: 10 },
      },
    ])
    expect(first.windows()).toEqual(['productBuyDetail'])

    // A fresh app, as the first chooser has closed. Without checkedTicketCode the "不使用代金券" row
    // counts as checked.
    const second = openChooser({ id: 7 })
    expect(second.chooser.noneChecked).toBe(true)
    second.chooser.chooseNone()
    // The empty ticketCode makes usesVoucher false on the purchase screen, so nothing is deducted
    // from the payment.
    expect(second.host.events.sent).toEqual([
      { name: 'checkedDjq', extra: { ticketCode: '', ticketName: '不使用代金券', useLimit: '', ticketValue: 0 } },
    ])
    expect(second.windows()).toEqual(['productBuyDetail'])
  })
})
