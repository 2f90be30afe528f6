/*
 * Drives real screen contexts through a test app whose service and host can be steered, to pin
 * down what ends with a screen and what outlasts it. The cases open a window, start requests,
 * handlers or dialogs through its context, then close it or switch the network and look at what
 * still got through. The network cases rest on two separate states: the host's shared online flag
 * and each context's own memory that a request of its own went unanswered.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/host/testing'
import { createTestApp } from './testing/test-app'

const notice = { id: '1', title: '通知', content: '内容', extra: null }

describe('a screen context', () => {
  it('drops an answer that arrives after its screen closed, unless the request was detached', async () => {
    const t = createTestApp()
    const ctx = t.openWindow('zjtj')
    const scoped = t.service.hold('/account/indexNew')
    const detached = t.service.hold('/logout')
    const answers: string[] = []
    void ctx.service.get('/account/indexNew').then(() => answers.push('scoped'))
    void ctx.service.get('/logout', { detached: true }).then(() => answers.push('detached'))
    // Closing comes before either release, so both answers reach a screen already gone. The
    // scope's guard holds back the first, while the detached promise is handed over unguarded.
    ctx.windows.close()
    scoped.release({ success: true })
    detached.release({ success: true })
    await settle()
    expect(answers).toEqual(['detached'])
  })

  it('ends its notification handlers with the screen', () => {
    const t = createTestApp()
    const ctx = t.openWindow('zjtj')
    const seen: string[] = []
    ctx.push.onReceived((n) => seen.push('received ' + n.id))
    ctx.push.onOpened((n, source) => seen.push(`opened ${n.id} ${source}`))
    t.host.deliverPush(notice)
    t.host.openFromPush(notice, 'ios-click')
    ctx.windows.close()
    t.host.deliverPush(notice)
    t.host.openFromPush(notice, 'ios-click')
    expect(seen).toEqual(['received 1', 'opened 1 ios-click'])
  })

  it('hands the shell the session ways the app was given', async () => {
    const calls: string[] = []
    const t = createTestApp({
      session: {
        // The context arrives as an argument that the screen's context fills in with itself, which
        // is why callers pass only the callback; the recorded name proves it is the caller's own.
        checkLogin: async (ctx, showAccountTab) => void calls.push('check ' + ctx.name, String(showAccountTab())),
        logoutFromMenu: async (ctx) => void calls.push('logout ' + ctx.name),
      },
    })
    const ctx = t.openWindow('index')
    await ctx.session.checkLogin(() => 'shown')
    await ctx.session.logoutFromMenu()
    expect(calls).toEqual(['check index', 'shown', 'logout index'])
  })

  it('closes the alerts, confirms and prompts of a screen and of its frames when its window closes', async () => {
    const t = createTestApp()
    const below = t.openWindow('zjtj')
    const ctx = t.openWindow('editPs')
    ctx.windows.openFrame('commonProblemsFrame')
    const layer = t.host.windows.topWindow()!.layers[0]
    // The cast only satisfies the type checker when the layer is not a frame; here the window's
    // first layer is the frame just opened.
    const frame = t.contextOf(layer.type === 'frame' ? layer.frame : (null as never))
    const settledAnswers: string[] = []
    void ctx.dialogs.alert({ text: '修改成功' }).then(() => settledAnswers.push('alert'))
    void ctx.dialogs
      .confirm({ text: '确定要退出程序吗', buttons: ['确定', '取消'] })
      .then(() => settledAnswers.push('confirm'))
    void frame.dialogs.prompt({ text: '交易密码', buttons: ['确定', '取消'] }).then(() => settledAnswers.push('prompt'))
    void below.dialogs.alert({ text: '提示' })
    // Three dialogs belong to the closing window and its frame, one to the window below, so 4 - 3
    // leaves just that one afterwards.
    expect(t.host.dialogState.dialogs).toHaveLength(4)
    ctx.windows.close()
    await settle()
    expect(t.host.dialogState.dialogs.map((d) => d.text)).toEqual(['提示'])
    // the closed screen hears nothing of it
    expect(settledAnswers).toEqual([])
  })

  describe('when the network is back', () => {
    it('reloads a screen of the top window whose request got no answer, once', async () => {
      const t = createTestApp()
      const ctx = t.openWindow('zjtj')
      let reloads = 0
      ctx.onNetworkBack(() => reloads++)
      t.service.fail('/account/indexNew')
      await ctx.service.get('/account/indexNew')
      expect(t.host.network.online).toBe(false)
      // The failed request has marked this screen as lacking an answer. The first return of the
      // network clears that mark and reloads; the second finds it cleared, so the count stays at
      // 1.
      t.host.network.setDeviceOnline(false)
      t.host.network.setDeviceOnline(true)
      t.host.network.setDeviceOnline(false)
      t.host.network.setDeviceOnline(true)
      expect(reloads).toBe(1)
    })

    // The flag says whether the screen's own request fails. Each row breaks one condition for a
    // reload: no failure of its own, not being the top window, or a handler already removed by
    // closing.
    it.each<[string, boolean, (t: ReturnType<typeof createTestApp>) => void]>([
      ['a screen that lacked nothing', false, () => {}],
      ['a screen covered by another window', true, (t) => t.host.windows.open('jymx')],
      ['a closed screen', true, (t) => t.host.windows.close('zjtj')],
    ])('leaves alone %s', async (_case, failedHere, arrange) => {
      const t = createTestApp()
      const ctx = t.openWindow('zjtj')
      let reloads = 0
      ctx.onNetworkBack(() => reloads++)
      if (failedHere) {
        t.service.fail('/account/indexNew')
        // Reporting to the host directly takes the network down without marking this screen.
        await ctx.service.get('/account/indexNew')
      } else t.host.network.reportFailure()
      arrange(t)
      t.host.network.setDeviceOnline(true)
      expect(reloads).toBe(0)
    })

    it('takes the notice away once a request gets an answer', async () => {
      const t = createTestApp()
      const ctx = t.openWindow('zjtj')
      t.service.fail('/account/indexNew')
      await ctx.service.get('/account/indexNew')
      // Any answer without the transport failure code counts as contact, so the state recovers
      // with no signal from the device.
      t.service.answer('/account/indexNew', { success: true })
      await ctx.service.get('/account/indexNew')
      expect(t.host.network.online).toBe(true)
    })
  })
})
