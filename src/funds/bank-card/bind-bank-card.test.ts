/*
 * Drives the bind form through its three ways in: typing in the branch field, confirming, and
 * scanning a card. Tests set the form's refs, prepare service answers, call the form's functions
 * and then look at the requests, toasts, dialogs, events and window stack that the test app
 * records. A scan needs the camera answered before any request goes out, and a scan or binding
 * that ends in an alert finishes only once that dialog is answered. This is why many calls are
 * started with void or kept as a promise instead of being awaited at once.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { BANKS } from './banks'
import { useBindBankCard } from './bind-bank-card'

const CLIENT_ID = 'abcdefghijklmnopqrstuvwx'
const CLIENT_SECRET = 'S3cr3tS3cr3tS3cr3tS3cr3tS3cr3t00'
const PICTURE = 'data:image/png;base64,UElDVFVSRQ=='

/**
 * Builds a new app, window and form for one test, so the form's private flags and chosen bank
 * start unset. The helpers are functions rather than values because requests and dialogs are added
 * while the test runs.
 */
function openBind() {
  const t = createTestApp({ settings: { ocrClientId: CLIENT_ID, ocrClientSecret: CLIENT_SECRET } })
  const ctx = t.openWindow('bindBankCard')
  const form = useBindBankCard(ctx)
  // The name must be one of BANKS; the non-null assertion would otherwise hand undefined to
  // chooseBank.
  const bank = (name: string) => BANKS.find((b) => b.name === name)!
  const binds = () => t.service.requests.filter((r) => r.address.includes('/bankCard/addWithoutPrcptcd'))
  const alerts = () => t.host.dialogState.dialogs.map((d) => d.text)
  /** Takes a picture and lets the OCR service answer the token and the recognition. */
  async function scan(
    recognition: unknown,
    token: string = JSON.stringify({ access_token: 'tok-1', expires_in: 2592000 }),
  ) {
    t.service.answerRaw('/ocr/oauth/2.0/token', token)
    t.service.answerRaw(
      '/ocr/rest/2.0/ocr/v1/bankcard',
      typeof recognition === 'string' ? recognition : JSON.stringify(recognition),
    )
    // scan() stops at the camera first, so the picture is answered only after settle() has let it
    // get there. The promise goes back inside an object because an async function returning it
    // bare would wait for it, and that would hang while an alert is open.
    const done = form.scan()
    await settle()
    t.host.camera.answer(PICTURE)
    await settle()
    // the scan ends when its alert, if any, is dismissed
    return { done }
  }
  return { ...t, ctx, form, bank, binds, alerts, scan }
}

/**
 * Type 1 is the only card type scanOutcome accepts, and the spaces in the number let the tests see
 * that they are removed.
 */
const debitCard = (bank_name: string, bank_card_number = '6222 0212 3456 7890') => ({
  log_id: 1,
  result: { bank_card_number, bank_card_type: 1, bank_name },
})

describe('branch field key release', () => {
  it.each([
    ['', '深圳南山支行', false],
    ['6222021234567890', '  ', false],
    ['  ', '深圳南山支行', false],
    ['6222021234567890', '深', true],
  ])('card %o, branch %o → enabled %s', (card, branch, enabled) => {
    const { form, host } = openBind()
    form.cardNumber.value = card
    form.branchName.value = branch
    form.onBranchKeyUp()
    // No onBranchInput comes before these calls, so neither release is skipped as part of a change
    // and a refused check toasts twice.
    form.onBranchKeyUp()
    expect(form.confirmEnabled.value).toBe(enabled)
    expect(host.toasts.map((x) => x.text)).toEqual(
      enabled ? [] : ['请输入银行卡号和支行名称', '请输入银行卡号和支行名称'],
    )
  })

  // The card number stays empty here, so every check that runs leaves one toast and the toasts
  // count the checks. A change checks at once and marks the keystroke; the release after it only
  // clears the mark. Input, keyup, input, keyup therefore gives two toasts, not four.
  it.each([
    ['a keystroke (change, then release)', ['input', 'keyup'], 1],
    ['composed text without a key release', ['input'], 1],
    ['a release that changes nothing (an arrow key)', ['keyup'], 1],
    ['two keystrokes', ['input', 'keyup', 'input', 'keyup'], 2],
  ] as const)('%s is checked once per keystroke', (_, events, toasts) => {
    const { form, host } = openBind()
    form.branchName.value = '南'
    for (const e of events) (e === 'input' ? form.onBranchInput : form.onBranchKeyUp)()
    expect(host.toasts).toHaveLength(toasts)
  })

  // The check only ever switches the button on. Clearing the branch later still toasts, and
  // confirm() does its own check of the fields before it sends.
  it('never disables the button again once enabled', () => {
    const { form } = openBind()
    form.cardNumber.value = '6222021234567890'
    form.branchName.value = '南山支行'
    form.onBranchKeyUp()
    form.branchName.value = ''
    form.onBranchKeyUp()
    expect(form.confirmEnabled.value).toBe(true)
  })
})

describe('binding', () => {
  // Faults are looked for in the order number, bank, branch, and only the first is told. The
  // second row lacks all three and still gives a single toast.
  it.each([
    [{ card: ' ', bank: '招商银行', branch: '南山支行' }, '请输入卡号'],
    [{ card: '', bank: null, branch: '' }, '请输入卡号'],
    [{ card: '6222021234567890', bank: null, branch: '' }, '请选择银行'],
    [{ card: '6222021234567890', bank: '招商银行', branch: '  ' }, '请输入支行名称'],
  ])('%o → toast %s and nothing sent', ({ card, bank, branch }, text) => {
    const { form, host, binds, bank: named } = openBind()
    form.cardNumber.value = card
    if (bank) form.chooseBank(named(bank))
    form.branchName.value = branch
    // confirm() checks the fields before its first await, so the toast is already there when the
    // call returns and nothing needs to settle.
    void form.confirm()
    expect(host.toasts.map((x) => x.text)).toEqual([text])
    expect(binds()).toEqual([])
    expect(host.dialogState.progress).toBeNull()
  })

  it('sends the fields in order with the progress shown, broadcasts, alerts the message and closes on dismissal', async () => {
    const { form, service, host, binds, bank, alerts } = openBind()
    form.cardNumber.value = ' 6222021234567890 '
    form.chooseBank(bank('广发'))
    form.chooseAddress({ text: '广东省', value: '440000' }, { text: '深圳市', value: '440300' })
    form.branchName.value = ' 南山支行 '
    expect(form.addressText.value).toBe('广东省 深圳市')
    // Holding the answer keeps the request open, so the progress can be seen before the release
    // and its removal after it.
    const held = service.hold('/bankCard/addWithoutPrcptcd')
    void form.confirm()
    expect(host.dialogState.progress).toEqual({ title: '绑卡中', text: '请稍后...' })
    expect(binds()).toHaveLength(1)
    expect(binds()[0].address).toBe('http://service.test/api/bankCard/addWithoutPrcptcd')
    // Comparing entries fixes the order of the fields, which toEqual on a plain object would
    // ignore. The numbers 57 and 2 arrive as the strings '57' and '2', and the padded card number
    // and branch arrive trimmed.
    expect(Object.entries(binds()[0].fields!)).toEqual([
      ['bankId', '57'],
      ['bankCardNumber', '6222021234567890'],
      ['branchProviceCode', '440000'],
      ['branchCityCode', '440300'],
      ['branchName', '南山支行'],
      ['productChannelId', '2'],
    ])
    held.release({ success: true, message: '绑卡成功' })
    await settle()
    expect(host.dialogState.progress).toBeNull()
    // The event goes out before the alert is dismissed, so listeners need not wait for the member.
    expect(host.events.sent.map((e) => e.name)).toEqual(['bindBankCardSuccess'])
    expect(alerts()).toEqual(['绑卡成功'])
    expect(host.dialogState.dialogs[0].title).toBe('')
    // The window must stay open under the alert; it closes only after the dialog is answered.
    expect(host.windows.state.stack.map((w) => w.name)).toContain('bindBankCard')
    host.answerDialog(0)
    await settle()
    expect(host.windows.state.stack.map((w) => w.name)).not.toContain('bindBankCard')
  })

  it('sends empty division codes without an address choice; a later picker choice overrides the bank', async () => {
    const { form, service, binds, bank } = openBind()
    form.cardNumber.value = '6222021234567890'
    form.chooseBank(bank('工商银行'))
    form.chooseBank(bank('邮政储汇'))
    form.branchName.value = '南山支行'
    service.answer('/bankCard/addWithoutPrcptcd', { success: false, message: 'x' })
    // A refusal ends in a toast, so this call can be awaited. A success would wait here for its
    // alert to be dismissed.
    await form.confirm()
    expect(binds()[0].fields).toMatchObject({ bankId: '63', branchProviceCode: '', branchCityCode: '' })
  })

  it.each([
    [{ success: false, message: '您已绑定银行卡，如需更换请先解绑' }, '您已绑定银行卡，如需更换请先解绑'],
    ['transport', '网络不给力，请稍后再试'],
  ] as const)('a refusal (%o) toasts, ends the progress and keeps the form for another try', async (answer, text) => {
    const { form, service, host, binds, bank } = openBind()
    form.cardNumber.value = '6222021234567890'
    form.chooseBank(bank('招商银行'))
    form.branchName.value = '南山支行'
    if (answer === 'transport') service.fail('/bankCard/addWithoutPrcptcd')
    else service.answer('/bankCard/addWithoutPrcptcd', answer)
    await form.confirm()
    expect(host.toasts.map((x) => x.text)).toEqual([text])
    expect(host.dialogState.progress).toBeNull()
    expect(host.events.sent).toEqual([])
    expect([form.cardNumber.value, form.bankName.value, form.branchName.value]).toEqual([
      '6222021234567890',
      '招商银行',
      '南山支行',
    ])
    // The second try shows that a refusal releases the guard against double sending. If it stayed
    // set, confirm() would return at once and only one request would be counted.
    service.answer('/bankCard/addWithoutPrcptcd', { success: true, message: '绑卡成功' })
    void form.confirm()
    await settle()
    expect(binds()).toHaveLength(2)
  })

  it('sends once however often the button is tapped while waiting', async () => {
    const { form, service, binds, bank } = openBind()
    form.cardNumber.value = '6222021234567890'
    form.chooseBank(bank('招商银行'))
    form.branchName.value = '南山支行'
    const held = service.hold('/bankCard/addWithoutPrcptcd')
    void form.confirm()
    // This call finds the first one still waiting and returns before it checks or sends anything.
    void form.confirm()
    held.release({ success: true, message: '绑卡成功' })
    await settle()
    expect(binds()).toHaveLength(1)
  })
})

describe('card scan', () => {
  it('takes a PNG, sends a fresh token and the 30 % picture without its prefix, with the progress shown meanwhile', async () => {
    const { form, scan, service, host } = openBind()
    // Only the recognition is held: the token is answered straight away, so the scan stands still
    // with its progress showing and both requests recorded.
    const held = service.hold('/ocr/rest/2.0/ocr/v1/bankcard')
    service.answerRaw('/ocr/oauth/2.0/token', JSON.stringify({ access_token: 'tok-1' }))
    const done = form.scan()
    await settle()
    expect(host.camera.requests).toEqual([
      { quality: 50, width: 2000, allowEditing: true, saveToGallery: false, format: 'png' },
    ])
    host.camera.answer(PICTURE)
    await settle()
    expect(host.camera.scaled).toEqual([{ dataUrl: PICTURE, factor: 0.3, type: 'image/png' }])
    expect(host.dialogState.progress).toEqual({ title: '', text: '正在识别中...' })
    const [token, recognition] = service.requests
    expect(token.address).toBe('http://service.test/ocr/oauth/2.0/token')
    expect(token.fields).toEqual({
      grant_type: 'client_credentials',
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
    })
    expect(recognition.address).toBe('http://service.test/ocr/rest/2.0/ocr/v1/bankcard?access_token=tok-1')
    // The image is the scaled picture's base64 alone; the "data:image/png;base64," part must not
    // reach the service.
    expect(recognition.fields).toEqual({ image: 'SCALED30UElDVFVSRQ==' })
    held.release({ raw: JSON.stringify(debitCard('招商银行')) } as never)
    // A debit card of a supported bank raises no alert, so the scan ends without a dialog being
    // answered.
    await done
    expect(host.dialogState.progress).toBeNull()

    // A second scan on the same form must ask for its own token, so two token requests are counted
    // and the later recognition carries tok-2.
    await scan(debitCard('招商银行'), JSON.stringify({ access_token: 'tok-2' }))
    expect(service.requests.filter((r) => r.address.endsWith('/oauth/2.0/token'))).toHaveLength(2)
    expect(service.requests.at(-1)!.address).toContain('access_token=tok-2')
  })

  it('never writes the client secret or the token to the debug log', async () => {
    const { scan, host } = openBind()
    await scan(debitCard('招商银行'), JSON.stringify({ access_token: 'tok-secret-9' }))
    const log = host.logLines.join('\n')
    // Shows that the token request was logged at all; without this the two checks below would also
    // pass on an empty log.
    expect(log).toContain('/oauth/2.0/token')
    expect(log).not.toContain(CLIENT_SECRET)
    expect(log).not.toContain('tok-secret-9')
  })

  // Each row gives the recognition, the expected number, bank name and bankId, and the alert if
  // there is one. An unsupported bank still fills in the number, while a credit card or a failed
  // reading leaves both fields empty. Spaces are dropped from inside the number but only trimmed
  // from the ends of the bank name.
  it.each([
    [
      'a debit card of a supported bank',
      debitCard('上海银行', ' 6228 4800 1234 5678 901 '),
      '6228480012345678901',
      '上海银行',
      76,
      null,
    ],
    ['a second name', debitCard(' 广发 ', '6214000011112222'), '6214000011112222', '广发', 57, null],
    ['an unsupported bank', debitCard('宁波银行'), '6222021234567890', '', null, '目前暂不支持宁波银行!'],
    [
      'a credit card',
      { result: { bank_card_number: '6225 7600 0000 0000', bank_card_type: 2, bank_name: '招商银行' } },
      '',
      '',
      null,
      '仅支持储蓄卡!',
    ],
    [
      'an unreadable picture',
      { log_id: 2, error_code: 216200, error_msg: 'empty image' },
      '',
      '',
      null,
      '银行卡识别失败!',
    ],
    ['an answer that is no JSON', '<html>502</html>', '', '', null, '银行卡识别失败!'],
  ])('%s', async (_, recognition, cardNumber, bankName, bankId, alert) => {
    const { form, scan, alerts, host, service, binds } = openBind()
    await scan(recognition)
    expect(form.cardNumber.value).toBe(cardNumber)
    expect(form.bankName.value).toBe(bankName)
    expect(alerts()).toEqual(alert ? [alert] : [])
    expect(host.dialogState.progress).toBeNull()
    // the bank the scan chose is the one sent
    if (alert) host.answerDialog(0)
    // The form does not expose its bankId, so a binding is tried and the number is read from the
    // request. Without a bank, confirm() stops at the missing number or bank and sends nothing.
    form.branchName.value = '南山支行'
    service.answer('/bankCard/addWithoutPrcptcd', { success: false, message: 'x' })
    await form.confirm()
    if (bankId === null) expect(binds()).toEqual([])
    else expect(binds()[0].fields!.bankId).toBe(String(bankId))
  })

  it.each([
    ['a refused token', JSON.stringify({ error: 'invalid_client', error_description: 'unknown client id' })],
    ['no answer to the token request', null],
  ])('%s alerts "银行卡识别失败!" and sends no picture', async (_, token) => {
    const { form, service, host, alerts } = openBind()
    if (token === null) service.fail('/ocr/oauth/2.0/token')
    else service.answerRaw('/ocr/oauth/2.0/token', token)
    const done = form.scan()
    await settle()
    host.camera.answer(PICTURE)
    await settle()
    expect(alerts()).toEqual(['银行卡识别失败!'])
    expect(host.dialogState.progress).toBeNull()
    // The lower-case '/bankcard' matches the recognition address but not the token address.
    expect(service.requests.some((r) => r.address.includes('/bankcard'))).toBe(false)
    // scan() is still waiting on its alert, so awaiting done before this answer would never
    // finish.
    host.answerDialog(0)
    await done
  })

  // Without a picture the scan returns before the recognition step, so neither the progress nor a
  // token request may appear.
  it("a cancelled or failed picture alerts the host's description and asks nothing", async () => {
    const { form, host, service, alerts } = openBind()
    const done = form.scan()
    await settle()
    host.camera.cancel('用户取消了拍照')
    await settle()
    expect(alerts()).toEqual(['用户取消了拍照'])
    expect(host.dialogState.progress).toBeNull()
    expect(service.requests).toEqual([])
    host.answerDialog(0)
    await done
  })
})
