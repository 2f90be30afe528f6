// The files of a gzipped tar archive (the CLI's project templates), read in memory.
import { gunzipSync } from 'node:zlib'

const BLOCK = 512

/** Each regular file's path (without a leading `./`) and contents; long names of GNU and pax archives included. */
export function readTarGz(archive: Buffer): Map<string, Buffer> {
  const tar = gunzipSync(archive)
  const files = new Map<string, Buffer>()
  let longName: string | null = null
  for (let at = 0; at + BLOCK <= tar.length;) {
    const header = tar.subarray(at, at + BLOCK)
    if (header.every((byte) => byte === 0)) break
    const field = (start: number, length: number) =>
      header
        .subarray(start, start + length)
        .toString('utf8')
        .replace(/\0[\s\S]*$/, '')
    const size = parseInt(field(124, 12).trim() || '0', 8)
    const type = field(156, 1)
    const prefix = field(345, 155)
    const body = tar.subarray(at + BLOCK, at + BLOCK + size)
    const name = longName ?? (prefix ? `${prefix}/${field(0, 100)}` : field(0, 100))
    longName = null
    if (type === 'L') longName = body.toString('utf8').replace(/\0[\s\S]*$/, '')
    else if (type === 'x') longName = /\d+ path=([^\n]*)\n/.exec(body.toString('utf8'))?.[1] ?? null
    else if (type === '0' || type === '') files.set(name.replace(/^\.\//, ''), Buffer.from(body))
    at += BLOCK + Math.ceil(size / BLOCK) * BLOCK
  }
  return files
}
