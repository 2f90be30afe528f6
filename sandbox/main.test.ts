/*
 * Runs the sandbox as a child process and judges it from outside, by its output, HTTP answers and
 * exit, including starts that must fail.
 */
import { describe, expect, it } from 'vitest'
import { tempDir } from './testing/fixture'
import { startSandboxProcess as startProcess } from './testing/sandbox-process'

describe('sandbox process', () => {
  it('announces one ready line, answers config and login, and stops on SIGTERM', async () => {
    const { child, url, output } = await startProcess({ DATA_DIR: tempDir(), PORT: '0', HOST: '127.0.0.1' })
    // Anchored at both ends without the `m` flag, so any extra line of output fails the match.
    expect(output()).toMatch(/^Tesmora sandbox ready at http:\/\/localhost:\d+\/\n$/)

    const config = await (await fetch(`${url}config.json`)).json()
    expect(config.host).toBe(`${url}api`)
    const login = await fetch(`${url}api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'mobile=13800138000&password=demo1234',
    })
    expect(await login.json()).toMatchObject({ success: true, code: 0 })

    // Listens before the signal is sent, so the exit cannot be missed; a process that stays up
    // fails by timeout.
    const exited = new Promise((resolve) => child.once('exit', resolve))
    child.kill('SIGTERM')
    await exited
  }, 30_000)

  it.each([
    ['a port that is not a number', { PORT: 'eighty' }, /PORT/],
    ['an unusable data folder', { DATA_DIR: '/dev/null/data' }, /could not start: The data folder \/dev\/null\/data/],
    ['a malformed body limit', { SANDBOX_MAX_BODY_BYTES: 'lots' }, /SANDBOX_MAX_BODY_BYTES/],
  ])(
    'refuses to start with %s',
    async (_case, env, message) => {
      // `env` is spread last, so each case replaces one working default.
      const start = startProcess({ DATA_DIR: tempDir(), PORT: '0', ...env })
      await expect(start).rejects.toThrow(message)
    },
    30_000,
  )
})
