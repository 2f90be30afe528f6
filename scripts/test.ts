// Every test: types, lint and unused code, unit and route suites, then the browser flows, which need a Chromium.
import { spawnSync } from 'node:child_process'
import { findChromium, NO_CHROMIUM_MESSAGE } from './chromium'

const root = new URL('..', import.meta.url).pathname
const run = (command: string, args: string[]) => {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

if (!findChromium()) {
  console.error(NO_CHROMIUM_MESSAGE)
  process.exit(1)
}
run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json'])
// lint rules and floors, unused code, then formatting; warnings are shown, errors stop the run
run('npm', ['run', '--silent', 'lint'])
run('npm', ['run', '--silent', 'format:check'])
run('npx', ['vitest', 'run', '--project', 'client', '--project', 'sandbox'])
run('npx', ['vitest', 'run', '--project', 'e2e'])
