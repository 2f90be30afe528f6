/*
 * Checks the bound card's view against a test app and the real division list of the area data
 * package. Each case opens a fresh window; those about the card prepare an answer and call load,
 * after which the card, its branch address and the logo can be read.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { createTestApp } from '@/screen/testing/test-app'
import type { BankCardEntry } from '@/funds/types'
import { useBankCardView } from './bank-card-view'

const entry: BankCardEntry = {
  id: 11,
  bankId: 52,
  bankName: '招商银行',
  bankCardNumber: '7890',
  fullBankCardNumber: '6225880012347890',
  bankPicPath: 'http://service.test/files/ftp_user/bank/cmb.svg',
  bankCityCode: '440300',
  bankBranchName: '深圳南山支行',
}

function openView() {
  const t = createTestApp()
  const view = useBankCardView(t.openWindow('BankCard'), areaList)
  return { ...t, view }
}

describe('card view', () => {
  it('fills itself from the first card and derives the branch address', async () => {
    const { view, service } = openView()
    // The second card differs in its bank name, so the check below shows that the first of the
    // list is taken. City code 440300 has to give province and city together.
    service.answer('/userBankCard/listByChannelId', {
      success: true,
      data: { total: 2, list: [entry, { ...entry, bankName: '工商银行' }] },
    })
    await view.load()
    expect(service.requests[0].address).toBe('http://service.test/api/userBankCard/listByChannelId?productChannelId=2')
    expect(view.card.value?.bankName).toBe('招商银行')
    expect(view.address.value).toBe('广东省深圳市')
    expect(view.logoOf(view.card.value!)).toBe(entry.bankPicPath)
    // An address that is not a web address yields an empty text, so no logo is requested.
    expect(view.logoOf({ ...entry, bankPicPath: 'javascript:alert(1)' })).toBe('')
  })

  it('toasts a refusal and shows no card', async () => {
    const { view, service, host } = openView()
    service.answer('/userBankCard/listByChannelId', { success: false, code: 3, message: '登录超时或者未登录，请登录' })
    await view.load()
    expect(host.toasts.map((x) => x.text)).toEqual(['登录超时或者未登录，请登录'])
    expect(view.card.value).toBeNull()
  })

  it('"解绑" opens the unbinding window', () => {
    const { view, host } = openView()
    // Works without a load, as the unbinding window is opened by name and is handed no card.
    view.unbind()
    expect(host.windows.state.stack.at(-1)?.name).toBe('unbindCard')
  })
})
