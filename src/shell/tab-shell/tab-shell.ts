import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import type { FrameGroupHandle } from '@/host/windows/definitions'
import { routePushes } from '../push-routing'
import { openWelcomeGuide } from '../welcome/welcome'
import { ACCOUNT_TAB, FOOTER_HEIGHT, HOME_TAB, PRODUCTS_TAB, TABS } from './tabs'

const EXIT_QUESTION = '确定要退出程序吗'

/** The four-tab shell: footer, tab group, first-run guide and prompt, back key and pushes. */
export function useTabShell(ctx: ScreenContext) {
  /** The highlighted footer item; it always follows the group's current tab. */
  const current = ref(HOME_TAB)
  let group: FrameGroupHandle | null = null
  let askingToExit = false

  function show(index: number): void {
    current.value = index
    group?.setIndex(index)
  }

  async function selectTab(index: number): Promise<void> {
    if (index !== ACCOUNT_TAB) ctx.windows.pane.lock()
    if (current.value === index) return
    show(index)
    if (index !== ACCOUNT_TAB) return
    if ((await ctx.prefs.get('isFirst')) === '') {
      await ctx.prefs.setTrue('isFirst')
      ctx.windows.openFrame('loginRegistDialog')
    } else {
      await ctx.session.checkLogin(() => show(ACCOUNT_TAB))
    }
  }

  async function askToExit(): Promise<void> {
    if (askingToExit) return
    askingToExit = true
    const choice = await ctx.dialogs.confirm({ title: '', text: EXIT_QUESTION, buttons: ['确定', '取消'] })
    askingToExit = false
    if (choice === 0) ctx.app.exit()
  }

  async function start(): Promise<void> {
    void ctx.push.init({ appKey: ctx.settings.pushAppKey, streamUrl: ctx.settings.webPushUrl })
    ctx.windows.pane.lock()
    group = ctx.windows.openFrameGroup({
      name: 'group',
      frames: TABS.map((t) => ({ name: t.frame })),
      index: HOME_TAB,
      swipe: false,
      preload: false,
      rect: { top: 0, bottom: FOOTER_HEIGHT },
    })
    group?.onChange((index) => {
      current.value = index
    })
    ctx.onBackKey(() => void askToExit())
    routePushes(ctx)
    ctx.events.on('logout', () => void selectTab(HOME_TAB))
    ctx.events.on('loginFromIndex4', () => void selectTab(HOME_TAB))
    ctx.events.on('toLoans', () => group?.setIndex(PRODUCTS_TAB))
    ctx.events.on('isRegist', () => {
      ctx.windows.closeFrame('loginRegistDialog')
      void ctx.prefs.setTrue('isFirst')
    })
    // the guide lies over the tabs, so it opens after them
    if ((await ctx.prefs.get('isNeed')) === '') {
      openWelcomeGuide(ctx)
      await ctx.prefs.setTrue('isNeed')
    }
  }

  return { current, tabs: TABS, selectTab, start }
}
