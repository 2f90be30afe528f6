// One stage of a start (installing, building): its name as it begins, the tool's own output as it
// comes, a line whenever the tool has been quiet for a while, and the time the stage took, so
// that a long first start is seen moving.
import { spawn } from 'node:child_process'

/** How long a tool may say nothing before the stage says it is still at work. */
const QUIET_MS = 10000

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`

/** Runs `command` as the stage `title`; resolves with its exit code. */
export function runStage(title, command, args, { cwd, env = process.env, quietMs = QUIET_MS } = {}) {
  const started = Date.now()
  console.log(`${title}…`)
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] })
    let heard = Date.now()
    const relay = (stream) => (chunk) => {
      heard = Date.now()
      stream.write(chunk)
    }
    child.stdout.on('data', relay(process.stdout))
    child.stderr.on('data', relay(process.stderr))
    const ticker = setInterval(() => {
      if (Date.now() - heard < quietMs) return
      console.log(`  … still at it, ${seconds(started)} so far`)
      heard = Date.now()
    }, 500)
    const end = (code) => {
      clearInterval(ticker)
      console.log(code === 0 ? `${title} done in ${seconds(started)}` : `${title} failed after ${seconds(started)}`)
      resolve(code ?? 1)
    }
    child.once('error', (error) => {
      console.error(error.message)
      end(1)
    })
    child.once('close', end)
  })
}
