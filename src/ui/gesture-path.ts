/** A point on the lock board, in board units from its top left corner. */
export interface BoardPoint {
  x: number
  y: number
}

/** The board's side in its own units, whatever size it is drawn at. */
export const BOARD_SIZE = 300
const CELL = BOARD_SIZE / 3
/** How near the dot's centre the finger must come to take it. */
const HIT_RADIUS = 32
const DOT_COUNT = 9

/** The dots numbered row by row: 0 1 2 on top, 3 4 5 in the middle, 6 7 8 at the bottom. */
export const DOTS: readonly number[] = Array.from({ length: DOT_COUNT }, (_, dot) => dot)

export function dotCentre(dot: number): BoardPoint {
  return { x: CELL * ((dot % 3) + 0.5), y: CELL * (Math.floor(dot / 3) + 0.5) }
}

/** @internal The dot lying halfway between two dots on a line, row, column or diagonal, if any. */
export function dotBetween(a: number, b: number): number | null {
  const rows = Math.floor(a / 3) + Math.floor(b / 3)
  const cols = (a % 3) + (b % 3)
  if (a === b || rows % 2 !== 0 || cols % 2 !== 0) return null
  return (rows / 2) * 3 + cols / 2
}

/**
 * @internal The dots whose reach the finger crossed moving in a straight line from `from` to `to`,
 * in the order it met them. A fast finger reports few points, so a dot between two of them counts.
 */
export function dotsCrossed(from: BoardPoint, to: BoardPoint): number[] {
  const dx = to.x - from.x
  const dy = to.y - from.y
  const length2 = dx * dx + dy * dy
  const met: Array<{ dot: number; along: number }> = []
  for (const dot of DOTS) {
    const c = dotCentre(dot)
    // the point of the stroke nearest the dot's centre, as a share of the stroke's length
    const along = length2 === 0 ? 0 : Math.min(1, Math.max(0, ((c.x - from.x) * dx + (c.y - from.y) * dy) / length2))
    const nx = from.x + along * dx - c.x
    const ny = from.y + along * dy - c.y
    if (nx * nx + ny * ny <= HIT_RADIUS * HIT_RADIUS) met.push({ dot, along })
  }
  return met.sort((p, q) => p.along - q.along).map((m) => m.dot)
}

/**
 * @internal The pattern once the finger has reached a dot: a free dot lying between the last one
 * and this one is taken first, and a dot already taken is never taken again.
 */
export function withDot(pattern: readonly number[], dot: number): number[] {
  if (pattern.includes(dot)) return [...pattern]
  const last = pattern.at(-1)
  const between = last === undefined ? null : dotBetween(last, dot)
  const next = [...pattern]
  if (between !== null && !next.includes(between)) next.push(between)
  next.push(dot)
  return next
}

/** The pattern once the finger has moved from `from` to `to`. */
export function extendPattern(pattern: readonly number[], from: BoardPoint, to: BoardPoint): number[] {
  return dotsCrossed(from, to).reduce<number[]>((taken, dot) => withDot(taken, dot), [...pattern])
}
