/*
 * Opens the bannerView window with given params and checks the title and page that bannerView
 * derives from them, along with the log line for a refused address.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/screen/testing/test-app'
import { bannerView } from './banner-view'

function openBanner(params: Record<string, unknown>) {
  const t = createTestApp()
  return { ...t, view: bannerView(t.openWindow('bannerView', params)) }
}

describe('banner window', () => {
  it('shows the page, titled by the banner', () => {
    const { view } = openBanner({ name: '新春活动', url: 'https://site.test/wap/spring' })
    expect(view).toEqual({ title: '新春活动', page: 'https://site.test/wap/spring' })
  })

  it('keeps no page for an address that is no web page, and logs it', () => {
    const { view, host } = openBanner({ url: 'javascript:alert(1)' })
    // No name was passed, so the default title appears; the refused address becomes null rather
    // than an empty page.
    expect(view).toEqual({ title: 'Tesmora网', page: null })
    expect(host.logLines).toContain('不打开的地址:javascript:alert(1)')
  })
})
