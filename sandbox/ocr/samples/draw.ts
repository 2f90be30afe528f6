/*
 * Paints the sample pictures in memory, ready for `encodePng`. `drawSample` picks the card type
 * and colours, and the card functions lay flat shapes on a Canvas, where later shapes cover
 * earlier ones. Every shape ends up in `rect`, which clips to the canvas. The marker block is what
 * `recognise` reads; the rest is only for the eye.
 */
import { MARKER_BOX, SAMPLES, type Sample } from '../recognise'
import type { RgbaImage } from '../png'

/** Simple flat drawings of a bank card and an identity card, each with its marker block. */

const SAMPLE_WIDTH = 1000
/**
 * The card functions use absolute pixels meant for 1000 x 630, while the marker scales with the
 * canvas. Changing the size means moving the other shapes by hand.
 */
const SAMPLE_HEIGHT = 630

type Rgb = readonly [number, number, number]

class Canvas implements RgbaImage {
  pixels: Uint8Array
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 4)
    this.rect(0, 0, width, height, background)
  }

  private set(x: number, y: number, c: Rgb) {
    const i = (y * this.width + x) * 4
    this.pixels[i] = c[0]
    this.pixels[i + 1] = c[1]
    this.pixels[i + 2] = c[2]
    this.pixels[i + 3] = 255
  }

  /**
   * The right and bottom edges are exclusive, and parts beyond the canvas are skipped. `inside`
   * can leave out single pixels, which is how the round shapes are made.
   */
  rect(x0: number, y0: number, x1: number, y1: number, c: Rgb, inside: (x: number, y: number) => boolean = () => true) {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x1); x++) if (inside(x, y)) this.set(x, y, c)
    }
  }

  roundRect(x0: number, y0: number, x1: number, y1: number, r: number, c: Rgb) {
    this.rect(x0, y0, x1, y1, c, (x, y) => {
      // dx and dy are nonzero only within r of an edge, so just the corners can fail the test. On
      // the card with r = 44, the corner pixel (40, 30) gives 44² + 44² = 3872, above 1936, and
      // stays unpainted; (40, 74) gives exactly 1936 and is painted.
      const dx = x < x0 + r ? x0 + r - x : x >= x1 - r ? x - (x1 - r - 1) : 0
      const dy = y < y0 + r ? y0 + r - y : y >= y1 - r ? y - (y1 - r - 1) : 0
      return dx * dx + dy * dy <= r * r
    })
  }

  circle(cx: number, cy: number, r: number, c: Rgb) {
    // The + 1 makes up for the exclusive edges of `rect`, so the circle reaches r on both sides.
    this.rect(cx - r, cy - r, cx + r + 1, cy + r + 1, c, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r)
  }

  marker(sample: Sample) {
    const b = MARKER_BOX
    this.rect(
      Math.round(b.left * this.width),
      Math.round(b.top * this.height),
      Math.round(b.right * this.width),
      Math.round(b.bottom * this.height),
      sample.colour,
    )
  }
}

const PHOTO_BACKDROP: Rgb = [226, 230, 236]
const INK: Rgb = [40, 44, 52]

/** Digits drawn as blocks, one block per digit, a gap at each blank. */
function numberBlocks(canvas: Canvas, text: string, x: number, y: number, colour: Rgb) {
  for (const ch of text) {
    if (ch !== ' ') canvas.rect(x, y, x + 26, y + 40, colour)
    // A digit advances 34: 26 of block and 8 of gap. The 19 digits and 4 blanks of the longest
    // card number end at x = 836, inside the card edge at 960.
    x += ch === ' ' ? 22 : 34
  }
}

function bankCard(sample: Sample & { shows: { kind: 'bankcard' } }, face: Rgb, band: Rgb): Canvas {
  const c = new Canvas(SAMPLE_WIDTH, SAMPLE_HEIGHT, PHOTO_BACKDROP)
  c.roundRect(40, 30, 960, 600, 44, face)
  c.rect(40, 150, 960, 210, band)
  c.circle(120, 90, 36, band)
  c.rect(175, 72, 420, 108, band)
  c.roundRect(110, 250, 240, 350, 14, [214, 178, 92])
  for (const y of [283, 316]) c.rect(110, y, 240, y + 3, [160, 128, 60])
  c.rect(173, 250, 177, 350, [160, 128, 60])
  numberBlocks(c, sample.shows.number, 110, 410, sample.shows.cardType === 2 ? [250, 250, 250] : INK)
  c.rect(110, 500, 420, 530, sample.shows.cardType === 2 ? [230, 230, 230] : [120, 124, 132])
  // Must come after the band, which crosses the marker's area (740 to 920 by 63 to 239) and would
  // otherwise spoil the even colour `recognise` needs.
  c.marker(sample)
  return c
}

function idCard(sample: Sample): Canvas {
  const c = new Canvas(SAMPLE_WIDTH, SAMPLE_HEIGHT, PHOTO_BACKDROP)
  c.roundRect(40, 30, 960, 600, 30, [246, 241, 226])
  for (const [y, width] of [
    [90, 160],
    [160, 300],
    [230, 420],
    [300, 380],
    [370, 260],
  ] as const)
    c.rect(90, y, 90 + width, y + 34, [150, 140, 120])
  numberBlocks(c, '110101199003074514', 90, 500, INK)
  c.rect(730, 290, 910, 540, [206, 214, 222])
  c.circle(820, 370, 45, [150, 160, 172])
  c.roundRect(755, 425, 885, 540, 40, [150, 160, 172])
  c.marker(sample)
  return c
}

export function drawSample(sample: Sample): RgbaImage {
  if (sample.shows.kind === 'idcard') return idCard(sample)
  const looks: Record<string, [Rgb, Rgb]> = {
    上海银行: [
      [250, 250, 246],
      [214, 40, 40],
    ],
    北京银行: [
      [236, 244, 252],
      [210, 30, 50],
    ],
    招商银行: [
      [40, 44, 60],
      [190, 20, 30],
    ],
  }
  const [face, band] = looks[sample.shows.bankName] ?? [
    [250, 250, 250],
    [90, 90, 90],
  ]
  // The cast is needed because testing `sample.shows.kind` narrows `shows`, not `sample` itself.
  return bankCard(sample as Sample & { shows: { kind: 'bankcard' } }, face, band)
}

export { SAMPLES }
