import Big from 'big.js'
import { groupThousands, toDecimal } from '@/ui/money'
import { isValidMobile } from '@/ui/mobile-entry'
import { issueCut } from '@/ui/product-name'

export const MOBILE_MAX_LENGTH = 11
export const CAPTCHA_LENGTH = 4
export const SMS_CODE_LENGTH = 6

export const ZONE_TEXTS = {
  mobileMissing: '手机号不能为空',
  badMobile: '手机号不合法',
  noCaptcha: '图片验证码不能为空',
  badCaptcha: '图片验证码错误',
  noSmsCode: '短信验证码不能为空',
  badSmsCode: '短信验证码错误',
  sending: '获取中',
  alreadyRegistered: '手机号已经被注册了',
  registering: '正在注册',
  registered: '注册成功',
  noProducts: '已无更多数据',
  sendRefused: '验证码发送失败，请稍后再试',
  registerRefused: '注册失败，请稍后再试',
  productsRefused: '产品加载失败',
} as const

/** The mobile number as typed and the captcha text: the first fault, or null. */
export function codeRequestFault(mobile: string, captcha: string): string | null {
  if (!isValidMobile(mobile)) return ZONE_TEXTS.badMobile
  if (captcha === '') return ZONE_TEXTS.noCaptcha
  if (captcha.length !== CAPTCHA_LENGTH) return ZONE_TEXTS.badCaptcha
  return null
}

/** The checks of the registration: those of the code request, then the trimmed SMS code. */
export function registrationFault(mobile: string, captcha: string, smsCode: string): string | null {
  const fault = codeRequestFault(mobile, captcha)
  if (fault) return fault
  const code = smsCode.trim()
  if (code === '') return ZONE_TEXTS.noSmsCode
  if (code.length !== SMS_CODE_LENGTH) return ZONE_TEXTS.badSmsCode
  return null
}

/** One product as the zone lists it. */
export interface ZoneProductRow {
  id: string | number
  badge: '新' | '车'
  title: string
  rate: string
  term: string
  totalAmount: string
}

const TRIAL_PRODUCT_TYPE = '短期体验产品'

const textOf = (value: unknown) => (value == null ? '' : String(value))

/** The whole part of an amount, grouped by thousands; text that is no number is shown as sent. */
function wholeAmount(value: unknown): string {
  const amount = toDecimal(value)
  return amount === null ? textOf(value) : groupThousands(amount.round(0, Big.roundDown).toFixed(0))
}

/** The product rows of the list answer, in its order; null when it holds none. */
export function zoneProductRows(list: unknown): ZoneProductRow[] | null {
  if (!Array.isArray(list) || list.length === 0) return null
  return list
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .map((row) => ({
      id: row.id as string | number,
      badge: row.productTypeName === TRIAL_PRODUCT_TYPE ? '新' : '车',
      title: issueCut(row.productName),
      rate: `${textOf(row.interest)}%`,
      term: textOf(row.maturityDuration),
      totalAmount: wholeAmount(row.totalAmount),
    }))
}
