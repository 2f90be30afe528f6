// Runs on a fresh clone: installs what is missing, builds when stale, then serves client and sandbox.
// Each stage says when it starts and how long it took.
import { spawn, spawnSync } from 'node:child_process'
import { installIfMissing } from './install-if-missing.mjs'

const root = new URL('..', import.meta.url).pathname
const started = Date.now()
await installIfMissing()
const build = spawnSync('npx', ['tsx', 'scripts/build-if-stale.ts'], { cwd: root, stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
console.log(`Starting the sandbox… (${((Date.now() - started) / 1000).toFixed(1)} s since the start)`)
const server = spawn('npx', ['tsx', 'sandbox/main.ts'], { cwd: root, stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
