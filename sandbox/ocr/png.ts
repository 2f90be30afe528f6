/*
 * Converts between PNG files and raw RGBA pixels. Reading walks the chunks in file order, checks
 * each checksum and gathers the IDAT bodies, then inflates them as one stream, undoes the row
 * filters and widens the samples to four channels. Writing runs the same path backwards, with one
 * fixed filter and colour type. The header is settled before inflating, because the picture size
 * fixes exactly how many bytes the stream may yield. Input the reader does not accept ends in a
 * PngError.
 */
import { crc32, deflateSync, inflateSync } from 'node:zlib'

/** A picture as 8-bit RGBA rows, top to bottom. */
export interface RgbaImage {
  width: number
  height: number
  pixels: Uint8Array
}

export class PngError extends Error {
  override name = 'PngError'
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/** Larger pictures are refused before anything is inflated. */
const MAX_PIXELS = 25_000_000
/** Channels per pixel of the 8-bit colour types we read: grey, RGB, grey + alpha, RGBA. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 }

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && SIGNATURE.equals(Buffer.from(bytes.subarray(0, 8)))
}

/** Reads a non-interlaced 8-bit grey, RGB or RGBA PNG (every filter type) into RGBA. */
export function decodePng(bytes: Uint8Array): RgbaImage {
  // A view on the caller's memory, not a copy. The offset and length matter because `bytes` may
  // itself be a window into a larger ArrayBuffer.
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (!isPng(buf)) throw new PngError('not a PNG')
  let offset = 8
  let header: { width: number; height: number; channels: number } | undefined
  const data: Buffer[] = []
  let ended = false
  // 12 bytes is the smallest chunk: length, type and checksum of 4 each around an empty body.
  // Bytes after IEND are not looked at.
  while (offset + 12 <= buf.length && !ended) {
    const length = buf.readUInt32BE(offset)
    const type = buf.toString('latin1', offset + 4, offset + 8)
    const end = offset + 12 + length
    // Must come before the body is cut out: `subarray` would quietly shorten it, and reading the
    // checksum would fail with a RangeError instead of a PngError.
    if (end > buf.length) throw new PngError('truncated chunk')
    const body = buf.subarray(offset + 8, offset + 8 + length)
    // The checksum covers the type and the body, but not the length field.
    if (crc32(buf.subarray(offset + 4, offset + 8 + length)) !== buf.readUInt32BE(offset + 8 + length)) {
      throw new PngError(`bad checksum of ${type}`)
    }
    if (type === 'IHDR') header = readHeader(body)
    else if (type === 'IDAT') data.push(body)
    else if (type === 'IEND') ended = true
    offset = end
  }
  if (!header) throw new PngError('no header')
  if (!ended || data.length === 0) throw new PngError('no image data')
  const { width, height, channels } = header
  const stride = width * channels
  // Each row has one filter byte in front of its samples: 10 x 2 RGB gives a stride of 30 and 2 *
  // 31 = 62 bytes.
  const expected = height * (stride + 1)
  let raw: Buffer
  try {
    // The IDAT bodies are slices of a single zlib stream, so they are joined first. The limit
    // stops a stream that grows past the picture size; one that ends too early is caught by the
    // length check below.
    raw = inflateSync(Buffer.concat(data), { maxOutputLength: expected })
  } catch {
    throw new PngError('image data does not inflate to the picture size')
  }
  if (raw.length !== expected) throw new PngError('image data does not match the picture size')
  return { width, height, pixels: toRgba(unfilter(raw, height, stride, channels), width, height, channels) }
}

function readHeader(body: Buffer) {
  if (body.length !== 13) throw new PngError('bad header')
  const width = body.readUInt32BE(0)
  const height = body.readUInt32BE(4)
  const [depth, colourType, compression, filter, interlace] = body.subarray(8, 13)
  const channels = CHANNELS[colourType]
  // The limit is inclusive: 5000 x 5000 is exactly 25,000,000 pixels and passes.
  if (width === 0 || height === 0 || width * height > MAX_PIXELS) throw new PngError('unsupported picture size')
  if (depth !== 8 || channels === undefined) throw new PngError('only 8-bit grey, RGB and RGBA pictures are read')
  if (compression !== 0 || filter !== 0 || interlace !== 0) throw new PngError('interlaced or unknown encoding')
  return { width, height, channels }
}

/**
 * Picks the neighbour (left, above, above left) closest to a + b - c. Ties go to a, then b, and
 * this order must match the encoder's. For a = 50, b = 60, c = 50, p is 60 and the distances are
 * 10, 0 and 10, so b wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

function unfilter(raw: Buffer, height: number, stride: number, bpp: number): Uint8Array {
  const out = new Uint8Array(height * stride)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const row = y * stride
    const prior = row - stride
    for (let x = 0; x < stride; x++) {
      // Neighbours come from `out`, the bytes already restored, not from the filtered line. `bpp`
      // bytes back is the same channel of the pixel to the left; outside the picture a neighbour
      // counts as 0.
      const a = x >= bpp ? out[row + x - bpp] : 0
      const b = y > 0 ? out[prior + x] : 0
      const c = y > 0 && x >= bpp ? out[prior + x - bpp] : 0
      let predicted: number
      switch (filter) {
        case 0:
          predicted = 0
          break
        case 1:
          predicted = a
          break
        case 2:
          predicted = b
          break
        case 3:
          predicted = (a + b) >> 1
          break
        case 4:
          predicted = paeth(a, b, c)
          break
        default:
          throw new PngError(`unknown filter type ${filter}`)
      }
      // Filters work modulo 256: a stored 246 over a predicted 20 gives 266, which wraps to 10.
      out[row + x] = (line[x] + predicted) & 0xff
    }
  }
  return out
}

/**
 * RGBA input is handed back as the same array, not copied. Grey is repeated into the three
 * colours, so grey + alpha [90, 128] becomes [90, 90, 90, 128]; pictures without alpha become
 * opaque.
 */
function toRgba(samples: Uint8Array, width: number, height: number, channels: number): Uint8Array {
  if (channels === 4) return samples
  const out = new Uint8Array(width * height * 4)
  for (let i = 0, j = 0; i < width * height; i++, j += channels) {
    const grey = channels <= 2
    out[i * 4] = samples[j]
    out[i * 4 + 1] = grey ? samples[j] : samples[j + 1]
    out[i * 4 + 2] = grey ? samples[j] : samples[j + 2]
    out[i * 4 + 3] = channels === 2 ? samples[j + 1] : channels === 4 ? samples[j + 3] : 255
  }
  return out
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0)
  return Buffer.concat([head, body, crc])
}

/**
 * Writes an RGBA picture as PNG, each row with the "up" filter (compresses flat drawings well).
 * @internal Exported for its tests and for drawing the sample pictures.
 */
export function encodePng(image: RgbaImage): Buffer {
  const { width, height, pixels } = image
  // `pixels` must hold width * height * 4 bytes; that is not checked here.
  const stride = width * 4
  const raw = Buffer.alloc(height * (stride + 1))
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 2
    for (let x = 0; x < stride; x++) {
      const above = y > 0 ? pixels[(y - 1) * stride + x] : 0
      // The difference wraps into a byte, 10 under 20 being stored as 246, and the decoder's
      // addition wraps it back.
      raw[y * (stride + 1) + 1 + x] = (pixels[y * stride + x] - above) & 0xff
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // 8 bits per sample, colour type 6 (RGBA), then compression, filter method and interlace all 0,
  // the values `readHeader` accepts.
  header.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
