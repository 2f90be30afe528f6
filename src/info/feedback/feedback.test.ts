/*
 * Drives the feedback form against a scripted loan service, from the address lookup through the
 * form checks to the answer's effect on the window. Answers are scripted per path, and a held
 * answer keeps a request pending so that the state in between can be seen. Tests that end in an
 * alert start the sending without awaiting it, because it finishes only once the dialog is
 * answered.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useFeedback } from './feedback'

const LEAVE = '/loan/leave/message'

/**
 * Opens the form as its screen would: the lookup's answer is scripted first, then the lookup is
 * awaited, so the address is settled before a test sends. Without `member` no user is stored;
 * `address: null` makes the lookup fail, while leaving it out gives 203.0.113.9.
 */
async function openFeedback(options: { member?: string; address?: string | null } = {}) {
  const t = createTestApp()
  if (options.member) t.host.store.set('user', JSON.stringify({ customerAccount: { mobile: options.member } }))
  const ctx = t.openWindow('suggestion')
  const feedback = useFeedback(ctx)
  if (options.address === null) t.service.fail('/site/ip')
  else t.service.answerRaw('/site/ip', JSON.stringify({ ip: options.address ?? '203.0.113.9' }))
  await feedback.lookUpAddress()
  // Filtered anew on each call, and by path, so the address lookup is never counted as a message.
  const sent = () => t.service.requests.filter((r) => r.address.endsWith(LEAVE))
  const isOpen = () => t.host.windows.state.stack.some((w) => w.name === 'suggestion')
  const fill = (message: string, contact: string) => {
    feedback.message.value = message
    feedback.contact.value = contact
  }
  return { ...t, feedback, sent, isOpen, fill }
}

describe('sending feedback', () => {
  it("sends the five fields with the member's mobile and no progress indicator; the accepted token thanks and closes", async () => {
    const t = await openFeedback({ member: '13800138000' })
    t.fill('希望增加夜间模式', ' a@b.cn ')
    const held = t.service.hold(LEAVE)
    void t.feedback.send()
    expect(t.host.dialogState.progress).toBeNull()
    expect(t.feedback.sending.value).toBe(true)
    expect(t.sent()[0].address).toBe('http://service.test/loan/leave/message')
    // The contact goes out trimmed. `mtype` is the device model the test host reports, cut to 200
    // characters at most.
    expect(t.sent()[0].fields).toEqual({
      mobile: '13800138000',
      contact: 'a@b.cn',
      message: '希望增加夜间模式',
      mtype: 'test',
      ip: '203.0.113.9',
    })
    held.release({ raw: '"message_ture"' } as never)
    await settle()
    expect(t.feedback.sending.value).toBe(false)
    expect(t.host.dialogState.dialogs.map((d) => [d.title, d.text])).toEqual([
      ['提示', '感谢您提出了宝贵意见,我们将不断改进...'],
    ])
    // The window stays until the thanks are answered; closing comes after the awaited alert.
    expect(t.isOpen()).toBe(true)
    t.host.answerDialog(0)
    await settle()
    expect(t.isOpen()).toBe(false)
  })

  it('sends an empty mobile for a visitor and an empty address when the lookup gave none', async () => {
    const t = await openFeedback({ address: null })
    t.fill('好用', '13812345678')
    t.service.answerRaw(LEAVE, '"message_ture"')
    void t.feedback.send()
    await settle()
    expect(t.sent()[0].fields).toMatchObject({ mobile: '', ip: '' })
  })

  it.each([
    ['an empty text', '', 'a@b.cn', 'alert', '请填写您的宝贵意见!'],
    ['an empty contact', '很好', '', 'toast', '联系方式填写有误!'],
    ['a mobile beginning with 12', '很好', '12812345678', 'toast', '联系方式填写有误!'],
  ])('refuses %s with its message and sends nothing', async (_case, message, contact, kind, text) => {
    const t = await openFeedback()
    t.fill(message, contact)
    void t.feedback.send()
    await settle()
    // Only the missing text is told in an alert; a bad contact gets a toast.
    if (kind === 'alert') expect(t.host.dialogState.dialogs.map((d) => d.text)).toEqual([text])
    else expect(t.host.toasts.map((x) => x.text)).toEqual([text])
    expect(t.sent()).toEqual([])
    expect(t.feedback.message.value).toBe(message)
  })

  // Only a body that parses to a JSON string counts as a refusal. The page and the unquoted token
  // both fail to parse, so they are told as a transport failure, even though the second holds the
  // accepted word.
  it.each([
    ['a refusal token', '"message_false"', '您的意见未能发送,请稍后再试'],
    ['an error page', '<html>502</html>', '网络不给力，请稍后再试'],
    ['the token without its quotes', 'message_ture', '网络不给力，请稍后再试'],
  ])('tells %s, keeps the form and sends again on the next tap', async (_case, body, text) => {
    const t = await openFeedback()
    t.fill('很好', 'a@b.cn')
    t.service.answerRaw(LEAVE, body)
    // Can be awaited, unlike an accepted message: this path ends in a toast, which waits for no
    // answer.
    await t.feedback.send()
    expect(t.host.toasts.map((x) => x.text)).toEqual([text])
    expect([t.feedback.sending.value, t.isOpen(), t.feedback.message.value]).toEqual([false, true, '很好'])
    expect(t.host.dialogState.dialogs).toEqual([])
    t.service.answerRaw(LEAVE, '"message_ture"')
    void t.feedback.send()
    await settle()
    expect(t.sent()).toHaveLength(2)
  })

  it('tells no answer at all and ends the sending state', async () => {
    const t = await openFeedback()
    t.fill('很好', 'a@b.cn')
    t.service.fail(LEAVE)
    await t.feedback.send()
    expect(t.host.toasts.map((x) => x.text)).toEqual(['网络不给力，请稍后再试'])
    expect(t.feedback.sending.value).toBe(false)
  })

  it('sends once for taps made while a message is on its way', async () => {
    const t = await openFeedback()
    t.fill('很好', 'a@b.cn')
    const held = t.service.hold(LEAVE)
    // The first call sets `sending` before its first await, so the second one returns at once.
    void t.feedback.send()
    void t.feedback.send()
    held.release({ raw: '"message_ture"' } as never)
    await settle()
    expect(t.sent()).toHaveLength(1)
  })
})
