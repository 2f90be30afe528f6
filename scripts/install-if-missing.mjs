// Installs the dependencies when they are missing or older than the lock file: the first thing both
// `npm start` and `npm test` do, so that either works as the first command on a fresh clone.
import { existsSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { runStage } from './stage.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const lockFile = new URL('../package-lock.json', import.meta.url)
const installed = new URL('../node_modules/.package-lock.json', import.meta.url)

export async function installIfMissing() {
  const stale = !existsSync(installed) || statSync(installed).mtimeMs < statSync(lockFile).mtimeMs
  if (!stale) return
  // the native module's compile prints as it goes, so that it is not taken for a hang
  const code = await runStage(
    'Installing dependencies',
    'npm',
    ['install', '--no-audit', '--no-fund', '--foreground-scripts'],
    {
      cwd: root,
    },
  )
  if (code !== 0) process.exit(code)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await installIfMissing()
