/*
 * Mounts the security centre through the window layer and checks its fingerprint or face row as
 * drawn, where the sibling test works on the composable alone. The helper prepares a fake host, a
 * remembered login and the open window before mounting, and the tests then read the markup and the
 * host's record of prompts.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import WindowLayer from '@/screen/view/WindowLayer.vue'
import { HOST_VIEW, type HostViewContext } from '@/screen/view/keys'
import { loadScreen } from '@/screen/view/screen-components'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { saveLoginParam } from '@/state/login-param'

// only the one screen is drawn
const drawSafeCenter = () => import('./SafeCenterScreen.vue')
const screens: HostViewContext['screens'] = { safeCenter: drawSafeCenter }

/** The security centre drawn on a phone whose fingerprint check the test sets up. */
async function drawCentre(offered: boolean) {
  const t = createTestApp({ platform: 'android' })
  // Null means that the check is available; a reason such as 'unsupported' takes the row away.
  t.host.biometrics.absence = offered ? null : 'unsupported'
  // The row also needs a remembered login, so keeping one in both tests leaves the device as the
  // sole difference between them.
  await saveLoginParam(t.host.credentials, { mobile: '13604001234', password: 'demo1234' })
  await loadScreen('safeCenter', drawSafeCenter)
  t.host.windows.openSlideLayout('fixed', 'index')
  t.host.windows.open('safeCenter')
  const context: HostViewContext = {
    app: t.app,
    dialogState: t.host.dialogState,
    toastState: { current: null },
    screens,
  }
  const view = mount(WindowLayer, {
    props: { window: t.host.windows.topWindow()! },
    global: { provide: { [HOST_VIEW as symbol]: context } },
  })
  await settle()
  return { ...t, view }
}

describe('the drawn fingerprint or face row', () => {
  it('is a named switch that turns on after the check', async () => {
    const { view, host } = await drawCentre(true)
    const row = view.find('[data-row="biometric"]')
    expect(row.text()).toContain('指纹/面容解锁')
    const toggle = row.find('[role="switch"]')
    expect(toggle.attributes()).toMatchObject({ 'aria-label': '指纹/面容解锁', 'aria-checked': 'false' })
    await toggle.trigger('click')
    await settle()
    expect(host.biometrics.prompts).toHaveLength(1)
    expect(toggle.attributes('aria-checked')).toBe('true')
    view.unmount()
  })

  it('is not drawn where the device offers no check', async () => {
    const { view } = await drawCentre(false)
    // The gesture row proves that the screen was drawn, so the missing row below cannot be put
    // down to an empty view.
    expect(view.find('[data-row="gesture"]').exists()).toBe(true)
    expect(view.find('[data-row="biometric"]').exists()).toBe(false)
    view.unmount()
  })
})
