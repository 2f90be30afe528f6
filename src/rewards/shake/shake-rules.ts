import { landingMask } from '../invitations/invitation-rules'

/** What the campaign figure reads until the service's answer replaces it. */
export const CAMPAIGN_FIGURE_BEFORE_ANSWER = '441'
/** Length of the shake animation; the result waits for its end. */
export const SHAKE_ANIMATION_MS = 2000

export interface WinnerRow {
  user: string
  prize: string
  time: string
}

const text = (value: unknown) => (value == null ? '' : String(value))

/** The rows of the winners news, in the service's order; the mobile masked as the invitation records mask it. */
export function winnerRows(list: unknown): WinnerRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .map((row) => ({ user: landingMask(row.mobile), prize: text(row.ticketName), time: text(row.time) }))
}

/** A count of chances as the service sends it; anything but a whole number from 0 counts as none. */
export function chanceCount(num: unknown): number {
  const count = typeof num === 'string' && num.trim() !== '' ? Number(num) : num
  return typeof count === 'number' && Number.isSafeInteger(count) && count > 0 ? count : 0
}

/** The campaign figure as shown: the service's whole number, or the text before any answer. */
export function campaignFigure(totalChance: unknown): string {
  const count = typeof totalChance === 'string' && totalChance.trim() !== '' ? Number(totalChance) : totalChance
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 0
    ? String(count)
    : CAMPAIGN_FIGURE_BEFORE_ANSWER
}

/** The prize number of a draw (`random` + 1), or null when the draw sent no whole number from 0. */
export function prizeNumberOf(random: unknown): number | null {
  const drawn = typeof random === 'string' && random.trim() !== '' ? Number(random) : random
  return typeof drawn === 'number' && Number.isSafeInteger(drawn) && drawn >= 0 ? drawn + 1 : null
}

/** The prize picture on the mobile site, or null without a picture name. */
export function prizePictureAddress(siteHost: string, imageName: unknown): string | null {
  const name = text(imageName).trim()
  if (name === '') return null
  return `${siteHost}/wap/theme/assets/images/luck/${encodeURIComponent(name)}.png`
}

/** The game's page on the mobile site, carrying the member's invitation code. */
export function shakeLink(siteHost: string, invitationCode: string): string {
  return `${siteHost}/wap/luck/${encodeURIComponent(invitationCode)}`
}

/** The share button shows while the member has not yet shared the game to Moments. */
export function mayShareForChance(state: unknown): boolean {
  return state === undefined || state === null || state === 0 || state === '0'
}
