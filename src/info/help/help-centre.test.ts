/*
 * Runs useHelpCentre inside a test app whose service, dialogs and window stack can be scripted and
 * read back. Each test builds a fresh centre through openCentre, prepares an answer or a dialog
 * choice, calls one of the centre's functions and compares the resulting questions, toasts,
 * dialogs or windows. The request goes out as soon as loadQuestions is called, so its answer has
 * to be prepared before that call. Dialling ends in a mock passed in place of followAddress.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useHelpCentre } from './help-centre'

const item = (id: number) => ({ id, helpTitle: `问题${id}`, helpContent: `<p>答${id}</p>` })

/**
 * The phone setting is given to the app before the centre exists, because useServiceCall reads it
 * once when the centre is built. The three readers are functions so that each call sees the host's
 * current state.
 */
function openCentre(servicePhone = '400-820-6688') {
  const t = createTestApp({ settings: { servicePhone } })
  t.host.windows.openSlideLayout('fixed', 'index')
  const ctx = t.openWindow('helpCenter')
  const dial = vi.fn()
  const centre = useHelpCentre(ctx, dial)
  const stack = () => t.host.windows.state.stack.map((w) => ({ name: w.name, params: w.params }))
  const toasts = () => t.host.toasts.map((x) => x.text)
  const dialogs = () =>
    t.host.dialogState.dialogs.map((d) => ({ kind: d.kind, title: d.title, text: d.text, buttons: d.buttons }))
  return { ...t, centre, dial, stack, toasts, dialogs }
}

describe('the questions of the help centre', () => {
  it('asks for four and shows three, each opening its item by id', async () => {
    const { centre, service, stack } = openCentre()
    // Holding the answer keeps the load pending, which is the one moment at which the loading flag
    // can be seen as true.
    const held = service.hold('/help/list')
    const loading = centre.loadQuestions()
    expect(centre.loading.value).toBe(true)
    held.release({ success: true, data: { list: [item(1), item(2), item(3), item(4)] } })
    await loading
    expect(centre.loading.value).toBe(false)
    expect(service.requests.map((r) => r.address)).toEqual(['http://service.test/api/help/list?pageSize=4&pageNow=1'])
    expect(centre.questions.value.map((q) => q.helpTitle)).toEqual(['问题1', '问题2', '问题3'])

    // Index 1 is the item with id 2, and that id is the one thing handed to the detail window.
    centre.openQuestion(centre.questions.value[1])
    expect(stack().at(-1)).toEqual({ name: 'helpDetail', params: { id: 2 } })
  })

  it('shows only the items there are when the list is short', async () => {
    const { centre, service } = openCentre()
    service.answer('/help/list', { success: true, data: { list: [item(8), item(9)] } })
    await centre.loadQuestions()
    expect(centre.questions.value.map((q) => q.id)).toEqual([8, 9])
  })

  it.each([
    [
      'a refusal',
      (s: ReturnType<typeof openCentre>['service']) =>
        s.answer('/help/list', { success: false, message: '系统维护中' }),
      '系统维护中',
    ],
    ['no answer', (s: ReturnType<typeof openCentre>['service']) => s.fail('/help/list'), '网络不给力，请稍后再试'],
  ])('after %s tells the member why and stops loading, showing nothing', async (_case, script, text) => {
    const { centre, service, toasts } = openCentre()
    script(service)
    await centre.loadQuestions()
    expect(toasts()).toEqual([text])
    expect(centre.loading.value).toBe(false)
    expect(centre.questions.value).toEqual([])
  })
})

describe('the tiles of the help centre', () => {
  it('opens the online service and every category window but the chest, which is not open yet', () => {
    const { centre, stack, dialogs } = openCentre()
    centre.openChat()
    // Six tiles add five windows above the chat window: the chest has null for its window and
    // raises the alert instead.
    for (const tile of centre.tiles) centre.openCategory(tile)
    expect(stack().map((w) => w.name)).toEqual([
      'helpCenter',
      'kefu',
      'userHelp',
      'investHelp',
      'rechargeHelp',
      'withdrawHelp',
      'bankHelp',
    ])
    expect(centre.tiles.map((t) => t.label)).toEqual(['账户', '投资', '充值', '提现', '宝箱', '银行存管'])
    expect(dialogs()).toEqual([
      { kind: 'alert', title: '友情提示', text: '该功能暂未开放，敬请期待...', buttons: expect.any(Array) },
    ])
  })

  it('calls the service line only once the member confirms the number', async () => {
    const { centre, host, dial, dialogs } = openCentre()
    const cancelled = centre.callService()
    expect(dialogs()).toEqual([
      { kind: 'confirm', title: '拨打客服热线', text: '400-820-6688', buttons: ['呼叫', '取消'] },
    ])
    // Button 1 is the cancel button; call() dials on choice 0 alone.
    host.answerDialog(1)
    await cancelled
    expect(dial).not.toHaveBeenCalled()

    const called = centre.callService()
    host.answerDialog(0)
    await called
    // Exactly once across both calls, with the hyphens of 400-820-6688 dropped from the address.
    expect(dial).toHaveBeenCalledExactlyOnceWith('tel:4008206688')
  })

  it('says so instead of dialling nothing when no number is set', async () => {
    // Two blanks trim to an empty text without a digit, so the address is null and call() toasts
    // before it reaches the confirm.
    const { centre, dial, dialogs, toasts } = openCentre('  ')
    await centre.callService()
    await settle()
    expect(dialogs()).toEqual([])
    expect(toasts()).toEqual(['暂无客服电话，请使用在线客服'])
    expect(dial).not.toHaveBeenCalled()
  })
})
