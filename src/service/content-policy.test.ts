/*
 * Pins the exact text `hostsPolicy` builds, first for settings whose addresses all share one
 * origin, then for hosts spread over several origins, where repeats collapse and paths fall away.
 */
import { describe, expect, it } from 'vitest'
import { hostsPolicy } from './content-policy'
import { defaultSettings } from './settings'

describe('the policy of the configured hosts', () => {
  it('allows the sandbox, where every service shares the page origin, and nothing else', () => {
    expect(hostsPolicy(defaultSettings('http://localhost:8080'))).toBe(
      "img-src 'self' data: blob: http://localhost:8080; connect-src 'self' http://localhost:8080; " +
        'frame-src http://localhost:8080',
    )
  })

  it('names each configured host once, by origin, and skips what is no web address', () => {
    const settings = {
      ...defaultSettings('capacitor://localhost'),
      host: 'https://api.tesmora.example/api',
      siteHost: 'https://m.tesmora.example/site',
      loanHost: 'https://loan.tesmora.example:8443/loan',
      fileHost: 'https://img.tesmora.example',
      ocrHost: 'https://api.tesmora.example/ocr',
      chatPageUrl: 'https://chat.other.example/wap/chat?x=1',
      ipLookupUrl: 'https://ip.other.example/lookup',
      webPushUrl: '',
    }
    // `ocrHost` has the same origin as `host`, so the Set keeps one entry, in the first one's
    // place. The loan host keeps `:8443` because an origin includes a port that is not the
    // scheme's default.
    const hosts =
      'https://api.tesmora.example https://m.tesmora.example https://loan.tesmora.example:8443 https://img.tesmora.example'
    expect(hostsPolicy(settings).split('; ')).toEqual([
      `img-src 'self' data: blob: ${hosts}`,
      `connect-src 'self' ${hosts} https://ip.other.example`,
      `frame-src ${hosts} https://chat.other.example`,
    ])
  })
})
