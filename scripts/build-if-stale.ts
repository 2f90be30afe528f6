import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'scripts/vite-local-fonts.ts', 'scripts/vite-offline-shell.ts', 'package.json']

function newest(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), stat.mtimeMs)
}

/** Builds the client when there is no build or a source is newer than it. */
export function buildIfStale(): void {
  const built = join(root, 'dist', 'index.html')
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0
  const changedAt = Math.max(...SOURCES.map((s) => newest(join(root, s))))
  if (builtAt > changedAt) return
  console.log('Building the client…')
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) throw new Error('the client build failed')
}

if (import.meta.url === `file://${process.argv[1]}`) buildIfStale()
