/** Settings of the sandbox, read from the environment over built-in defaults. */
export interface SandboxSettings {
  /** Key a push-stream reader must present in `X-Push-App-Key`. */
  pushAppKey: string
  ocrClientId: string
  ocrClientSecret: string
  smsCodeTtlSeconds: number
  /** Largest request body accepted, in bytes. */
  maxBodyBytes: number
  /** Largest body of the requests that carry photos as Base64 (card unbinding, OCR). */
  maxPhotoBodyBytes: number
  /** Interval of the keep-alive comment on push streams. */
  pushHeartbeatMs: number
}

export const defaultSandboxSettings: Readonly<SandboxSettings> = Object.freeze({
  pushAppKey: 'tsm-push-demo-key',
  ocrClientId: 'tsm-ocr-demo-id',
  ocrClientSecret: 'tsm-ocr-demo-secret',
  smsCodeTtlSeconds: 300,
  maxBodyBytes: 1024 * 1024,
  maxPhotoBodyBytes: 8 * 1024 * 1024,
  pushHeartbeatMs: 15_000,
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

export function readSandboxSettings(env: Env = process.env): SandboxSettings {
  const d = defaultSandboxSettings
  return {
    pushAppKey: text(env, 'SANDBOX_PUSH_APP_KEY', d.pushAppKey),
    ocrClientId: text(env, 'SANDBOX_OCR_CLIENT_ID', d.ocrClientId),
    ocrClientSecret: text(env, 'SANDBOX_OCR_CLIENT_SECRET', d.ocrClientSecret),
    smsCodeTtlSeconds: positiveInteger(env, 'SANDBOX_SMS_CODE_TTL_SECONDS', d.smsCodeTtlSeconds),
    maxBodyBytes: positiveInteger(env, 'SANDBOX_MAX_BODY_BYTES', d.maxBodyBytes),
    maxPhotoBodyBytes: positiveInteger(env, 'SANDBOX_MAX_PHOTO_BODY_BYTES', d.maxPhotoBodyBytes),
    pushHeartbeatMs: positiveInteger(env, 'SANDBOX_PUSH_HEARTBEAT_MS', d.pushHeartbeatMs),
  }
}
