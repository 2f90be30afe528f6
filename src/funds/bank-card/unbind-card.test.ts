/*
 * Drives the unbinding screen from taking the two photos to sending them and reading the loan
 * service's answer. Photos go through the test camera, which has to be answered while takePhoto is
 * waiting, and submit() then sends the halved copies. Only one exact answer counts as accepted and
 * leads to an alert and a closed window; the others toast and leave the photos for another try.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useUnbindCard, type PhotoSide } from './unbind-card'

/**
 * The two pictures differ in type, so a test can tell whether each is scaled in its own type.
 */
const FRONT = 'data:image/png;base64,RlJPTlQ='
const BACK = 'data:image/jpeg;base64,QkFDSw=='

function openUnbind() {
  const t = createTestApp()
  // submit() takes the mobile number from this stored user.
  t.host.store.set('user', JSON.stringify({ customerAccount: { mobile: '13800138000' } }))
  const ctx = t.openWindow('unbindCard')
  const unbind = useUnbindCard(ctx)
  async function photograph(side: PhotoSide, picture: string) {
    // Not awaited, because takePhoto cannot finish until the camera is answered below; the first
    // settle() lets it reach the camera.
    void unbind.takePhoto(side)
    await settle()
    t.host.camera.answer(picture)
    await settle()
  }
  const sent = () => t.service.requests.filter((r) => r.address.endsWith('/leave/message'))
  const isOpen = () => t.host.windows.state.stack.some((w) => w.name === 'unbindCard')
  return { ...t, unbind, photograph, sent, isOpen }
}

describe('unbinding photos', () => {
  // The type is read from the start of the data URL, with or without ";base64", and falls back to
  // PNG when the text is no data URL.
  it.each([
    ['data:image/png;base64,AAAA', 'image/png'],
    ['data:image/jpeg;base64,AAAA', 'image/jpeg'],
    ['data:image/webp,AAAA', 'image/webp'],
    ['not a data url', 'image/png'],
  ])('a photo %s is scaled as %s', async (url, type) => {
    const { photograph, host } = openUnbind()
    await photograph('front', url)
    expect(host.camera.scaled.map((s) => s.type)).toEqual([type])
  })

  it('takes each photo at width 1500, shows it as taken and holds it at half size in its own type', async () => {
    const { unbind, photograph, host } = openUnbind()
    await photograph('back', BACK)
    expect(host.camera.requests).toEqual([
      { quality: 50, width: 1500, allowEditing: true, saveToGallery: false, format: 'png' },
    ])
    expect(unbind.back.value).toEqual({ shown: BACK, sent: 'data:image/jpeg;base64,SCALED50QkFDSw==' })
    expect(unbind.front.value).toBeNull()
    // A second photo of the same side replaces the first.
    await photograph('back', FRONT)
    expect(unbind.back.value?.shown).toBe(FRONT)
  })

  // The front is asked for before the back, so with no photo at all only the front text appears.
  it.each<[string, PhotoSide[], string]>([
    ['no photo', [], '您未上传身份证正面和银行卡正面照片'],
    ['only the back photo', ['back'], '您未上传身份证正面和银行卡正面照片'],
    ['only the front photo', ['front'], '您未上传身份证背面和银行卡背面照片'],
  ])('with %s asks for the first one missing and sends nothing', async (_, sides, text) => {
    const { unbind, photograph, host, sent } = openUnbind()
    for (const side of sides) await photograph(side, side === 'front' ? FRONT : BACK)
    await unbind.submit()
    expect(host.toasts.map((x) => x.text)).toEqual([text])
    expect(sent()).toEqual([])
  })

  it('sends mobile and both half-size photos without a progress indicator; the accepted token alerts and closes', async () => {
    const { unbind, photograph, host, service, sent, isOpen } = openUnbind()
    await photograph('front', FRONT)
    await photograph('back', BACK)
    const held = service.hold('/loan/leave/message')
    void unbind.submit()
    expect(host.dialogState.progress).toBeNull()
    expect(sent()[0].address).toBe('http://service.test/loan/leave/message')
    expect(Object.entries(sent()[0].fields!)).toEqual([
      ['mobile', '13800138000'],
      ['contact', 'data:image/png;base64,SCALED50RlJPTlQ='],
      ['message', 'data:image/jpeg;base64,SCALED50QkFDSw=='],
    ])
    // The inner quotes belong to the body: the accepted answer is the quoted JSON string, compared
    // as text after trimming.
    held.release({ raw: '"message_ture"' } as never)
    await settle()
    expect(host.dialogState.dialogs.map((d) => [d.title, d.text])).toEqual([
      ['提示', '您的资料已经提交,我们会尽快审核!'],
    ])
    expect(isOpen()).toBe(true)
    host.answerDialog(0)
    await settle()
    expect(isOpen()).toBe(false)
  })

  // A JSON string, or an object without a usable message, gives the refusal text, while an
  // object's own non-blank message is shown as it is. Bodies that do not parse, and null or 42,
  // which parse to neither string nor object, give the network text. The unquoted message_ture is
  // one of those that do not parse, and {"success":true} is not acceptance either.
  it.each([
    ['"message_false"', '您的资料未能提交,请稍后再试'],
    [' "message_false"\n', '您的资料未能提交,请稍后再试'],
    ['{"success":false,"message":"今日解绑申请已达上限"}', '今日解绑申请已达上限'],
    ['{"success":true}', '您的资料未能提交,请稍后再试'],
    ['{"message":"  "}', '您的资料未能提交,请稍后再试'],
    ['message_ture', '网络不给力，请稍后再试'],
    ['<html>Bad gateway</html>', '网络不给力，请稍后再试'],
    ['', '网络不给力，请稍后再试'],
    ['null', '网络不给力，请稍后再试'],
    ['42', '网络不给力，请稍后再试'],
  ])('the answer %o is not taken: it toasts %s and keeps the photos', async (body, text) => {
    const { unbind, photograph, host, service, isOpen } = openUnbind()
    await photograph('front', FRONT)
    await photograph('back', BACK)
    service.answerRaw('/loan/leave/message', body)
    await unbind.submit()
    expect(host.dialogState.dialogs).toEqual([])
    expect(host.toasts.map((t) => t.text)).toEqual([text])
    expect(isOpen()).toBe(true)
    expect([unbind.front.value?.shown, unbind.back.value?.shown]).toEqual([FRONT, BACK])
  })

  it('no answer at all says so, and a second try can be made', async () => {
    const { unbind, photograph, host, service, sent } = openUnbind()
    await photograph('front', FRONT)
    await photograph('back', BACK)
    service.fail('/loan/leave/message')
    await unbind.submit()
    expect(host.toasts.map((x) => x.text)).toEqual(['网络不给力，请稍后再试'])
    service.answerRaw('/loan/leave/message', '"message_ture"')
    void unbind.submit()
    await settle()
    // Two requests show that the failed try cleared the sending flag; otherwise the second
    // submit() would have returned at once.
    expect(sent()).toHaveLength(2)
  })

  it('a cancelled photo alerts its description and keeps the earlier one', async () => {
    const { unbind, photograph, host } = openUnbind()
    await photograph('front', FRONT)
    void unbind.takePhoto('front')
    await settle()
    host.camera.cancel('用户取消了拍照')
    await settle()
    expect(host.dialogState.dialogs.map((d) => d.text)).toEqual(['用户取消了拍照'])
    // The photo is replaced only after a new one has been taken and scaled, so cancelling leaves
    // the earlier one in place.
    expect(unbind.front.value?.shown).toBe(FRONT)
  })
})
