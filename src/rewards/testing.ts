import type { GroupEntry } from '@/host/windows/definitions'
import type { ScreenName } from '@/screen-names'
import { createTestApp } from '@/screen/testing/test-app'

/** A test app on the tab shell with the rewards screen and a wallet window open over it. */
export function openWallet(wallet: 'myDjq_new' | 'myHb_new') {
  const t = createTestApp()
  t.host.windows.openSlideLayout('fixed', 'index')
  t.openWindow('myjl')
  const ctx = t.openWindow(wallet)
  return { ...t, ctx }
}

/** The wallet's frame group as the window manager holds it. */
export function walletGroup(t: ReturnType<typeof openWallet>): GroupEntry {
  const layer = t.host.windows.topWindow()!.layers.find((l) => l.type === 'group')!
  return (layer as { type: 'group'; group: GroupEntry }).group
}

/** The context of a wallet frame, shown first when it is not the current one. */
export function frameContext(t: ReturnType<typeof openWallet>, name: ScreenName) {
  const group = walletGroup(t)
  const at = group.slots.findIndex((s) => s.name === name)
  t.host.windows.group('myHbFrameGroup')!.setIndex(at)
  return t.contextOf(group.slots[at].entry!)
}
