// Hot-reloading client on Vite, with the sandbox behind it for every service call.
import { spawn } from 'node:child_process'

const root = new URL('..', import.meta.url).pathname
/**
 * Both children depend on this port: the sandbox receives it as `PORT`, Vite within `SANDBOX_URL`.
 */
const sandboxPort = process.env.SANDBOX_PORT ?? '8090'
const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], { cwd: root, stdio: 'inherit', env: { ...process.env, PORT: sandboxPort } }),
  spawn('npx', ['vite'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_URL: `http://localhost:${sandboxPort}` },
  }),
]
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// When either process ends, the other is stopped too and its exit code is passed on; a null code,
// left by a signal, becomes 0.
children.forEach((c) =>
  c.on('exit', (code) => {
    stop()
    process.exit(code ?? 0)
  }),
)
