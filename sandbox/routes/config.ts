import { Hono, type Context } from 'hono'
import type { SandboxEnv } from '../http/env'

export const configRoutes = new Hono<SandboxEnv>()

const HOST_PATTERN = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** The origin the caller reached us at: its Host header (when well formed) and the request's scheme. */
export function requestOrigin(c: Context): string {
  const url = new URL(c.req.url)
  const host = c.req.header('host')
  return `${url.protocol}//${host && HOST_PATTERN.test(host) ? host : url.host}`
}

/** The client's deployment settings, pointing every service at this sandbox. */
configRoutes.get('/config.json', (c) => {
  const origin = requestOrigin(c)
  const s = c.var.settings
  c.header('Cache-Control', 'no-store')
  return c.json({
    host: `${origin}/api`,
    siteHost: `${origin}/site`,
    loanHost: `${origin}/loan`,
    fileHost: `${origin}/files`,
    ocrHost: `${origin}/ocr`,
    ocrClientId: s.ocrClientId,
    ocrClientSecret: s.ocrClientSecret,
    pushAppKey: s.pushAppKey,
    webPushUrl: `${origin}/__sandbox/push/stream`,
    channelId: 6,
    servicePhone: '400-820-6688',
    serviceEmail: 'service@tesmora.example',
    siteAddress: 'https://www.tesmora.example',
    companyName: '深圳特斯莫拉网络科技有限公司',
    icpNumber: '粤ICP备00000000号',
    wechatId: 'tesmora_service',
    chatPageUrl: `${origin}/site/wap/chat`,
    ipLookupUrl: `${origin}/site/ip`,
    wechatAppId: 'wx0000000000000000',
  })
})
