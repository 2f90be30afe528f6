/** The progress bar fills at 100 % per 1.5 s, so a bar handed p % takes 1500 ms × p / 100. */
const FULL_BAR_MS = 1500

export interface ProgressFrame {
  fill: number
  text: string
}

/** The bar at a moment of its count-up: the fill so far and the bubble's whole percent, rounded up; at the end the figure handed. */
export function progressAt(elapsedMs: number, percent: number): ProgressFrame {
  const duration = (FULL_BAR_MS * percent) / 100
  if (percent <= 0 || elapsedMs >= duration) return { fill: percent, text: `${percent}%` }
  const fill = (percent * Math.max(0, elapsedMs)) / duration
  return { fill, text: `${Math.ceil(fill)}%` }
}
