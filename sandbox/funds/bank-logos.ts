/*
 * Draws a bank's badge as SVG text on request, looking up the colour and character by the logo
 * path that the bank table uses as its key.
 */
import { escapeHtml } from '../http/html'
import { BANKS } from './banks'

/** Our own simple bank marks: a coloured round badge with one character of the bank's name. */
const LOOKS: Record<string, [colour: string, sign: string]> = {
  'bank/ceb.svg': ['#6b2c91', '光'],
  'bank/pab.svg': ['#f26b21', '平'],
  'bank/boc.svg': ['#b5121b', '中'],
  'bank/spdb.svg': ['#0b3c8c', '浦'],
  'bank/bocom.svg': ['#1b3f8b', '交'],
  'bank/cgb.svg': ['#c8102e', '广'],
  'bank/abc.svg': ['#009a72', '农'],
  'bank/citic.svg': ['#d6001c', '信'],
  'bank/ccb.svg': ['#003f88', '建'],
  'bank/cib.svg': ['#004a9b', '兴'],
  'bank/cmb.svg': ['#c4161c', '招'],
  'bank/cmbc.svg': ['#00a0a0', '民'],
  'bank/icbc.svg': ['#c8102e', '工'],
  'bank/psbc.svg': ['#007a3d', '邮'],
  'bank/hxb.svg': ['#d71920', '华'],
  'bank/bosh.svg': ['#e0a100', '沪'],
}

export function bankLogoSvg(path: string): string | undefined {
  // Only paths listed in BANKS get a badge; any other yields undefined.
  if (!BANKS.some((bank) => bank.logo === path)) return undefined
  // Every logo in BANKS needs an entry in LOOKS: the Record type hides a missing key from the
  // compiler, and destructuring undefined would throw. For 'bank/ceb.svg' this gives '#6b2c91' and
  // '光'.
  const [colour, sign] = LOOKS[path]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="30" fill="${colour}"/>
<circle cx="32" cy="32" r="24" fill="none" stroke="#fff" stroke-width="2" opacity=".6"/>
<text x="32" y="42" text-anchor="middle" font-size="28" font-family="sans-serif" font-weight="bold" fill="#fff">${escapeHtml(sign)}</text>
</svg>`
}
