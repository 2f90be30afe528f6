import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/host/testing/test-host'
import { useBannerView } from './banner-view'

function openBanner(params: Record<string, unknown>) {
  const t = createTestApp()
  const ctx = t.openWindow('bannerView', params)
  const view = useBannerView(ctx)
  view.showPage()
  const frames = () => t.host.windows.topWindow()!.layers.map((l) => (l.type === 'frame' ? [l.frame.name, l.frame.params, l.frame.rect] : null))
  return { ...t, view, frames }
}

describe('banner window', () => {
  it('shows the page in its frame under the title bar, titled by the banner', () => {
    const { view, frames } = openBanner({ name: '新春活动', url: 'https://site.test/wap/spring' })
    expect(view.title).toBe('新春活动')
    expect(frames()).toEqual([['bannerViewFrame', { url: 'https://site.test/wap/spring' }, { top: 44 }]])
  })

  it('opens no frame for an address that is no web page, and logs it', () => {
    const { view, frames, host } = openBanner({ url: 'javascript:alert(1)' })
    expect(view.title).toBe('Tesmora网')
    expect(frames()).toEqual([])
    expect(host.logLines).toContain('不打开的地址:javascript:alert(1)')
  })
})
