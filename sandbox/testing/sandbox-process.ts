import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { onTestFinished } from 'vitest'

const repoRoot = fileURLToPath(new URL('../..', import.meta.url))
const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url))

interface SandboxProcess {
  child: ChildProcess
  url: string
  output: () => string
  /** Kills the process and the server it started at once, as a power cut would, and waits for it to go. */
  killHard: () => Promise<void>
}

/**
 * Starts the sandbox as `npm run sandbox` would, in a process group of its own, waits for its
 * ready line and stops it when the test ends.
 */
export function startSandboxProcess(env: Record<string, string>): Promise<SandboxProcess> {
  const child = spawn(tsx, ['sandbox/main.ts'], { cwd: repoRoot, env: { ...process.env, ...env }, detached: true })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, signal)
    } catch {
      // already gone
    }
  }
  onTestFinished(async () => {
    if (child.exitCode === null && child.signalCode === null) {
      signalGroup('SIGTERM')
      await exited
    }
  })
  const killHard = async () => {
    signalGroup('SIGKILL')
    await exited
  }
  let stdout = ''
  let stderr = ''
  child.stderr!.on('data', (chunk) => (stderr += chunk))
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      stdout += chunk
      const line = stdout.split('\n').find((l) => l.includes('ready at'))
      const url = line?.match(/http:\/\/\S+/)?.[0]
      if (url) resolve({ child, url, output: () => stdout, killHard })
    })
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}: ${stderr}`)))
  })
}
