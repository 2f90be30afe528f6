import type { RgbaImage } from './png'

/**
 * The stand-in's recognition: each sample picture carries a large solid block of its own colour
 * in a fixed place (relative to the picture), which survives scaling and re-encoding. The block
 * decides what the picture "shows"; anything else is not recognised.
 * @internal Exported for drawing the sample pictures.
 */
export const MARKER_BOX = { left: 0.74, top: 0.1, right: 0.92, bottom: 0.38 } as const

export type Recognised =
  | { kind: 'bankcard'; number: string; cardType: 1 | 2; bankName: string }
  | { kind: 'idcard'; name: string; idNumber: string }

export interface Sample {
  file: string
  colour: readonly [number, number, number]
  shows: Recognised
}

/** @internal Exported for drawing the sample pictures. */
export const SAMPLES: readonly Sample[] = [
  {
    file: 'debit-card-shanghai.png',
    colour: [0, 150, 90],
    shows: { kind: 'bankcard', number: '6217 0012 3456 7890 123', cardType: 1, bankName: '上海银行' },
  },
  {
    file: 'debit-card-beijing.png',
    colour: [200, 20, 150],
    shows: { kind: 'bankcard', number: '6214 6800 1122 3344', cardType: 1, bankName: '北京银行' },
  },
  {
    file: 'credit-card-cmb.png',
    colour: [240, 160, 0],
    shows: { kind: 'bankcard', number: '6225 7680 1234 5678', cardType: 2, bankName: '招商银行' },
  },
  {
    file: 'id-card-front.png',
    colour: [20, 80, 200],
    shows: { kind: 'idcard', name: '张三', idNumber: '110101199003074514' },
  },
]

/** How far the block's average may be from a sample's colour, and its pixels from their average. */
const COLOUR_TOLERANCE = 48
const FLATNESS_TOLERANCE = 40

export function recognise(image: RgbaImage): Recognised | undefined {
  // the middle of the block only: its edges blur when the picture is scaled
  const box = MARKER_BOX
  const cx = (box.left + box.right) / 2
  const cy = (box.top + box.bottom) / 2
  const halfW = ((box.right - box.left) / 2) * 0.5
  const halfH = ((box.bottom - box.top) / 2) * 0.5
  const x0 = Math.floor((cx - halfW) * image.width)
  const x1 = Math.ceil((cx + halfW) * image.width)
  const y0 = Math.floor((cy - halfH) * image.height)
  const y1 = Math.ceil((cy + halfH) * image.height)
  if (x1 - x0 < 2 || y1 - y0 < 2) return undefined
  const sum = [0, 0, 0, 0]
  let n = 0
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * image.width + x) * 4
      for (let k = 0; k < 4; k++) sum[k] += image.pixels[i + k]
      n++
    }
  }
  const mean = sum.map((s) => s / n)
  if (mean[3] < 200) return undefined
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * image.width + x) * 4
      for (let k = 0; k < 3; k++) if (Math.abs(image.pixels[i + k] - mean[k]) > FLATNESS_TOLERANCE) return undefined
    }
  }
  const match = SAMPLES.find(
    (s) => Math.hypot(s.colour[0] - mean[0], s.colour[1] - mean[1], s.colour[2] - mean[2]) <= COLOUR_TOLERANCE,
  )
  return match?.shows
}
