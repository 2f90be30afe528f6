/*
 * Drives the real-name form and the verified-identity page against a test app whose service,
 * camera and dialogs answer on cue. openForm builds the window stack and returns the form with
 * readers for what the member would see. A call that ends in an alert stays pending until the
 * dialog is answered, so those tests start it, settle, check the screen, answer and only then
 * await. Calls that end in a toast are awaited directly.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useRealNameAuth } from './real-name-auth'
import { useVerifiedIdentity } from './verified-identity'

const PICTURE = 'data:image/png;base64,UElDVFVSRQ=='
const SAMPLE_WORDS = { 公民身份号码: { words: '110101199003074514' }, 姓名: { words: '张三' } }

function openForm(name: 'realNameAuth' | 'realNameAuth_Not' = 'realNameAuth_Not') {
  const t = createTestApp()
  t.host.windows.openSlideLayout('fixed', 'index')
  t.openWindow('safeCenter')
  const ctx = t.openWindow(name)
  const form = useRealNameAuth(ctx)
  const stack = () => t.host.windows.state.stack.map((w) => w.name)
  const toasts = () => t.host.toasts.map((x) => x.text)
  const alerts = () => t.host.dialogState.dialogs.map((d) => [d.title, d.text, d.buttons.join()])
  const verifications = () => t.service.requests.filter((r) => r.address.endsWith('/account/identityVerification'))
  // Setting the refs alone leaves the button disabled; the key release at the end is what runs the
  // blank check and enables it.
  const fill = (realName: string, idNumber: string) => {
    form.realName.value = realName
    form.idNumber.value = idNumber
    form.onIdNumberKeyUp()
  }
  /** Scans a picture; the recognition answers with `words` (an object) or a raw body. */
  async function scan(recognition: unknown, token = JSON.stringify({ access_token: 'tok-1' })) {
    t.service.answerRaw('/ocr/oauth/2.0/token', token)
    t.service.answerRaw(
      '/ocr/rest/2.0/ocr/v1/idcard',
      typeof recognition === 'string' ? recognition : JSON.stringify(recognition),
    )
    // The form's scan waits for the camera, so it is started without awaiting and settled until
    // there is a request to answer. After a failed reading the returned promise stays open at the
    // alert.
    const done = form.scan()
    await settle()
    t.host.camera.answer(PICTURE)
    await settle()
    return done
  }
  return { ...t, ctx, form, stack, toasts, alerts, verifications, fill, scan }
}

describe('real-name form', () => {
  // The key release looks only for blanks: the one-digit number 1 enables the button, and its
  // format waits for confirm.
  it.each([
    ['', '110101199003074514', false],
    ['张三', ' ', false],
    ['张三', '1', true],
  ])('name %o and number %o at a key release: enabled %s', (name, number, enabled) => {
    const t = openForm()
    expect(t.form.confirmEnabled.value).toBe(false)
    t.fill(name, number)
    expect(t.form.confirmEnabled.value).toBe(enabled)
    expect(t.toasts()).toEqual(enabled ? [] : ['请输入姓名和身份证号'])
  })

  // The first row needs check digit 4: the weighted sum of its 17 digits is 206, 206 mod 11 is 8,
  // and position 8 of the check characters is 4, not 5. The last row has a matching check digit
  // and fails on the calendar alone, since February has no 30th.
  it.each([
    ['a wrong check digit', '110101199003074515'],
    ['17 characters', '11010119900307451'],
    ['19 characters', '1101011990030745140'],
    ['a birth date that never was', '110101199002300014'],
  ])('refuses %s on the phone, asking nothing', async (_case, number) => {
    const t = openForm()
    t.fill('张三', number)
    await t.form.confirm()
    expect(t.toasts()).toEqual(['身份证号码格式不正确'])
    expect(t.service.requests).toEqual([])
  })

  it('checks again at the tap: a name cleared after the button was enabled', async () => {
    const t = openForm()
    t.fill('张三', '110101199003074514')
    // The ref is cleared without a key release, so the button stays enabled and confirm's own
    // trimmed check has to refuse.
    t.form.realName.value = '  '
    await t.form.confirm()
    expect(t.toasts()).toEqual(['请输入姓名和身份证号'])
    expect(t.service.requests).toEqual([])
  })

  it('sends the trimmed name and the number with a capital X, tells the centre and closes after "OK"', async () => {
    const t = openForm('realNameAuth')
    t.fill(' 阿依古丽·买买提 ', ' 11010119850101005x ')
    const held = t.service.hold('/account/identityVerification')
    const done = t.form.confirm()
    // The second tap comes while the first is in flight and returns at the verifying flag; the
    // single request expected below proves it.
    void t.form.confirm()
    expect(t.host.dialogState.progress).toEqual({ title: '认证中', text: '请稍后...' })
    held.release({ success: true, message: '认证成功' })
    // Awaiting done here would hang, because confirm is waiting for the alert's answer.
    await settle()
    expect(t.host.dialogState.progress).toBeNull()
    expect(t.verifications()).toMatchObject([
      { method: 'POST', fields: { realName: '阿依古丽·买买提', idCardNumber: '11010119850101005X' } },
    ])
    expect(t.host.events.sent.map((e) => e.name)).toEqual(['realNameAuthedSuccess'])
    expect(t.alerts()).toEqual([['恭喜', '认证成功', 'OK']])
    expect(t.stack()).toEqual(['safeCenter', 'realNameAuth'])
    t.host.answerDialog(0)
    await done
    expect(t.stack()).toEqual(['safeCenter'])
    // The check letter is left off, so the search finds the number whether it was logged with x or
    // X.
    expect(t.host.logLines.join('\n')).not.toContain('11010119850101005')
  })

  it('keeps the input after a refusal, and a later try is sent again', async () => {
    const t = openForm()
    t.fill('张三', '110101199003074514')
    t.service.answer('/account/identityVerification', { success: false, message: '该身份证号码已被其他账户认证' })
    await t.form.confirm()
    t.service.fail('/account/identityVerification')
    await t.form.confirm()
    expect(t.toasts()).toEqual(['该身份证号码已被其他账户认证', expect.any(String)])
    expect(t.host.dialogState.progress).toBeNull()
    expect([t.form.realName.value, t.form.idNumber.value]).toEqual(['张三', '110101199003074514'])
    // Two requests show that the verifying flag is released after a refusal as well as after a
    // failed call.
    expect(t.verifications()).toHaveLength(2)
    expect(t.host.events.sent).toEqual([])
    expect(t.stack()).toEqual(['safeCenter', 'realNameAuth_Not'])
  })
})

describe('identity-card scan', () => {
  it('takes the front as a PNG, sends it at 30 % with a fresh token, fills both fields and enables "确认"', async () => {
    const t = openForm()
    const held = t.service.hold('/ocr/rest/2.0/ocr/v1/idcard')
    t.service.answerRaw('/ocr/oauth/2.0/token', JSON.stringify({ access_token: 'tok-1' }))
    const done = t.form.scan()
    await settle()
    expect(t.host.camera.requests).toEqual([
      { quality: 50, width: 1500, allowEditing: true, saveToGallery: false, format: 'png' },
    ])
    t.host.camera.answer(PICTURE)
    await settle()
    expect(t.host.camera.scaled).toEqual([{ dataUrl: PICTURE, factor: 0.3, type: 'image/png' }])
    expect(t.host.dialogState.progress).toEqual({ title: '加载中', text: '请稍后...' })
    const recognition = t.service.requests.at(-1)!
    expect(recognition.address).toBe('http://service.test/ocr/rest/2.0/ocr/v1/idcard?access_token=tok-1')
    expect(recognition.fields).toEqual({ id_card_side: 'front', image: 'SCALED30UElDVFVSRQ==' })
    held.release({ raw: JSON.stringify({ words_result_num: 2, words_result: SAMPLE_WORDS }) } as never)
    await done
    expect(t.host.dialogState.progress).toBeNull()
    expect([t.form.realName.value, t.form.idNumber.value, t.form.confirmEnabled.value]).toEqual([
      '张三',
      '110101199003074514',
      true,
    ])
    expect(t.toasts()).toEqual([])

    // A successful reading raises no alert, so this scan can be awaited. The count of two shows
    // that the token is asked for again rather than kept.
    await t.scan({ words_result: SAMPLE_WORDS }, JSON.stringify({ access_token: 'tok-2' }))
    expect(t.service.requests.filter((r) => r.address.endsWith('/oauth/2.0/token'))).toHaveLength(2)
    expect(t.service.requests.at(-1)!.address).toContain('access_token=tok-2')
  })

  // An undefined token makes scan use its default, tok-1. In the last row the words are good, so
  // the refused token alone causes the failure.
  it.each([
    ['an error_msg', { error_code: 216630, error_msg: 'recognize error' }, undefined],
    ['no name', { words_result: { 公民身份号码: { words: '110101199003074514' } } }, undefined],
    ['a blank number', { words_result: { ...SAMPLE_WORDS, 公民身份号码: { words: ' ' } } }, undefined],
    ['a refused token', { words_result: SAMPLE_WORDS }, JSON.stringify({ error: 'invalid_client' })],
  ])('alerts "身份证识别失败!" for %s and fills nothing', async (_case, recognition, token) => {
    const t = openForm()
    const done = t.scan(recognition, token)
    await settle()
    // The form passes only a text; the empty title and the 确定 button are the dialog's defaults.
    expect(t.alerts()).toEqual([['', '身份证识别失败!', '确定']])
    expect(t.host.dialogState.progress).toBeNull()
    expect([t.form.realName.value, t.form.idNumber.value, t.form.confirmEnabled.value]).toEqual(['', '', false])
    t.host.answerDialog(0)
    await done
  })

  it('does nothing when no picture comes back', async () => {
    const t = openForm()
    const done = t.form.scan()
    await settle()
    // Without a picture scan returns before the token request, and no dialog has to be answered.
    t.host.camera.cancel()
    await done
    expect(t.alerts()).toEqual([])
    expect(t.service.requests).toEqual([])
  })
})

describe('verified identity', () => {
  it('shows the kept name and number, which the phone keeps masked', () => {
    const t = createTestApp()
    const ctx = t.openWindow('realNameAuth_Yes')
    ctx.user.store({
      customerAccount: { mobile: '13604001234', realName: '欧阳娜', idCardNumber: '110101199003074514' },
    } as never)
    // The account is read once, at this call, so it has to be stored first. The 18 characters
    // stored come back as three, eleven asterisks and four.
    const identity = useVerifiedIdentity(ctx)
    expect([identity.realName, identity.idNumber]).toEqual(['欧**', '110***********4514'])
  })
})
