import { getMimeType } from 'hono/utils/mime'
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { brotliCompress, constants as zlib, gzipSync } from 'node:zlib'

/** Text-like files worth compressing; pictures and fonts in their own formats are compressed already. */
const COMPRESSIBLE = /^(?:text\/|application\/(?:javascript|json|xml|manifest\+json|wasm)|image\/svg\+xml)/i
/** Below this the encoding's own overhead eats the gain. */
const MIN_COMPRESSED_SIZE = 1024

export type ContentEncoding = 'br' | 'gzip'
type Bytes = Uint8Array<ArrayBuffer>

/** A view of the buffer's own memory: files and their compressed forms are never copied per request. */
function bytesOf(buffer: Buffer): Bytes {
  return new Uint8Array(buffer.buffer as ArrayBuffer, buffer.byteOffset, buffer.length)
}

/** One client file as it is served: its bytes, and the compressed forms once they are made. */
export interface ClientFile {
  type: string
  modified: Date
  /** Strong validator of the content; an encoded form adds its encoding to it. */
  tag: string
  bytes: Bytes
  encoded: Partial<Record<ContentEncoding, Bytes>>
  /** Whether an encoded form exists or is on its way, so caches must key on Accept-Encoding. */
  varies: boolean
  mtimeMs: number
  size: number
}

function load(path: string): ClientFile {
  const stats = statSync(path)
  const bytes = bytesOf(readFileSync(path))
  const type = getMimeType(path) ?? 'application/octet-stream'
  const file: ClientFile = {
    type,
    modified: stats.mtime,
    tag: createHash('sha256').update(bytes).digest('base64url').slice(0, 22),
    bytes,
    encoded: {},
    varies: false,
    mtimeMs: stats.mtimeMs,
    size: stats.size,
  }
  if (!COMPRESSIBLE.test(type) || bytes.length < MIN_COMPRESSED_SIZE) return file
  file.varies = true
  const gzip = gzipSync(bytes, { level: 9 })
  if (gzip.length < bytes.length) file.encoded.gzip = bytesOf(gzip)
  // brotli at its best takes a while: gzip serves until it is ready, off the main thread
  brotliCompress(
    bytes,
    { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } },
    (error, br) => {
      if (!error && br.length < (file.encoded.gzip ?? bytes).length) file.encoded.br = bytesOf(br)
    },
  )
  return file
}

/** The path below the client folder that a request path names, or undefined when it may not name one. */
function relativePath(requestPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(requestPath)
  } catch {
    return undefined
  }
  // no climbing out, no backslash tricks, no empty or dot segments, no NUL
  if (/\\|\0|\/\/|(?:^|\/)\.{1,2}(?:\/|$)/.test(decoded)) return undefined
  return decoded.endsWith('/') ? `${decoded}index.html` : decoded
}

function isFile(path: string): { mtimeMs: number; size: number } | undefined {
  try {
    const stats = statSync(path)
    return stats.isFile() ? stats : undefined
  } catch {
    return undefined
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : []
  })
}

/**
 * The built client held in memory, every file compressed once rather than on every request.
 * Each lookup still checks the file's size and time on disk (a cheap call that waits on no
 * thread pool), so a new build is served from the next request on.
 */
export class ClientFiles {
  private readonly root: string
  private readonly files = new Map<string, ClientFile>()

  constructor(root: string) {
    this.root = resolve(root)
    for (const path of safeList(this.root)) this.files.set(path, load(path))
  }

  /** The file a request path names, or undefined when there is none. */
  find(requestPath: string): ClientFile | undefined {
    const relative = relativePath(requestPath)
    if (relative === undefined) return undefined
    const path = resolve(this.root, `.${relative}`)
    if (!path.startsWith(this.root + sep)) return undefined
    const onDisk = isFile(path)
    const cached = this.files.get(path)
    if (!onDisk) {
      this.files.delete(path)
      return undefined
    }
    if (cached && cached.mtimeMs === onDisk.mtimeMs && cached.size === onDisk.size) return cached
    try {
      const fresh = load(path)
      this.files.set(path, fresh)
      return fresh
    } catch {
      // removed between the check and the read, as a rebuild does
      this.files.delete(path)
      return undefined
    }
  }
}

function safeList(dir: string): string[] {
  try {
    return filesUnder(dir)
  } catch {
    return []
  }
}
