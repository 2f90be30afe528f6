import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { runStage } from './stage.mjs'

const root = new URL('..', import.meta.url).pathname
const SOURCES = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'scripts/vite-local-fonts.ts',
  'scripts/vite-offline-shell.ts',
  'package.json',
]

function newest(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  // Starts from the directory's own time, since deleting a file changes that time but not the time
  // of any file that remains.
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), stat.mtimeMs)
}

/** Builds the client when there is no build or a source is newer than it. */
export async function buildIfStale(): Promise<void> {
  const built = join(root, 'dist', 'index.html')
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0
  const changedAt = Math.max(...SOURCES.map((s) => newest(join(root, s))))
  if (builtAt > changedAt) {
    console.log('The client build is up to date')
    return
  }
  // as shipped, even when the caller is a test runner that set NODE_ENV=test: that would build a client that thinks it is a dev server
  const env = { ...process.env, NODE_ENV: 'production' }
  const code = await runStage('Building the client', 'npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, env })
  if (code !== 0) throw new Error('the client build failed')
}

if (import.meta.url === `file://${process.argv[1]}`)
  await buildIfStale().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  })
