/*
 * Exercises the side menu against a test host whose cache size can be set, and checks the text
 * shown, the toast and the windows opened.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/screen/testing/test-app'
import { formatCacheSize, useSideMenu } from './side-menu'

describe('side menu', () => {
  // 120.25 is exactly halfway between two one-decimal values, and toFixed takes the larger, giving
  // 120.3.
  it.each([
    [4300.8, '4.2MB'],
    [0, '0.0MB'],
    [1024 * 120.25, '120.3MB'],
  ])('shows %d KB as %s', (kb, text) => {
    expect(formatCacheSize(kb)).toBe(text)
  })

  it('shows 4.2MB until the host answers, keeps it when the host cannot tell, and re-reads after clearing', async () => {
    const { host, openWindow } = createTestApp()
    const menu = useSideMenu(openWindow('fixed'))
    expect(menu.cacheSize.value).toBe('4.2MB')
    // A null size is no answer, so the text last shown must stay.
    host.cacheKb = null
    await menu.readCacheSize()
    expect(menu.cacheSize.value).toBe('4.2MB')
    host.cacheKb = 2048
    await menu.readCacheSize()
    expect(menu.cacheSize.value).toBe('2.0MB')
    await menu.clearCache()
    expect(host.toasts).toEqual([{ text: '清理完成', duration: 2000, position: 'middle' }])
    expect(menu.cacheSize.value).toBe('0.0MB')
  })

  it('opens each entry without a parameter record', () => {
    const { host, openWindow } = createTestApp()
    const menu = useSideMenu(openWindow('fixed'))
    for (const item of menu.items) menu.openItem(item.window)
    // The first entry is the window opened to obtain the context; the menu's own three follow in
    // order.
    expect(host.windows.state.stack.map((w) => [w.name, { ...w.params }])).toEqual([
      ['fixed', {}],
      ['copyRightMsg', {}],
      ['suggestion', {}],
      ['aboutUs', {}],
    ])
  })
})
