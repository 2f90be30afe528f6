import type { SharePage, ShareTarget } from '@/host/share/definitions'
import { decimal, toDecimal, twoDecimals } from '@/ui/money'

const INVITE_TITLE = 'Tesmora网-收益稳健的理财平台'
const INVITE_DESCRIPTION = '注册Tesmora网会员送金币,送积分,更有理财大礼包等您来领哦!'

/** The invitation code is the member's mobile number, read from an account snapshot; empty until known. */
export function invitationCode(record: unknown): string {
  const account = (record as { customerAccount?: { mobile?: unknown } } | null)?.customerAccount
  return typeof account?.mobile === 'string' ? account.mobile : ''
}

export const invitationLink = (siteHost: string, code: string) => `${siteHost}/wap/recommend1/${code}`

/** The QQ Zone picture lies on the file host; every other target gets the thumbnail shipped with the app. */
export function invitationPage(
  target: ShareTarget,
  link: string,
  pictures: { thumbnail: string; fileHost: string },
): SharePage {
  const picture = target === 'qzone' ? `${pictures.fileHost}/ftp_user/app/thumb.png` : pictures.thumbnail
  return { target, title: INVITE_TITLE, text: INVITE_DESCRIPTION, url: link, picture }
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))
const amount = (value: unknown) => toDecimal(value) ?? decimal(0)

/** Mask of the landing screen's records: three digits, six asterisks, then the digits from the ninth on. */
export const landingMask = (mobile: unknown) => text(mobile).slice(0, 3) + '******' + text(mobile).slice(8)

/** Mask of the record lists: three digits, five asterisks, digits nine to eleven. */
const listMask = (mobile: unknown) => text(mobile).slice(0, 3) + '*****' + text(mobile).slice(8, 11)

export interface InviteeRecord {
  mobile: string
  awardTime: string
  awardMoney: number
}

export interface CommissionRecord {
  grade: string
  date: string
  oneCommission: number
  twoCommission: number
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export interface LandingRow {
  mobile: string
  date: string
  award: string
}

export function landingRows(total: unknown): LandingRow[] {
  return listOf<Partial<InviteeRecord>>(total).map((r) => ({
    mobile: landingMask(r.mobile),
    date: text(r.awardTime).slice(0, 10),
    award: twoDecimals(amount(r.awardMoney)) + '元',
  }))
}

const hasInvested = (r: Partial<InviteeRecord>) => amount(r.awardMoney).gt(0)

export function friendCounts(total: unknown): { registered: string; invested: string } {
  const friends = listOf<Partial<InviteeRecord>>(total)
  return { registered: String(friends.length), invested: String(friends.filter(hasInvested).length) }
}

/** A line of a record list: a year heading, a divider between rows of one year, or a row of three cells. */
export type ListLine =
  { kind: 'year'; year: string } | { kind: 'divider' } | { kind: 'row'; cells: [string, string, string] }

/**
 * Walks the records from the last to the first; the first row of each year met gets the year as
 * its heading, every other row a divider.
 */
function walkByYear<T>(records: T[], dateOf: (r: T) => string, cells: (r: T) => [string, string, string]): ListLine[] {
  const seen = new Set<string>()
  const lines: ListLine[] = []
  for (const record of [...records].reverse()) {
    const year = dateOf(record).slice(0, 4)
    if (seen.has(year)) lines.push({ kind: 'divider' })
    else {
      seen.add(year)
      lines.push({ kind: 'year', year })
    }
    lines.push({ kind: 'row', cells: cells(record) })
  }
  return lines
}

/** "MM-dd" of a date text that begins with yyyy-MM-dd. */
const monthDay = (date: string) => date.slice(5, 10)

export function friendLines(total: unknown): ListLine[] {
  return walkByYear(
    listOf<Partial<InviteeRecord>>(total),
    (r) => text(r.awardTime),
    (r) => [listMask(r.mobile), monthDay(text(r.awardTime)), hasInvested(r) ? '已投资' : '--'],
  )
}

export function commissionLines(list1: unknown): ListLine[] {
  return walkByYear(
    listOf<Partial<CommissionRecord>>(list1),
    (r) => text(r.date),
    (r) => [
      text(r.grade),
      monthDay(text(r.date)),
      twoDecimals(amount(r.oneCommission).plus(amount(r.twoCommission))) + '元',
    ],
  )
}

/** Two decimals of a figure the service sent, "0.00" for anything that is no number. */
export const yuanText = (value: unknown) => twoDecimals(amount(value))

/**
 * The ticker's fixed text: twenty made-up winners, each a masked number (four digits, four
 * asterisks, four digits), "获得", an amount and "元现金红包".
 */
export const TICKER_TEXT = [
  ['1358', '6621', 50],
  ['1860', '3175', 80],
  ['1391', '0248', 50],
  ['1502', '7736', 120],
  ['1378', '9914', 50],
  ['1881', '4402', 200],
  ['1336', '5189', 80],
  ['1597', '2263', 50],
  ['1365', '8830', 150],
  ['1520', '1147', 50],
  ['1899', '6012', 80],
  ['1387', '3358', 100],
  ['1531', '9075', 50],
  ['1760', '4481', 80],
  ['1352', '7290', 50],
  ['1866', '0536', 300],
  ['1308', '6617', 50],
  ['1589', '2924', 80],
  ['1371', '5503', 120],
  ['1826', '8869', 50],
]
  .map(([head, tail, yuan]) => `${head}****${tail}获得${twoDecimals(yuan as number)}元现金红包`)
  .join('      ')
