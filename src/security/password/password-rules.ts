/** The checks of the login-password screens, each giving the first fault's text or null. */

export const PASSWORD_FAULTS = {
  badMobile: '输入手机号有误',
  missingRequired: '请输入必填项',
  missingResetField: '请输入必填字段',
  resetPasswordsDiffer: '两次密码不一致',
  changePasswordsDiffer: '两次密码输入不一致',
} as const

/** True while any of the fields, trimmed, is empty: the key-release check of the password forms. */
export function anyEmpty(...fields: string[]): boolean {
  return fields.some((text) => text.trim() === '')
}

/**
 * Only the member who logged in last on this phone may recover the password here, with the
 * number exactly as the cached snapshot has it: a blank anywhere makes it another number.
 */
export function isRecoveryMobile(typed: string, cachedMobile: string | null): boolean {
  return cachedMobile !== null && cachedMobile !== '' && typed === cachedMobile
}

/** "下一步": both fields trimmed; the code is the service's to judge. */
export function nextStepFault(mobile: string, code: string, cachedMobile: string | null): string | null {
  if (anyEmpty(mobile, code)) return PASSWORD_FAULTS.missingRequired
  if (!isRecoveryMobile(mobile.trim(), cachedMobile)) return PASSWORD_FAULTS.badMobile
  return null
}

/** "确定" of a new password; length and characters are the service's to judge. */
export function resetFault(password: string, again: string): string | null {
  if (anyEmpty(password, again)) return PASSWORD_FAULTS.missingResetField
  if (password.trim() !== again.trim()) return PASSWORD_FAULTS.resetPasswordsDiffer
  return null
}

/** "确认" of a change knowing the old password. */
export function changeFault(oldPassword: string, newPassword: string, again: string): string | null {
  if (anyEmpty(oldPassword, newPassword, again)) return PASSWORD_FAULTS.missingRequired
  if (newPassword.trim() !== again.trim()) return PASSWORD_FAULTS.changePasswordsDiffer
  return null
}

/**
 * The `tel:` address of the service line, built from the setting's digits (and a leading "+"),
 * or null when the setting holds no number to dial.
 */
export function dialAddress(phone: string): string | null {
  const trimmed = phone.trim()
  const digits = trimmed.replace(/\D/g, '')
  if (digits === '') return null
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`
}
