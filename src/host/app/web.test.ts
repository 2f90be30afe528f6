/*
 * Sends synthetic keydown events to the global window, where the browser app listens, and counts
 * deliveries: of the four presses, only the fresh, uncancelled Escape may reach the handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserApp } from './web'

describe('the back key in a browser', () => {
  it('comes from Escape, unless a control used the key itself or it repeats', () => {
    const app = createBrowserApp(() => {})
    const back = vi.fn()
    const stop = app.onBackKey(back)
    const press = (init: KeyboardEventInit) =>
      window.dispatchEvent(new KeyboardEvent('keydown', { cancelable: true, ...init }))
    press({ key: 'Escape' })
    press({ key: 'Escape', repeat: true })
    press({ key: 'Enter' })
    // Without `cancelable`, preventDefault would leave `defaultPrevented` false and this press
    // would count.
    const used = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true })
    used.preventDefault()
    window.dispatchEvent(used)
    expect(back).toHaveBeenCalledTimes(1)
    stop()
  })
})
