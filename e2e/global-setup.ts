import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildIfStale } from '../scripts/build-if-stale'
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/chromium'
import { stopGroup } from './sandbox'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder where each flow file's sandbox leaves its process group id while it runs. */
    sandboxRegistry: string
  }
}

/**
 * Builds the client once for the whole run; each flow file then starts its own sandbox on it
 * (`file-sandbox.ts`). The teardown, or the exit of a run broken off, stops any sandbox a crashed or
 * stopped worker left behind.
 */
export default async function setup(project: TestProject) {
  if (!findChromium()) throw new Error(NO_CHROMIUM_MESSAGE)
  await buildIfStale()
  const registry = mkdtempSync(join(tmpdir(), 'tsm-e2e-sandboxes-'))
  project.provide('sandboxRegistry', registry)
  const sweep = () => {
    for (const pid of readdirSync(registry)) {
      stopGroup(Number(pid))
      rmSync(readFileSync(join(registry, pid), 'utf8'), { recursive: true, force: true })
    }
    rmSync(registry, { recursive: true, force: true })
  }
  // a run broken off (Ctrl-C) ends without its teardown, and its workers without their afterAll
  process.once('exit', sweep)
  return () => {
    process.off('exit', sweep)
    sweep()
  }
}
