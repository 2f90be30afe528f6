export interface ReleaseNote {
  /** "v" and three numbers. */
  version: string
  /** Year.month.day. */
  date: string
  changes: string[]
}

const RELEASE_HEADING = /^##\s+(v\d+\.\d+\.\d+)\s+(\d{4}\.\d{1,2}\.\d{1,2})\s*$/
const NUMBERED_LINE = /^\d+\.\s+(.+?)\s*$/

const versionParts = (version: string) => version.slice(1).split('.').map(Number)

function newerFirst(a: ReleaseNote, b: ReleaseNote): number {
  const [x, y] = [versionParts(a.version), versionParts(b.version)]
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return y[i] - x[i]
  return 0
}

/**
 * The releases of the changelog, newest first: each "## v1.2.3 2026.1.31" heading with the
 * numbered lines below it. Other text is the file's own and is not shown; a release without
 * a numbered line is left out.
 */
export function readChangelog(text: string): ReleaseNote[] {
  const notes: ReleaseNote[] = []
  let current: ReleaseNote | null = null
  for (const line of text.split(/\r?\n/)) {
    const heading = RELEASE_HEADING.exec(line)
    if (heading) {
      current = { version: heading[1], date: heading[2], changes: [] }
      notes.push(current)
      continue
    }
    if (line.startsWith('#')) current = null
    const change = NUMBERED_LINE.exec(line)
    if (current && change) current.changes.push(change[1])
  }
  return notes.filter((note) => note.changes.length > 0).sort(newerFirst)
}
