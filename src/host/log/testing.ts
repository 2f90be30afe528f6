/*
 * Collects debug lines in an array that a test can read back.
 */
import type { LogApi } from './definitions'

export function createRecordingLog(): LogApi & { lines: string[] } {
  const lines: string[] = []
  return { lines, debug: (line) => void lines.push(line) }
}
