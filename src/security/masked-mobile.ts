/** A mobile number as the protection screens show it: its first 3 digits, "****", then digits 8 to 11. */
export function maskedMobile(mobile: string): string {
  return mobile.slice(0, 3) + '****' + mobile.slice(7, 11)
}
