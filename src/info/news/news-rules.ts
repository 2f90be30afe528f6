import { isWebAddress } from '@/ui/safe-url'
import { textOf } from '../service-text'

const PICTURE_FOLDER = '/ftp_user/'
/** A ".jpg" further than this from the picture's start belongs to another picture. */
const JPG_REACH = 50
const EXTENSION_LENGTH = 4
const DATE_LENGTH = 10

/** Fixed widths of the service's article blocks, in the order they are looked for. */
const FIXED_WIDTHS = [
  'width: 599px!important；',
  'width: 599px!important;',
  'width: 599px !important；',
  'width: 599px;',
] as const
const FULL_WIDTH = 'width: 100%!important;'

export const NEWS_TEXTS = Object.freeze({ noMoreRows: '已无更多数据' })

export interface NewsRow {
  id: string | number
  title: string
  date: string
  /** Address of the row's picture; null when the article holds none that can be shown. */
  picture: string | null
}

/**
 * The row's picture, cut out of the article: from the file host's picture folder to the first
 * ".jpg" of the body, or to its first ".png" when there is no ".jpg" close enough. What comes out
 * is used only when it is one plain web address or a path of the site.
 * @internal Exported for its table of tests.
 */
export function newsPicture(content: unknown, fileHost: string): string | null {
  const body = textOf(content)
  const start = body.indexOf(fileHost + PICTURE_FOLDER)
  if (start < 0) return null
  const jpg = body.indexOf('.jpg')
  const end = jpg >= 0 && jpg - start <= JPG_REACH ? jpg : body.indexOf('.png')
  if (end < start) return null
  const address = body.slice(start, end + EXTENSION_LENGTH)
  // a cut across markup (quotes, tags, blanks) is no address at all
  if (/[\s"'<>`\\]/.test(address)) return null
  return isWebAddress(address) || isSitePath(address) ? address : null
}

function isSitePath(address: string): boolean {
  return address.startsWith('/') && !address.startsWith('//')
}

/** The article's fixed-width blocks made to fit the screen: the first kind found, every time it occurs. */
export function fitBlocks(content: unknown): string {
  const body = textOf(content)
  const fixed = FIXED_WIDTHS.find((width) => body.includes(width))
  return fixed ? body.split(fixed).join(FULL_WIDTH) : body
}

export function newsRows(rows: readonly unknown[], fileHost: string): NewsRow[] {
  return rows
    .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
    .filter((row) => textOf(row.id) !== '')
    .map((row) => ({
      id: row.id as string | number,
      title: textOf(row.name),
      date: textOf(row.pulishTime).slice(0, DATE_LENGTH),
      picture: newsPicture(row.content, fileHost),
    }))
}

/** The article with that id among the answer's rows, if any. */
export function articleOf(rows: readonly unknown[], newsId: unknown): Record<string, unknown> | null {
  const wanted = textOf(newsId)
  if (wanted === '') return null
  const found = rows.find(
    (row) => row !== null && typeof row === 'object' && textOf((row as Record<string, unknown>).id) === wanted,
  )
  return (found as Record<string, unknown> | undefined) ?? null
}
