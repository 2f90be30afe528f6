import type { Settings } from './settings'

/**
 * The content policy that narrows the page's pictures, requests and frames to the configured
 * hosts. The page's own policy allows any web address for these three, because the hosts are only
 * known from `config.json` at start; a second policy in force at once narrows them, since a
 * browser lets through only what every policy allows.
 */
export function hostsPolicy(settings: Settings): string {
  const origins = (...addresses: string[]) => [...new Set(addresses.flatMap(originOf))].join(' ')
  const hosts = [settings.host, settings.siteHost, settings.loanHost, settings.fileHost, settings.ocrHost]
  return [
    // data: and blob: are pictures the app makes itself (scans, captured photos)
    `img-src 'self' data: blob: ${origins(...hosts)}`,
    `connect-src 'self' ${origins(...hosts, settings.ipLookupUrl, settings.webPushUrl)}`,
    `frame-src ${origins(...hosts, settings.chatPageUrl)}`,
  ].join('; ')
}

/** The origin of an http(s) address, as a policy source; nothing for anything else. */
function originOf(address: string): string[] {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : []
  } catch {
    return []
  }
}
