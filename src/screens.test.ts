/*
 * Checks the screen registry against the declared names, then draws each name twice: once as a
 * window and once as a frame over another window. Each drawing test loads the code, opens the
 * screen on the test host, mounts the window layer with the injected context, and lets pending
 * work settle before it looks for the element and for console faults. The last tests cover an
 * unknown name and the frame groups, without drawing anything.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import WindowLayer from '@/screen/view/WindowLayer.vue'
import { HOST_VIEW, type HostViewContext } from '@/screen/view/keys'
import { loadScreen } from '@/screen/view/screen-components'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { FRAME_GROUPS, SCREEN_PARAMS, type ScreenName } from './screen-names'
import { screens } from './screens'
import { sessionActions } from './security/session/session-actions'

/**
 * The test tables are built from these names, so a newly declared screen is drawn here without a
 * further entry.
 */
const names = Object.keys(SCREEN_PARAMS) as ScreenName[]

/**
 * Gives the host all the names and passes the real session actions, since the default ones of the
 * test app reject when called.
 */
function appWithEveryScreen() {
  const t = createTestApp({ screens: names, session: sessionActions })
  const context: HostViewContext = {
    app: t.app,
    dialogState: t.host.dialogState,
    toastState: { current: null },
    screens,
  }
  return { ...t, context }
}

afterEach(() => vi.restoreAllMocks())

describe('the screen registry', () => {
  it('has a component for every name, and for nothing else', () => {
    expect(Object.keys(screens).sort()).toEqual([...names].sort())
    expect(names.filter((name) => typeof screens[name] !== 'function')).toEqual([])
  })

  /** What went wrong while a screen was drawn: console errors and Vue's warnings. */
  function watchConsole() {
    // Both spies also silence the console, so a fault shows up in the final comparison and not as
    // printed output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Returns a function, so the calls are collected when the test asks, after drawing. Console
    // errors all count; warnings count when they carry Vue's mark.
    return () => ({
      errors: errors.mock.calls.map(([text]) => String(text).slice(0, 200)),
      warnings: warnings.mock.calls
        .map(([text]) => String(text).slice(0, 120))
        .filter((text) => text.includes('[Vue warn]')),
    })
  }

  // every service request fails here, so each screen also shows that it survives a dead network
  it.each(names)('opens %s as a window and draws it without an error', async (name) => {
    const faults = watchConsole()
    const { host, context } = appWithEveryScreen()
    // With the component already in the ready map, screenComponent returns it directly and not
    // through an async wrapper.
    await loadScreen(name, screens[name])
    host.windows.openSlideLayout('fixed', 'index')
    host.windows.open(name, {})
    const window = host.windows.topWindow()!
    expect(window.name).toBe(name)
    const view = mount(WindowLayer, { props: { window }, global: { provide: { [HOST_VIEW as symbol]: context } } })
    await settle()
    expect(view.find(`[data-window="${name}"]`).exists()).toBe(true)
    expect(host.unknownScreens).toEqual([])
    // Read before the unmount, so what is logged while the view is taken down does not count.
    expect(faults()).toEqual({ errors: [], warnings: [] })
    view.unmount()
  })

  it.each(names)('opens %s as a frame over a window and draws it without an error', async (name) => {
    const faults = watchConsole()
    const { host, context } = appWithEveryScreen()
    // The window underneath needs its code loaded as well, or the frame's host would still be
    // waiting for its own component.
    await Promise.all([loadScreen(name, screens[name]), loadScreen('copyRightMsg', screens.copyRightMsg)])
    host.windows.openSlideLayout('fixed', 'index')
    host.windows.open('copyRightMsg')
    const window = host.windows.topWindow()!
    expect(host.windows.openFrame(window.id, name, {})).toBe(true)
    const view = mount(WindowLayer, { props: { window }, global: { provide: { [HOST_VIEW as symbol]: context } } })
    await settle()
    expect(view.find(`[data-frame="${name}"]`).exists()).toBe(true)
    expect(host.unknownScreens).toEqual([])
    expect(faults()).toEqual({ errors: [], warnings: [] })
    view.unmount()
  })

  it('reports a name without a screen as a fault of the code and opens nothing', () => {
    const { host } = appWithEveryScreen()
    // The length is taken before the failed open, so the check holds whatever the stack starts
    // with.
    const stack = host.windows.state.stack.length
    expect(host.windows.open('noSuchScreen')).toBe(false)
    expect(host.unknownScreens).toEqual(['noSuchScreen'])
    expect(host.windows.state.stack).toHaveLength(stack)
  })

  it.each(Object.entries(FRAME_GROUPS))('opens the frame group %s with all its frames', (group, frames) => {
    const { host } = appWithEveryScreen()
    host.windows.openSlideLayout('fixed', 'index')
    const handle = host.windows.openFrameGroup(host.windows.topWindow()!.id, {
      name: group,
      frames: frames.map((name) => ({ name })),
      preload: 'all',
    })
    expect(handle?.name).toBe(group)
    expect(host.unknownScreens).toEqual([])
  })
})
