/*
 * Exercises screen loading at two levels: first loadScreen called directly with a fake loader and
 * a fake import, then a mounted WindowLayer that has to show the failure and recover from it. What
 * has loaded and what has failed is kept in module-level maps that outlive a single test. The
 * tests therefore use different screen names, since a reused one would start with the earlier
 * test's result.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, settle } from '../testing/test-app'
import { HOST_VIEW, type HostViewContext, type ScreenLoader } from './keys'
import { isScreenLoaded, loadScreen } from './screen-components'
import { failedModuleAddress } from './screen-retry'
import WindowLayer from './WindowLayer.vue'

const Screen = defineComponent({ render: () => h('p', { class: 'loaded' }, '修改登录密码') })
const chunk = 'http://app.test/assets/ChangePasswordScreen-B1x9.js'
const noNetwork = (address = chunk) => new TypeError('Failed to fetch dynamically imported module: ' + address)

describe('loading a screen again after its code failed to arrive', () => {
  it('fetches the failed module under a fresh address each time, until it arrives', async () => {
    const loader = vi.fn<ScreenLoader>(() => Promise.reject(noNetwork()))
    const imported: string[] = []
    // Fails on the first retry and delivers on the second, so the count in the address can be seen
    // to rise.
    const importModule = vi.fn(async (address: string) => {
      imported.push(address)
      if (imported.length === 1) throw noNetwork(address)
      return { default: Screen }
    })
    // With no failure on record this call goes to the loader. Its error names the chunk, which is
    // stored with 1 attempt and sends the next call to importModule.
    await expect(loadScreen('editPs', loader, importModule)).rejects.toThrow(TypeError)
    expect(isScreenLoaded('editPs')).toBe(false)
    await expect(loadScreen('editPs', loader, importModule)).rejects.toThrow(TypeError)
    expect(await loadScreen('editPs', loader, importModule)).toBe(Screen)
    expect(loader).toHaveBeenCalledTimes(1)
    // The second failure names the address with ?retry=1, but the query is cut before it is
    // stored. The next address is thus the bare chunk plus ?retry=2, not one query on top of
    // another.
    expect(imported).toEqual([chunk + '?retry=1', chunk + '?retry=2'])
    expect(isScreenLoaded('editPs')).toBe(true)
  })

  // This error message holds no address, so the failure is stored with a null one and the second
  // call falls back to the loader.
  it('asks the loader again where the engine did not name the module', async () => {
    const loader = vi
      .fn<ScreenLoader>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValueOnce({ default: Screen })
    const importModule = vi.fn()
    await expect(loadScreen('resetPs', loader, importModule)).rejects.toThrow()
    expect(await loadScreen('resetPs', loader, importModule)).toBe(Screen)
    expect(importModule).not.toHaveBeenCalled()
  })

  it.each([
    ['Failed to fetch dynamically imported module: ' + chunk, chunk],
    ['error loading dynamically imported module: ' + chunk + '?retry=3', chunk],
    ['Unable to preload CSS for /assets/ChangePasswordScreen.css', null],
    ['Importing a module script failed.', null],
  ])('finds the module in "%s"', (message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address)
  })
})

/** The top window drawn with the given loaders, as the host view draws it. */
function drawTop(t: ReturnType<typeof createTestApp>, screens: HostViewContext['screens']) {
  // The window is read when this is called, so a test opens its windows first and draws
  // afterwards.
  const context: HostViewContext = {
    app: t.app,
    dialogState: t.host.dialogState,
    toastState: { current: null },
    screens,
  }
  return mount(WindowLayer, {
    props: { window: t.host.windows.topWindow()! },
    global: { provide: { [HOST_VIEW as symbol]: context } },
  })
}

describe('a screen whose code cannot be loaded', () => {
  it('shows the network message and a retry that draws the screen once it loads', async () => {
    const t = createTestApp()
    // Read anew on every loader call. The error 'offline' names no module, so a retry comes back
    // to this loader and sees the current value.
    let online = false
    t.host.windows.openSlideLayout('fixed', 'index')
    t.host.windows.open('recharge')
    const view = drawTop(t, {
      recharge: () => (online ? Promise.resolve({ default: Screen }) : Promise.reject(new TypeError('offline'))),
    })
    await settle()
    expect(view.text()).toContain('网络不给力，请稍后再试')
    const retry = view.get('[data-state="load-failed"] button.empty-state__reload')
    await retry.trigger('click')
    await settle()
    expect(view.find('.loaded').exists()).toBe(false)
    // After a failed retry the button has to be usable again, or the second click below would do
    // nothing.
    expect(retry.attributes('disabled')).toBeUndefined()

    online = true
    await retry.trigger('click')
    await settle()
    expect(view.get('.loaded').text()).toBe('修改登录密码')
    expect(view.find('[data-state="load-failed"]').exists()).toBe(false)
    view.unmount()
  })

  it("gives a window a back arrow that closes it, and a frame only the message under its window's bar", async () => {
    const t = createTestApp()
    t.host.windows.openSlideLayout('fixed', 'index')
    // Opened under login so that the back arrow has a window to return to, and the stack shows
    // that just the top one closed.
    t.host.windows.open('zjtj')
    t.host.windows.open('login')
    const gone = () => Promise.reject(new Error('gone'))
    const window = drawTop(t, { login: gone })
    await settle()
    await window.get('[aria-label="返回"]').trigger('click')
    expect(t.host.windows.state.stack.map((w) => w.name)).toEqual(['zjtj'])
    window.unmount()

    // With login closed, zjtj is the top window again. Its own screen loads here and its frame's
    // does not, so the message belongs inside the frame, without a second back arrow.
    t.host.windows.openFrame(t.host.windows.topWindow()!.id, 'commonProblemsFrame')
    const framed = drawTop(t, { zjtj: async () => ({ default: Screen }), commonProblemsFrame: gone })
    await settle()
    const frame = framed.get('[data-frame="commonProblemsFrame"]')
    expect(frame.text()).toContain('网络不给力，请稍后再试')
    expect(frame.find('[aria-label="返回"]').exists()).toBe(false)
    expect(frame.find('[data-state="load-failed"] button.empty-state__reload').exists()).toBe(true)
    framed.unmount()
  })
})
