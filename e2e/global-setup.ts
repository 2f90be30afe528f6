import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildIfStale } from '../scripts/build-if-stale'
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/chromium'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

const root = new URL('..', import.meta.url).pathname

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

function waitForReady(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = ''
    const timer = setTimeout(() => reject(new Error('the sandbox did not start:\n' + output)), 60000)
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const match = /ready at (http:\/\/\S+)/.exec(output)
      if (match) {
        clearTimeout(timer)
        resolve(match[1].replace(/\/$/, ''))
      }
    }
    child.stdout?.on('data', read)
    child.stderr?.on('data', read)
    child.once('exit', (code) => reject(new Error(`the sandbox exited (${code}):\n` + output)))
  })
}

/** One sandbox on a free port with a fresh data folder serves every browser flow. */
export default async function setup(project: TestProject) {
  if (!findChromium()) throw new Error(NO_CHROMIUM_MESSAGE)
  await buildIfStale()
  const dataDir = mkdtempSync(join(tmpdir(), 'tsm-e2e-'))
  const port = await freePort()
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['sandbox/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      SANDBOX_DELAY_MS: '0',
      // every flow of a run asks from 127.0.0.1, many of them for the demo members' numbers: the
      // limits per address and per number are held by the route tests, not by how many flows there are
      SANDBOX_SMS_HOURLY_LIMIT_PER_ADDRESS: '100000',
      SANDBOX_SMS_DAILY_LIMIT_PER_NUMBER: '100000',
      SANDBOX_LOOKUP_HOURLY_LIMIT: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // its own process group, so that stopping it also stops the server process it starts
    detached: true,
  })
  const baseUrl = await waitForReady(child)
  project.provide('baseUrl', baseUrl)
  return () => {
    if (child.pid) process.kill(-child.pid, 'SIGTERM')
    rmSync(dataDir, { recursive: true, force: true })
  }
}
