/*
 * Kills a sandbox process while it answers a burst of logins and purchases, then starts a second
 * one on the same data folder. Each member must still be able to log in and buy there, so checks
 * cut short may not count as wrong passwords. Cookies from a first round of logins pay for the
 * burst's purchases; the second process gets fresh logins.
 */
import { describe, expect, it } from 'vitest'
import { tempDir } from './testing/fixture'
import { startSandboxProcess } from './testing/sandbox-process'

const MEMBERS = Array.from({ length: 12 }, (_, i) => `136010${String(i).padStart(5, '0')}`)
const TRADE_PASSWORD = '246810'

function post(url: string, path: string, fields: Record<string, string>, cookie = '') {
  return fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
    body: new URLSearchParams(fields).toString(),
  })
}

async function message(answer: Promise<Response>): Promise<string> {
  return ((await (await answer).json()) as { message: string }).message
}

async function logIn(url: string, mobile: string): Promise<string> {
  const answer = await post(url, 'api/login', { mobile, password: 'demo1234' })
  expect(((await answer.json()) as { message: string }).message).toBe('登录成功')
  // Keeps only the name=value pair, since the attributes after the first semicolon do not belong
  // in a Cookie request header.
  return answer.headers.getSetCookie()[0].split(';')[0]
}

const buy = (url: string, cookie: string) =>
  post(
    url,
    'api/product/buyWithTicket',
    { productId: '110', share: '1', payPassword: TRADE_PASSWORD, ticketCode: '' },
    cookie,
  )

describe('a sandbox killed in the middle of right passwords', () => {
  it('leaves none of their members locked when it starts again on the same folder', async () => {
    const env = { DATA_DIR: tempDir(), PORT: '0', HOST: '127.0.0.1' }
    const first = await startSandboxProcess(env)
    for (const mobile of MEMBERS) {
      const opened = await fetch(`${first.url}__sandbox/member`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile, tradePassword: TRADE_PASSWORD, balance: 5000 }),
      })
      expect(opened.ok).toBe(true)
    }
    const cookies = await Promise.all(MEMBERS.map((mobile) => logIn(first.url, mobile)))

    // six logins and six purchases per member, all with the right passwords, cut short by the kill
    const sent = MEMBERS.flatMap((mobile, i) =>
      Array.from({ length: 6 }, () => [
        post(first.url, 'api/login', { mobile, password: 'demo1234' }),
        buy(first.url, cookies[i]),
      ]).flat(),
    )
    // Handlers are attached before the kill, so those of the 144 requests (12 members, 6 rounds, 2
    // each) that it cuts off do not surface as unhandled rejections.
    const settled = Promise.allSettled(sent)
    await new Promise((resolve) => setTimeout(resolve, 150))
    await first.killHard()
    const outcomes = await settled
    // Without a failed request the kill came too late to interrupt anything, and the checks below
    // would prove nothing.
    expect(outcomes.some((outcome) => outcome.status === 'rejected')).toBe(true)

    const second = await startSandboxProcess(env)
    for (const mobile of MEMBERS) {
      const cookie = await logIn(second.url, mobile)
      expect(await message(buy(second.url, cookie))).toBe('投资成功')
    }
  }, 60_000)
})
