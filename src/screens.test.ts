import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import WindowLayer from '@/screen/view/WindowLayer.vue'
import { HOST_VIEW, type HostViewContext } from '@/screen/view/keys'
import { loadScreen } from '@/screen/view/screen-components'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { FRAME_GROUPS, SCREEN_PARAMS, type ScreenName } from './screen-names'
import { screens } from './screens'
import { sessionActions } from './security/session/session-actions'

const names = Object.keys(SCREEN_PARAMS) as ScreenName[]
const built = names.filter((name) => screens[name])
const notYetBuilt = names.filter((name) => !screens[name])

function appWithEveryScreen() {
  const t = createTestApp({ screens: built, session: sessionActions })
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
  it('has a component for every name it lists as built, and nothing it does not list', () => {
    expect(Object.keys(screens).filter((name) => !(name in SCREEN_PARAMS))).toEqual([])
    expect(built.length).toBeGreaterThan(0)
  })

  // every service request fails here, so each screen also shows that it survives a dead network
  it.each(built)('opens %s as a window and draws it without an error', async (name) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { host, context } = appWithEveryScreen()
    await loadScreen(name, screens[name]!)
    host.windows.openSlideLayout('fixed', 'index')
    host.windows.open(name, {})
    const window = host.windows.topWindow()!
    expect(window.name).toBe(name)
    const view = mount(WindowLayer, { props: { window }, global: { provide: { [HOST_VIEW as symbol]: context } } })
    await settle()
    expect(view.find(`[data-window="${name}"]`).exists()).toBe(true)
    expect(host.unknownScreens).toEqual([])
    expect(errors.mock.calls.map(([text]) => String(text).slice(0, 200))).toEqual([])
    expect(
      warnings.mock.calls.map(([text]) => String(text).slice(0, 120)).filter((text) => text.includes('[Vue warn]')),
    ).toEqual([])
    view.unmount()
  })

  it.each(notYetBuilt)('reports %s as not available instead of opening it', (name) => {
    const { host } = appWithEveryScreen()
    expect(host.windows.open(name)).toBe(false)
    expect(host.unknownScreens).toEqual([name])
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
