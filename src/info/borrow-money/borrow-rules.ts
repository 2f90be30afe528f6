import { isValidMobile } from '@/ui/mobile-entry'

/** The loan types offered in the type field's list; any other text typed there is sent as it stands. */
export const LOAN_TYPES = ['车辆抵押贷款', '企事业公务员信用贷款', '二手车分期贷款', '新车分期贷款'] as const

/** The cities recommended in the city field's list: shown with "市", put into the field without it. */
export const RECOMMENDED_CITIES = ['深圳市', '惠州市'] as const

export const SALUTATIONS = ['先生', '女士'] as const

export const IMAGE_CODE_MAX_LENGTH = 4
export const SMS_CODE_LENGTH = 6

/** A city name as the field takes it: a trailing "市" left off ("深圳市" → "深圳"). */
export function cityFieldText(name: string): string {
  return name.endsWith('市') && name.length > 1 ? name.slice(0, -1) : name
}

export interface LoanApplicant {
  loanType: string
  city: string
  /** The mobile number with every blank removed. */
  mobile: string
  salutation: string
}

const blank = (text: string) => text.trim() === ''

/** The checks both steps make, in their order: the first fault's message, or null. */
function applicantProblem(form: LoanApplicant): string | null {
  if (blank(form.loanType)) return '请选择借款类型'
  if (blank(form.city)) return '请选择借款城市'
  if (!isValidMobile(form.mobile)) return '手机号输入有误'
  if (blank(form.salutation)) return '请选择您的称呼'
  return null
}

/** Step 1 also wants the image code. */
export function imageStepProblem(form: LoanApplicant & { imageCode: string }): string | null {
  return applicantProblem(form) ?? (form.imageCode === '' ? '请填写图形验证码' : null)
}

/** Step 2 also wants the whole SMS code. */
export function smsStepProblem(form: LoanApplicant & { smsCode: string }): string | null {
  return applicantProblem(form) ?? (form.smsCode.length < SMS_CODE_LENGTH ? '请填写动态密码' : null)
}

/**
 * The code word of a loan-service answer, whose body is a JSON string ("\"sms_code_overtime\""):
 * the word inside the quotes, or null for a body that is no JSON string.
 */
export function answerToken(body: string): string | null {
  try {
    const value: unknown = JSON.parse(body)
    return typeof value === 'string' ? value : null
  } catch {
    return null
  }
}

/** An answer that says nothing: no body, or the empty string. */
export function isEmptyAnswer(body: string): boolean {
  return body.trim() === '' || answerToken(body) === ''
}
