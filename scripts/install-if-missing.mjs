// Installs the dependencies when they are missing or older than the lock file: the first thing both
// `npm start` and `npm test` do, so that either works as the first command on a fresh clone.
import { spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const lockFile = new URL('../package-lock.json', import.meta.url)
const installed = new URL('../node_modules/.package-lock.json', import.meta.url)

export function installIfMissing() {
  const stale = !existsSync(installed) || statSync(installed).mtimeMs < statSync(lockFile).mtimeMs
  if (!stale) return
  console.log('Installing dependencies…')
  const install = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
  if (install.status !== 0) process.exit(install.status ?? 1)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) installIfMissing()
