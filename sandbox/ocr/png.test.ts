/*
 * Tests the PNG decoder against small pictures assembled byte by byte, so that filters and faults
 * the encoder might not produce can be fed in, and then against the encoder itself.
 */
import { crc32, deflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { decodePng, encodePng, PngError } from './png'

/**
 * `raw` is the data before compression: each row starts with its filter byte, and nothing checks
 * that its length fits the size.
 */
function png(width: number, height: number, colourType: number, raw: number[]): Buffer {
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(body.length)
    head.write(type, 4, 'latin1')
    const crc = Buffer.alloc(4)
    // The checksum covers the chunk's type and body but not its length field.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])))
    return Buffer.concat([head, body, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per sample, then the colour type, with default compression, filtering and no
  // interlacing.
  header.set([8, colourType, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(raw))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const rgb = (pixels: Uint8Array) => [...pixels].filter((_, i) => i % 4 !== 3)

describe('decodePng', () => {
  it('undoes every filter type of an RGB picture', () => {
    // 3×4 RGB, rows filtered Sub, Paeth, Up and Average (worked out by hand)
    const raw = [
      1, 10, 20, 30, 5, 5, 5, 5, 5, 5, 4, 1, 1, 1, 0, 0, 0, 0, 0, 0, 2, 1, 2, 3, 1, 2, 3, 1, 2, 3, 3, 0, 0, 0, 0, 0, 0,
      255, 255, 255,
    ]
    // Sums wrap at 256: the last row's third pixel starts with 255 + floor((11 + 21) / 2) = 271,
    // which is stored as 15.
    const image = decodePng(png(3, 4, 2, raw))
    expect(image).toMatchObject({ width: 3, height: 4 })
    expect(rgb(image.pixels)).toEqual([
      10, 20, 30, 15, 25, 35, 20, 30, 40, 11, 21, 31, 15, 25, 35, 20, 30, 40, 12, 23, 34, 16, 27, 38, 21, 32, 43, 6, 11,
      17, 11, 19, 27, 15, 24, 34,
    ])
    // RGB data carries no alpha, so all 12 pixels must come out opaque.
    expect([...image.pixels].filter((_, i) => i % 4 === 3)).toEqual(Array(12).fill(255))
  })

  it('reads back what encodePng writes, alpha included', () => {
    const pixels = new Uint8Array(5 * 3 * 4).map((_, i) => (i * 37) % 256)
    expect(decodePng(encodePng({ width: 5, height: 3, pixels })).pixels).toEqual(pixels)
  })

  // A 2 by 2 RGB picture needs 14 bytes but gets 4. Byte 29 is the first of the header chunk's
  // checksum: 8 of signature, 4 of length, 4 of type and 13 of body come before it.
  it.each([
    ['a palette picture', png(1, 1, 3, [0, 0])],
    ['a row with an unknown filter', png(1, 1, 2, [9, 1, 2, 3])],
    ['too little image data', png(2, 2, 2, [0, 1, 2, 3])],
    ['more image data than the size says', png(1, 1, 2, [0, 1, 2, 3, 0, 4, 5, 6])],
    ['a broken checksum', Buffer.from(png(1, 1, 2, [0, 1, 2, 3]).map((b, i) => (i === 29 ? b ^ 1 : b)))],
    ['no PNG at all', Buffer.from('GIF89a')],
  ])('refuses %s', (_case, bytes) => {
    expect(() => decodePng(bytes)).toThrow(PngError)
  })
})
