/*
 * Drives the bank card endpoints, the bank limits list and the login check of the funds and
 * rewards endpoints through requests to the app. Every case starts its own sandbox, logs in where
 * it needs a member, and hands the cookie on to the later requests. Effects are mostly checked by
 * reading the card list again, so binding, refusing and unbinding are judged by what the client
 * would see.
 */
import { describe, expect, it } from 'vitest'
import { getEnvelope, logIn, postEnvelope, startSandbox } from '../../testing/fixture'

/**
 * A seeded member whose card list starts empty. The binding cases need one, since a member who has
 * a card is refused another.
 */
const CARDLESS = '13700137000'
/**
 * A form that is accepted as it stands, with a card number of 19 digits. The overrides are spread
 * last, so form({ bankId: '99' }) differs from a valid form in that one field and a refusal can
 * only come from it.
 */
const form = (overrides: Record<string, string> = {}) => ({
  bankId: '76',
  bankCardNumber: '6217001234567890123',
  branchProviceCode: '310000',
  branchCityCode: '310100',
  branchName: '上海银行浦东支行',
  productChannelId: '2',
  ...overrides,
})

describe('GET /api/userBankCard/listByChannelId', () => {
  it("answers the demo member's card with its tail, its number masked but for the tail and an absolute logo address", async () => {
    const { app } = startSandbox()
    const { data } = await getEnvelope(app, '/api/userBankCard/listByChannelId?productChannelId=2', await logIn(app))
    // The whole answer is compared, with only the id left open, so an added field carrying the
    // full card number would fail here. The masked number is twelve stars and the four digits of
    // the tail.
    expect(data).toEqual({
      total: 1,
      list: [
        {
          id: expect.any(Number),
          bankId: 52,
          bankName: '招商银行',
          bankCardNumber: '5678',
          fullBankCardNumber: '************5678',
          bankPicPath: 'http://localhost/files/ftp_user/bank/cmb.svg',
          bankCityCode: '440300',
          bankBranchName: '招商银行深圳南山支行',
        },
      ],
    })
    // The path of the logo address above, without its origin: the address must lead to a real
    // picture. The type is matched from its start, so a charset after it would pass.
    const logo = await app.request('/files/ftp_user/bank/cmb.svg')
    expect(logo.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(await logo.text()).toContain('<svg')
  })

  it('answers 0 and an empty list for a member without a card', async () => {
    const { app } = startSandbox()
    const { data } = await getEnvelope(
      app,
      '/api/userBankCard/listByChannelId?productChannelId=2',
      await logIn(app, CARDLESS),
    )
    expect(data).toEqual({ total: 0, list: [] })
  })
})

describe('POST /api/bankCard/addWithoutPrcptcd', () => {
  it('binds a card with a friendly message; a second name of a bank stores its first name', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app, CARDLESS)
    // Both address codes are sent empty and the card is still bound, so they are optional; a city
    // code that is filled in must be well formed, as the refusals below show.
    const answer = await postEnvelope(
      app,
      '/api/bankCard/addWithoutPrcptcd',
      form({ bankId: '57', branchProviceCode: '', branchCityCode: '' }),
      cookie,
    )
    expect(answer).toMatchObject({ success: true, message: '绑卡成功' })
    const { data } = await getEnvelope(app, '/api/userBankCard/listByChannelId?productChannelId=2', cookie)
    // The tail 0123 comes from the form's number ending in 890123. The branch name comes back as
    // typed although it names another bank, so it is not matched against the bank chosen.
    expect(data.list[0]).toMatchObject({
      bankId: 57,
      bankName: '广东发展银行',
      bankCardNumber: '0123',
      bankCityCode: '',
      bankBranchName: '上海银行浦东支行',
    })

    // This form names bank 76 while the bound card is of bank 57, so the limit is one card per
    // member and not one per bank.
    const again = await postEnvelope(app, '/api/bankCard/addWithoutPrcptcd', form(), cookie)
    expect(again).toMatchObject({ success: false, message: expect.stringContaining('您已绑定银行卡') })
    expect((await getEnvelope(app, '/api/userBankCard/listByChannelId', cookie)).data.total).toBe(1)
  })

  // Each row changes one field of the valid form. The number with blanks holds 16 digits but is 19
  // characters long, so a check of the length alone would let it through; it also shows that
  // blanks are not stripped.
  it.each([
    ['an unknown bank', { bankId: '99' }, '请选择支持的银行'],
    ['no bank', { bankId: '' }, '请选择支持的银行'],
    ['a 15-digit number', { bankCardNumber: '621700123456789' }, '银行卡号应为16至19位数字'],
    ['a 20-digit number', { bankCardNumber: '62170012345678901234' }, '银行卡号应为16至19位数字'],
    ['a number with blanks', { bankCardNumber: '6217 0012 3456 7890' }, '银行卡号应为16至19位数字'],
    ['a blank branch', { branchName: '   ' }, '请输入支行名称'],
    ['a city code of five digits', { branchCityCode: '31010' }, '开户行地址不正确'],
  ])('refuses %s and binds nothing', async (_case, overrides, message) => {
    const { app } = startSandbox()
    const cookie = await logIn(app, CARDLESS)
    expect(await postEnvelope(app, '/api/bankCard/addWithoutPrcptcd', form(overrides), cookie)).toMatchObject({
      success: false,
      message,
    })
    // The member began with no card, so a total of 0 proves that the refused form stored nothing.
    expect((await getEnvelope(app, '/api/userBankCard/listByChannelId', cookie)).data.total).toBe(0)
  })
})

describe('GET /api/limit', () => {
  it('lists the supported banks by their first names, one of them without limits row', async () => {
    const { app } = startSandbox()
    const { list } = (await getEnvelope(app, '/api/limit')).data
    const names = list.map((row: { bankName: string }) => row.bankName)
    expect(names).toContain('上海银行')
    expect(names).toContain('招商银行')
    // On an array toContain compares whole elements, so the short name is ruled out while a longer
    // name of the same bank may still be listed.
    expect(names).not.toContain('华夏银行')
    expect(names).not.toContain('广发')
    // The logo path is relative here, unlike the absolute address in the card list.
    expect(list).toContainEqual({
      bankName: '招商银行',
      bankPicPath: 'bank/cmb.svg',
      bankTimeLimit: 20000,
      bankDayLimit: 50000,
    })
    // A bank without a limits row stays in the list and shows 0 for its limits.
    expect(list.some((row: { bankDayLimit: number }) => row.bankDayLimit === 0)).toBe(true)
    expect(list.some((row: { bankTimeLimit: number }) => row.bankTimeLimit === 0)).toBe(true)
    // The client has to put /files/ftp_user/ before the relative path, and every listed logo must
    // then load.
    for (const row of list) expect((await app.request(`/files/ftp_user/${row.bankPicPath}`)).status).toBe(200)
  })
})

describe('funds endpoints without a login', () => {
  it.each([
    ['GET', '/api/userBankCard/listByChannelId?productChannelId=2'],
    ['POST', '/api/bankCard/addWithoutPrcptcd'],
    ['POST', '/api/pay/rechargeRounte'],
    ['GET', '/api/account/available'],
    ['POST', '/api/account/withdrawApply'],
    ['GET', '/api/account/customerPointHistory?pageSize=100&pageNow=1'],
    ['GET', '/api/account/listRechargeRecord?productChannelId=2&pageSize=10&pageNow=1'],
    ['GET', '/api/account/listWithdrawalRecord?productChannelId=2&pageSize=10&pageNow=1'],
    ['GET', '/api/mycurrPlan1?showNav=0'],
    ['GET', '/api/myHistoryPlan1'],
    ['GET', '/api/customerScore/scoreRecordlist?pageNow=1&pageSize=100'],
    ['GET', '/api/ticket/listAllOverDJQ'],
    ['GET', '/api/myinvite'],
  ])('%s %s answers code 3', async (method, path) => {
    const { app } = startSandbox()
    // No cookie is passed. The posts carry just an amount, which is no valid card form, yet the
    // answer is code 3: the login is checked before the fields.
    const answer = method === 'GET' ? await getEnvelope(app, path) : await postEnvelope(app, path, { amount: '100' })
    expect(answer).toMatchObject({ success: false, code: 3 })
  })
})

describe('POST /__sandbox/unbind', () => {
  it("removes a member's card as staff do after review, so the member can bind another; records keep their bank", async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    // Taken before the card is removed, to compare with the same page afterwards.
    const before = (
      await getEnvelope(app, '/api/account/listRechargeRecord?productChannelId=2&pageSize=10&pageNow=1', cookie)
    ).data.list
    const answer = await app.request('/__sandbox/unbind', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: '13800138000' }),
    })
    expect((await answer.json()).data).toEqual({ mobile: '13800138000', removed: 1 })
    expect((await getEnvelope(app, '/api/userBankCard/listByChannelId?productChannelId=2', cookie)).data).toEqual({
      total: 0,
      list: [],
    })
    // Past recharges must read the same once the card is gone, so they cannot depend on the card
    // still being bound.
    expect(
      (await getEnvelope(app, '/api/account/listRechargeRecord?productChannelId=2&pageSize=10&pageNow=1', cookie)).data
        .list,
    ).toEqual(before)
    // The same form would be refused if the old card still counted.
    expect((await postEnvelope(app, '/api/bankCard/addWithoutPrcptcd', form(), cookie)).success).toBe(true)
  })

  it('refuses an unknown member', async () => {
    const { app } = startSandbox()
    const answer = await app.request('/__sandbox/unbind', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: '13511112222' }),
    })
    expect((await answer.json()).success).toBe(false)
  })
})
