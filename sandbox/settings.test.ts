/*
 * Checks how environment variables become sandbox settings: the built-in values first, then
 * overrides, then values that must be refused. The cases hand in a plain object, so the variables
 * of the machine running the tests play no part. A refusal case sets one variable, which is then
 * the only possible cause of the error.
 */
import { describe, expect, it } from 'vitest'
import { defaultSandboxSettings, readSandboxSettings } from './settings'

describe('readSandboxSettings', () => {
  it('uses the built-in values when nothing is set', () => {
    // Spelled out rather than compared with `defaultSandboxSettings`, so a changed default fails
    // here.
    expect(readSandboxSettings({})).toEqual({
      pushAppKey: 'tsm-push-demo-key',
      ocrClientId: 'tsm-ocr-demo-id',
      ocrClientSecret: 'tsm-ocr-demo-secret',
      smsCodeTtlSeconds: 300,
      smsDailyLimitPerNumber: 10,
      smsHourlyLimitPerAddress: 30,
      lookupHourlyLimit: 30,
      maxBodyBytes: 1048576,
      maxPhotoBodyBytes: 8388608,
      pushHeartbeatMs: 15000,
      listenHost: '127.0.0.1',
      toolsEnabled: true,
      appOrigins: ['capacitor://localhost', 'https://localhost', 'http://localhost'],
    })
  })

  it('takes values from the environment', () => {
    // The empty TTL counts as unset and stays at 300; the origins come back trimmed, in lower case
    // and without the trailing slash.
    const settings = readSandboxSettings({
      SANDBOX_PUSH_APP_KEY: 'k',
      SANDBOX_OCR_CLIENT_SECRET: 's',
      SANDBOX_MAX_BODY_BYTES: '2048',
      SANDBOX_SMS_CODE_TTL_SECONDS: '',
      HOST: '0.0.0.0',
      SANDBOX_TOOLS: '0',
      SANDBOX_APP_ORIGINS: ' Capacitor://LOCALHOST , http://192.168.1.20:5173/',
    })
    expect(settings).toEqual({
      ...defaultSandboxSettings,
      pushAppKey: 'k',
      ocrClientSecret: 's',
      maxBodyBytes: 2048,
      listenHost: '0.0.0.0',
      toolsEnabled: false,
      appOrigins: ['capacitor://localhost', 'http://192.168.1.20:5173'],
    })
  })

  it.each([
    ['SANDBOX_TOOLS', 'off'],
    ['SANDBOX_TOOLS', 'true'],
    ['SANDBOX_APP_ORIGINS', 'localhost'],
    ['SANDBOX_APP_ORIGINS', 'https://localhost/app'],
    ['SANDBOX_APP_ORIGINS', 'https://localhost,,http://localhost'],
    ['SANDBOX_APP_ORIGINS', 'https://user@localhost'],
  ])('refuses %s=%j', (name, value) => {
    // `toThrow` looks for the name within the message, so the error has to say which variable is
    // wrong.
    expect(() => readSandboxSettings({ [name]: value })).toThrow(name)
  })

  it.each(['0', '-5', '1.5', '1MB'])('refuses a body limit of %j', (value) => {
    // '0' passes the digits pattern and is caught by the `<= 0` check; the others fail the
    // pattern.
    expect(() => readSandboxSettings({ SANDBOX_MAX_BODY_BYTES: value })).toThrow(/SANDBOX_MAX_BODY_BYTES/)
  })
})
