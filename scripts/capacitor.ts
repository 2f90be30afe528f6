// Runs the Capacitor CLI of node_modules with the arguments given (`sync`, `open android`, …).
// The CLI needs Node 22 or newer; on an older Node it runs under a Node 22 that npx takes from the
// npm registry into npm's cache, so the system's Node stays as it is.
import { spawn } from 'node:child_process'

const root = new URL('..', import.meta.url).pathname
const CLI = 'node_modules/@capacitor/cli/bin/capacitor'
/** Pinned, so that every machine runs the CLI under the same Node and the cache serves it after the first time. */
const CLI_NODE = 'node@22.24.0'
const CLI_NODE_MAJOR = 22

/** The command that runs the CLI with `args` under the Node running this script, or else under the pinned one. */
function capacitorCommand(args: string[], nodeVersion = process.versions.node): [string, ...string[]] {
  if (Number(nodeVersion.split('.')[0]) >= CLI_NODE_MAJOR) return [process.execPath, CLI, ...args]
  return ['npx', '--yes', '--package', CLI_NODE, '--', 'node', CLI, ...args]
}

/** Runs the CLI in the project's folder, its output shown as it comes; resolves with its exit code. */
function runCapacitor(args: string[]): Promise<number> {
  const [command, ...rest] = capacitorCommand(args)
  const under = command === process.execPath ? `Node ${process.versions.node}` : `${CLI_NODE} from the npm registry`
  console.log(`Capacitor CLI (${args.join(' ')}) under ${under}: ${[command, ...rest].join(' ')}`)
  return new Promise((resolve) => {
    const child = spawn(command, rest, { cwd: root, stdio: 'inherit' })
    child.once('error', (error) => {
      console.error(`${command}: ${error.message}`)
      resolve(1)
    })
    child.once('close', (code) => resolve(code ?? 1))
  })
}

const args = process.argv.slice(2)
if (args.length === 0) {
  console.error('Usage: tsx scripts/capacitor.ts <capacitor command> [arguments], e.g. sync or open android')
  process.exit(2)
}
process.exit(await runCapacitor(args))
