import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname

let current: string | undefined

/** The address of the sandbox serving the flows of this file. */
export function sandboxUrl(): string {
  if (!current) throw new Error('no sandbox was started for this file')
  return current
}

export interface RunningSandbox {
  url: string
  stop(): void
}

function waitForReady(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = ''
    const timer = setTimeout(() => reject(new Error('the sandbox did not start:\n' + output)), 60000)
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const match = /ready at (http:\/\/\S+)/.exec(output)
      if (!match) return
      clearTimeout(timer)
      // nothing more is kept of what it prints, but the pipes are still drained so that it never blocks
      child.stdout?.off('data', read).resume()
      child.stderr?.off('data', read).resume()
      resolve(match[1].replace(/\/$/, ''))
    }
    child.stdout?.on('data', read)
    child.stderr?.on('data', read)
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`the sandbox exited (${code}):\n` + output))
    })
  })
}

/** Stops a sandbox's whole process group; one already gone is fine. */
export function stopGroup(pid: number): void {
  try {
    process.kill(-pid, 'SIGTERM')
  } catch {
    // already stopped
  }
}

/**
 * A sandbox of its own with a fresh data folder, on a port the system picks when it listens (so that
 * sandboxes started at the same moment never reach for the same one). Its process group id names a
 * file in `registry` holding its data folder, where the run's teardown finds any a crashed worker left.
 */
export async function startSandbox(registry: string): Promise<RunningSandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tsm-e2e-'))
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['sandbox/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      SANDBOX_DELAY_MS: '0',
      // a flow asks from 127.0.0.1, often for the demo members' numbers: the limits per address and per
      // number are held by the route tests, not by how many times a flow asks
      SANDBOX_SMS_HOURLY_LIMIT_PER_ADDRESS: '100000',
      SANDBOX_SMS_DAILY_LIMIT_PER_NUMBER: '100000',
      SANDBOX_LOOKUP_HOURLY_LIMIT: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // its own process group, so that stopping it also stops the server process it starts
    detached: true,
  })
  const pid = child.pid!
  const mark = join(registry, String(pid))
  writeFileSync(mark, dataDir)
  const stop = () => {
    stopGroup(pid)
    rmSync(mark, { force: true })
    rmSync(dataDir, { recursive: true, force: true })
  }
  try {
    current = await waitForReady(child)
    return { url: current, stop }
  } catch (error) {
    stop()
    throw error
  }
}
