// fixed, not a deployment setting: the channel of the platform's loan products in requests
export const PRODUCT_CHANNEL_ID = 2

/** Deployment settings, read at start from `config.json` beside index.html over these defaults. */
export interface Settings {
  host: string
  siteHost: string
  loanHost: string
  fileHost: string
  ocrHost: string
  ocrClientId: string
  ocrClientSecret: string
  channelId: number
  servicePhone: string
  serviceEmail: string
  siteAddress: string
  companyName: string
  icpNumber: string
  wechatId: string
  chatPageUrl: string
  ipLookupUrl: string
  wechatAppId: string
  pushAppKey: string
  /** Stream of pushes for browsers, where no native push module exists; empty turns it off. */
  webPushUrl: string
  requestTimeoutMs: number
  /** Debug lines (masked requests and answers) on the console; a development build always has them. */
  debugLog: boolean
}

/** @internal Exported for its tests. */
export function defaultSettings(origin: string): Settings {
  return {
    host: `${origin}/api`,
    siteHost: `${origin}/site`,
    loanHost: `${origin}/loan`,
    fileHost: `${origin}/files`,
    ocrHost: `${origin}/ocr`,
    ocrClientId: '',
    ocrClientSecret: '',
    channelId: 6,
    servicePhone: '400-820-6688',
    serviceEmail: 'service@tesmora.example',
    siteAddress: 'https://www.tesmora.example',
    companyName: '深圳特斯莫拉网络科技有限公司',
    icpNumber: '粤ICP备00000000号',
    wechatId: 'tesmora_service',
    chatPageUrl: `${origin}/site/wap/chat`,
    ipLookupUrl: `${origin}/site/ip`,
    wechatAppId: '',
    pushAppKey: '',
    webPushUrl: `${origin}/__sandbox/push/stream`,
    requestTimeoutMs: 20000,
    debugLog: false,
  }
}

/** Takes from `raw` only known names whose type matches the default's; anything else is ignored. */
function mergeSettings(defaults: Settings, raw: unknown): Settings {
  const merged: Settings = { ...defaults }
  if (typeof raw !== 'object' || raw === null) return merged
  const target = merged as unknown as Record<string, unknown>
  for (const [name, value] of Object.entries(raw as Record<string, unknown>)) {
    if (!(name in defaults)) continue
    const expected = typeof target[name]
    if (expected === 'number' && typeof value === 'number' && Number.isFinite(value)) target[name] = value
    else if (expected === 'boolean' && typeof value === 'boolean') target[name] = value
    else if (expected === 'string' && typeof value === 'string')
      // base addresses get paths that begin with "/" appended, so a trailing slash would double it
      target[name] = name === 'host' || name.endsWith('Host') ? value.replace(/\/+$/, '') : value
  }
  return merged
}

export async function loadSettings(fetchConfig: () => Promise<unknown>, origin: string): Promise<Settings> {
  const defaults = defaultSettings(origin)
  try {
    return mergeSettings(defaults, await fetchConfig())
  } catch {
    return defaults
  }
}
