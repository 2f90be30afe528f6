import { originOf } from './http/origins'

/** Settings of the sandbox, read from the environment over built-in defaults. */
export interface SandboxSettings {
  /** Key a push-stream reader must present in `X-Push-App-Key`. */
  pushAppKey: string
  ocrClientId: string
  ocrClientSecret: string
  smsCodeTtlSeconds: number
  /** SMS codes one number may receive within 24 hours, whatever they are for. */
  smsDailyLimitPerNumber: number
  /** SMS codes the callers of one connection address may have sent within an hour, to any numbers. */
  smsHourlyLimitPerAddress: number
  /** Answers that tell whether a number is known, per connection address and per session within an hour. */
  lookupHourlyLimit: number
  /** Largest request body accepted, in bytes. */
  maxBodyBytes: number
  /** Largest body of the requests that carry photos as Base64 (card unbinding, OCR). */
  maxPhotoBodyBytes: number
  /** Interval of the keep-alive comment on push streams. */
  pushHeartbeatMs: number
  /** Address the server listens on. */
  listenHost: string
  /** Whether the developer tools under /__sandbox answer. */
  toolsEnabled: boolean
  /**
   * Origins of the app's own web views (besides the service's own origin), from which requests that
   * change something and frames of the service's pages are accepted.
   */
  appOrigins: readonly string[]
}

export const defaultSandboxSettings: Readonly<SandboxSettings> = Object.freeze({
  pushAppKey: 'tsm-push-demo-key',
  ocrClientId: 'tsm-ocr-demo-id',
  ocrClientSecret: 'tsm-ocr-demo-secret',
  smsCodeTtlSeconds: 300,
  smsDailyLimitPerNumber: 10,
  // a family or an office behind one address is not shut out
  smsHourlyLimitPerAddress: 30,
  lookupHourlyLimit: 30,
  maxBodyBytes: 1024 * 1024,
  maxPhotoBodyBytes: 8 * 1024 * 1024,
  pushHeartbeatMs: 15_000,
  listenHost: '127.0.0.1',
  toolsEnabled: true,
  // the phone hosts' web views: iOS, Android, and Android without https
  appOrigins: Object.freeze(['capacitor://localhost', 'https://localhost', 'http://localhost']),
})

type Env = Record<string, string | undefined>

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

function positiveInteger(env: Env, name: string, fallback: number): number {
  const value = env[name]
  if (value === undefined || value === '') return fallback
  if (!/^\d+$/.test(value) || Number(value) <= 0) {
    throw new Error(`${name} must be a positive whole number`)
  }
  return Number(value)
}

function onOff(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name]
  if (value === undefined || value === '') return fallback
  if (value !== '0' && value !== '1') throw new Error(`${name} must be 0 or 1`)
  return value === '1'
}

function originList(env: Env, name: string, fallback: readonly string[]): readonly string[] {
  const value = env[name]
  if (value === undefined || value.trim() === '') return fallback
  return value.split(',').map((item) => {
    const text = item.trim()
    const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#@]+\/?$/i.test(text) ? originOf(text) : undefined
    if (!origin) throw new Error(`${name} must list origins such as capacitor://localhost, separated by commas`)
    return origin
  })
}

export function readSandboxSettings(env: Env = process.env): SandboxSettings {
  const d = defaultSandboxSettings
  return {
    pushAppKey: text(env, 'SANDBOX_PUSH_APP_KEY', d.pushAppKey),
    ocrClientId: text(env, 'SANDBOX_OCR_CLIENT_ID', d.ocrClientId),
    ocrClientSecret: text(env, 'SANDBOX_OCR_CLIENT_SECRET', d.ocrClientSecret),
    smsCodeTtlSeconds: positiveInteger(env, 'SANDBOX_SMS_CODE_TTL_SECONDS', d.smsCodeTtlSeconds),
    smsDailyLimitPerNumber: positiveInteger(env, 'SANDBOX_SMS_DAILY_LIMIT_PER_NUMBER', d.smsDailyLimitPerNumber),
    smsHourlyLimitPerAddress: positiveInteger(env, 'SANDBOX_SMS_HOURLY_LIMIT_PER_ADDRESS', d.smsHourlyLimitPerAddress),
    lookupHourlyLimit: positiveInteger(env, 'SANDBOX_LOOKUP_HOURLY_LIMIT', d.lookupHourlyLimit),
    maxBodyBytes: positiveInteger(env, 'SANDBOX_MAX_BODY_BYTES', d.maxBodyBytes),
    maxPhotoBodyBytes: positiveInteger(env, 'SANDBOX_MAX_PHOTO_BODY_BYTES', d.maxPhotoBodyBytes),
    pushHeartbeatMs: positiveInteger(env, 'SANDBOX_PUSH_HEARTBEAT_MS', d.pushHeartbeatMs),
    listenHost: text(env, 'HOST', d.listenHost),
    toolsEnabled: onOff(env, 'SANDBOX_TOOLS', d.toolsEnabled),
    appOrigins: originList(env, 'SANDBOX_APP_ORIGINS', d.appOrigins),
  }
}
