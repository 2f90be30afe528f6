/*
 * Builds a test app whose shell window 'index' shows its frame group at the requested tab, and
 * returns that tab's context. The order matters: the shell's context opens the group, and the
 * group's slot then yields the tab's entry. opened() and paths() read windows and requests afresh
 * at each call.
 */
import { createTestApp } from '@/screen/testing/test-app'
import type { ScreenContext } from '@/screen/screen-context'
import { FRAME_GROUPS } from '@/screen-names'

/** The shell's tab group with the given tab shown, and the context of that tab. */
export function openTab(index: number) {
  const t = createTestApp()
  t.host.windows.openSlideLayout('fixed', 'index')
  const shell = t.contextOf(t.host.windows.state.sliding!)
  const group = shell.windows.openFrameGroup({
    name: 'group',
    frames: FRAME_GROUPS.group.map((name) => ({ name })),
    index,
    swipe: false,
  })!
  const layer = t.host.windows.state.sliding!.layers.find((l) => l.type === 'group')!
  const entry = layer.type === 'group' ? layer.group.slots[index].entry! : null
  const ctx: ScreenContext = t.contextOf(entry!)
  const opened = () => t.host.windows.state.stack.map((w) => ({ name: w.name, params: w.params }))
  const paths = () => t.service.requests.map((r) => r.address.replace('http://service.test/api', ''))
  return { ...t, ctx, group, opened, paths }
}
