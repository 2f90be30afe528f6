/*
 * Checks how a dialog is tied to the scope that owns it, for alert, confirm and prompt alike. The
 * tests open dialogs through `createDialogs`, then end the scope or answer through
 * `state.dialogs`, and compare the settled promise with the list of dialogs still open.
 */
import { describe, expect, it } from 'vitest'
import { Scope } from '../windows/scope'
import { DISMISSED } from './definitions'
import { createDialogs } from './dialog-model'

/**
 * The last item is what the promise gives on dismissal: an alert has no index to report, so it
 * resolves with undefined.
 */
const QUESTIONS = [
  ['alert', (d: ReturnType<typeof createDialogs>, owner?: Scope) => d.alert({ text: '已提交' }, owner), undefined],
  [
    'confirm',
    (d: ReturnType<typeof createDialogs>, owner?: Scope) =>
      d.confirm({ text: '确认兑换？', buttons: ['确定', '取消'] }, owner),
    DISMISSED,
  ],
  [
    'prompt',
    (d: ReturnType<typeof createDialogs>, owner?: Scope) =>
      d.prompt({ text: '交易密码', buttons: ['确定', '取消'] }, owner),
    { index: DISMISSED, text: '' },
  ],
] as const

describe('dialogs with an owner', () => {
  it.each(QUESTIONS)('a %s closes unanswered when its owner ends, and only its own', async (_kind, ask, dismissed) => {
    const dialogs = createDialogs(() => {})
    const owner = new Scope()
    const other = new Scope()
    const own = ask(dialogs, owner)
    void ask(dialogs, other)
    void ask(dialogs)
    expect(dialogs.state.dialogs).toHaveLength(3)
    owner.dispose()
    expect(await own).toEqual(dismissed)
    expect(dialogs.state.dialogs).toHaveLength(2)
    // the others stay and still answer
    dialogs.state.dialogs[0].answer(1, '')
    // Answering removes the entry within the call itself, so 2 drops to 1 with no await.
    expect(dialogs.state.dialogs).toHaveLength(1)
  })

  it('forgets the owner once answered, and shows nothing for an owner already ended', async () => {
    const dialogs = createDialogs(() => {})
    const owner = new Scope()
    const choice = dialogs.confirm({ text: '确定要退出程序吗', buttons: ['确定', '取消'] }, owner)
    // Opening registered one ending with the scope; answering must take it back, or a long-lived
    // scope would gather one per dialog.
    expect(owner.pendingEndings).toBe(1)
    dialogs.state.dialogs[0].answer(0)
    expect(await choice).toBe(0)
    expect(owner.pendingEndings).toBe(0)

    owner.dispose()
    expect(await dialogs.confirm({ text: '确认兑换？', buttons: ['确定', '取消'] }, owner)).toBe(DISMISSED)
    expect(dialogs.state.dialogs).toEqual([])
  })
})
