/*
 * Starts the sandbox server from environment variables and runs it until a signal or a server
 * error ends it. Numbers and folders are settled first, then the settings and the sandbox, and the
 * server listens last, so a value refused on the way ends the process with code 1 before a port is
 * opened. The error and shutdown handlers share that one sandbox and close it before exiting.
 */
import { existsSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createSandbox } from './app'
import { sandboxRequestListener } from './http/listener'
import { readSandboxSettings } from './settings'

const repoRoot = fileURLToPath(new URL('..', import.meta.url))

function wholeNumber(name: string, fallback: number, min: number, max: number): number {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  // The digit pattern turns away texts that Number would accept, such as "1e3" or "0x50"; "70000"
  // passes it but exceeds the maximum for PORT.
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    console.error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`)
    process.exit(1)
  }
  return value
}

const port = wholeNumber('PORT', 8080, 0, 65535)
const delayMs = wholeNumber('SANDBOX_DELAY_MS', 0, 0, 600_000)
const dataDir = process.env.DATA_DIR ? resolve(process.env.DATA_DIR) : resolve(repoRoot, '.data')
const distDir = resolve(repoRoot, 'dist')
const clientDir = existsSync(resolve(distDir, 'index.html')) ? distDir : undefined

let sandbox: ReturnType<typeof createSandbox>
let hostname: string
try {
  const settings = readSandboxSettings()
  hostname = settings.listenHost
  sandbox = createSandbox({ dataDir, delayMs, clientDir, settings })
} catch (error) {
  console.error('The sandbox could not start:', error instanceof Error ? error.message : error)
  process.exit(1)
}

const server = createServer(sandboxRequestListener(sandbox.app, hostname))
server.listen(port, hostname, () => {
  // The port is read back from the server because with PORT=0 the system chooses it.
  console.log(`Tesmora sandbox ready at http://localhost:${(server.address() as AddressInfo).port}/`)
})

server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${port} on ${hostname} is already in use`
      : `The sandbox stopped: ${error.message}`,
  )
  sandbox.close()
  process.exit(1)
})

function shutDown() {
  sandbox.close()
  server.close()
  process.exit(0)
}
process.on('SIGINT', shutDown)
process.on('SIGTERM', shutDown)
