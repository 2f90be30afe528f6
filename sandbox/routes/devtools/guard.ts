import { createMiddleware } from 'hono/factory'
import { networkInterfaces } from 'node:os'
import type { SandboxEnv } from '../../http/env'
import { badInput, refused } from '../../http/envelope'
import { mediaType } from '../../http/form'
import { fromAllowedOrigin } from '../../http/origins'
import { requestOrigin } from '../config'

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]']
const WILDCARD_ADDRESSES = new Set(['', '0.0.0.0', '::', '[::]'])

/** The host name of a `Host` header or of an address setting, as a URL spells it; undefined when it is none. */
function hostnameOf(host: string): string | undefined {
  const bracketed = host.includes(':') && !host.startsWith('[') && !/^[^:]*:\d*$/.test(host) ? `[${host}]` : host
  if (!/^[\w.\-[\]:]+$/.test(bracketed)) return undefined
  try {
    return new URL(`http://${bracketed}`).hostname
  } catch {
    return undefined
  }
}

/**
 * The host names the sandbox is reached at when nothing but this machine's network names it:
 * loopback, the address it listens on, and every address of this machine when it listens on all.
 * A host name outside them is a name someone else's DNS points here.
 * @internal Exported for its tests.
 */
export function listeningHostnames(listenHost: string, machineAddresses: () => string[]): Set<string> {
  const names = [...LOOPBACK_NAMES]
  if (WILDCARD_ADDRESSES.has(listenHost)) names.push(...machineAddresses())
  else names.push(listenHost)
  return new Set(names.map(hostnameOf).filter((name): name is string => name !== undefined))
}

function machineAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((entries) => (entries ?? []).map((entry) => entry.address))
}

/**
 * The developer tools move the clock, push to every client and read SMS codes: they answer only
 * requests sent to this machine's own addresses (so that no page can reach them through a name of
 * its own pointed here), from no browser or from the sandbox's own pages, with JSON bodies (which no
 * page of another site can send without asking first).
 */
export const devtoolGuard = createMiddleware<SandboxEnv>(async (c, next) => {
  const allowed = listeningHostnames(c.var.settings.listenHost, machineAddresses)
  const hosts = [c.req.header('host'), new URL(c.req.url).host].filter((host) => host !== undefined)
  if (!hosts.every((host) => allowed.has(hostnameOf(host) ?? ''))) {
    return refused(c, '开发者工具只应答本机地址', 403)
  }
  if (!fromAllowedOrigin(c, requestOrigin(c), [])) return refused(c, '开发者工具只接受沙箱自己页面的请求', 403)
  if (c.req.method === 'POST' && mediaType(c) !== 'application/json') {
    return badInput(c, '请求内容必须是 JSON（Content-Type: application/json）', 415)
  }
  await next()
})
