/*
 * Follows the status bar's text through window, tab, side menu and frame changes on a test host,
 * which lists the styles it was given in host.statusBar. Each test starts from the same shell,
 * changes the windows and lets a tick pass before reading that list.
 */
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { createTestHost } from '@/host/testing'
import { followStatusBar, type TopEdgeTones } from './status-bar'

// a coloured shell tab and side menu, a dark veil, a white frame over a coloured window
const TONES: TopEdgeTones = {
  fixed: 'coloured',
  accountTab: 'coloured',
  shakeWindow: 'coloured',
  shakeContent: 'white',
  darkVeil: 'coloured',
}

async function following() {
  const host = createTestHost()
  const windows = host.windows
  windows.openSlideLayout('fixed', 'index')
  const shell = windows.state.sliding!.id
  // The group sits at top 0, so its current page decides the tone. homeTab has none and neither
  // has index, which makes the starting text dark.
  const tabs = windows.openFrameGroup(shell, {
    name: 'group',
    frames: [{ name: 'homeTab' }, { name: 'accountTab' }],
    rect: { top: 0, bottom: 50 },
  })!
  followStatusBar(host.app, windows.state, TONES)
  // The watcher runs on the next tick, so changes made between two steps reach the status bar as
  // one.
  const step = async () => {
    await nextTick()
    return host.statusBar.at(-1)
  }
  return { host, windows, tabs, step }
}

describe('the status bar follows the top edge of the screen on top', () => {
  it('is set at once and again on each tab switch, side menu, window opened and closed back', async () => {
    const { host, windows, tabs, step } = await following()
    tabs.setIndex(1)
    await step()
    tabs.setIndex(0)
    await step()
    windows.pane.open()
    await step()
    windows.pane.close()
    await step()
    tabs.setIndex(1)
    await step()
    // a white window over the coloured tab, then closed back to it
    windows.open('login')
    await step()
    windows.close('login')
    await step()
    // The first entry comes from the immediate run, the other seven from one step each.
    expect(host.statusBar).toEqual([
      'dark-text',
      'light-text',
      'dark-text',
      'light-text',
      'dark-text',
      'light-text',
      'dark-text',
      'light-text',
    ])
  })

  it('passes on only changes', async () => {
    const { host, windows, step } = await following()
    windows.open('login')
    await step()
    // Opened and closed within one tick, and login is as white as the home tab, so the first entry
    // stays alone.
    windows.open('settings')
    windows.close('settings')
    await step()
    expect(host.statusBar).toEqual(['dark-text'])
  })

  it.each([
    ['a white frame at the top edge of a coloured window', [{ name: 'shakeContent', top: 0 }], 'dark-text'],
    [
      'a dark veil over that frame',
      [
        { name: 'shakeContent', top: 0 },
        { name: 'darkVeil', top: 0 },
      ],
      'light-text',
    ],
    [
      'a veil that names no tone, over the white frame',
      [
        { name: 'shakeContent', top: 0 },
        { name: 'lightVeil', top: 0 },
      ],
      'dark-text',
    ],
    ['a white panel below the title bar, over the coloured window', [{ name: 'shakeContent', top: 44 }], 'light-text'],
  ])('%s', async (_, frames, text) => {
    const { windows, step } = await following()
    windows.open('shakeWindow')
    const id = windows.topWindow()!.id
    // Later frames lie higher and are asked first. lightVeil has no tone, so shakeContent beneath
    // it answers; a frame at top 44 is passed over and the window's own tone counts.
    for (const f of frames) windows.openFrame(id, f.name, {}, { top: f.top })
    expect(await step()).toBe(text)
    windows.close('shakeWindow')
    expect(await step()).toBe('dark-text')
  })
})
