import type { Context } from 'hono'
import type { SmsOptions } from '../sms'
import { connectionAddress } from './connection'
import type { SandboxEnv } from './env'

/** How a request's SMS code is sent: the sandbox's code lifetime and limits, counted for the caller's address. */
export function smsOptionsOf<E extends SandboxEnv>(
  c: Context<E>,
  options: Pick<SmsOptions, 'deliver'> = {},
): SmsOptions {
  const settings = c.var.settings
  return {
    ...options,
    ttlSeconds: settings.smsCodeTtlSeconds,
    address: connectionAddress(c),
    limits: {
      perNumberPerDay: settings.smsDailyLimitPerNumber,
      perAddressPerHour: settings.smsHourlyLimitPerAddress,
    },
  }
}
