// Every test: types, lint and unused code, unit and route suites, the synced phone projects, and the
// browser flows, which need a Chromium. The browser flows run beside the other checks, which wait
// mostly on other cores; the run fails when any step fails, and a failed step does not stop the steps
// beside it.
import { spawn } from 'node:child_process'
import { buildIfStale } from './build-if-stale'
import { findChromium, NO_CHROMIUM_MESSAGE } from './chromium'

const root = new URL('..', import.meta.url).pathname
type Step = [command: string, ...args: string[]]

/** Runs the steps one after another until one fails; `quiet` keeps their output until the lane ends. */
async function lane(steps: Step[], quiet: boolean): Promise<{ failed: string | null; output: string }> {
  let output = ''
  for (const [command, ...args] of steps) {
    const status = await new Promise<number | null>((resolve) => {
      const child = spawn(command, args, {
        cwd: root,
        // piped, they would drop their colours
        env: quiet && process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env,
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      })
      child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()))
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
      child.once('error', (error) => {
        output += `${command}: ${error.message}\n`
        resolve(1)
      })
      child.once('close', resolve)
    })
    if (status !== 0) return { failed: [command, ...args].join(' '), output }
  }
  return { failed: null, output }
}

if (!findChromium()) {
  console.error(NO_CHROMIUM_MESSAGE)
  process.exit(1)
}
// one build for the browser flows and the phone projects alike, done before either lane reads it
await buildIfStale().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
const checks = lane(
  [
    ['npx', 'vue-tsc', '--noEmit', '-p', 'tsconfig.json'],
    ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.node.json'],
    // lint rules and floors, unused code, then formatting; warnings are shown, errors stop the lane
    ['npm', 'run', '--silent', 'lint'],
    ['npm', 'run', '--silent', 'format:check'],
    // the build copied into both phone projects and their plugin lists brought up to date, then read by the native project
    ['npx', 'tsx', 'scripts/capacitor.ts', 'sync'],
    ['npx', 'vitest', 'run', '--project', 'client', '--project', 'sandbox', '--project', 'native'],
  ],
  true,
).then((result) => {
  // in one piece, not woven into the browser flows' lines
  process.stdout.write('\n' + result.output + '\n')
  return result
})
const flows = lane([['npx', 'vitest', 'run', '--project', 'e2e']], false)
const [checked, flowed] = await Promise.all([checks, flows])
const failed = [checked.failed, flowed.failed].filter((step) => step !== null)
for (const step of failed) console.error(`failed: ${step}`)
process.exit(failed.length > 0 ? 1 : 0)
