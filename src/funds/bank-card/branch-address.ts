/** Provinces and their cities by six-digit division code, as the published data set lists them. */
export interface DivisionList {
  province_list: Record<string, string>
  city_list: Record<string, string>
}

/**
 * Where a card's opening branch is: the province name directly followed by the city name
 * ("广东省深圳市"), or empty when the code names no city of the list.
 *
 * A division code's province is its first two digits followed by "0000". Taking the first three
 * digits and "000" instead finds the same province for cities whose third digit is 0, but for
 * more than a third of the list (东莞 441900, 扬州 321000, …) it finds none.
 */
export function branchAddress(cityCode: unknown, divisions: DivisionList): string {
  const code = typeof cityCode === 'number' ? String(cityCode) : typeof cityCode === 'string' ? cityCode.trim() : ''
  if (!/^\d{6}$/.test(code)) return ''
  const province = divisions.province_list[code.slice(0, 2) + '0000']
  const city = divisions.city_list[code]
  return province && city ? province + city : ''
}
