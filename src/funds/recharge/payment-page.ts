/** The payment page's address: the service's base, "/", and the address the recharge answer named. */
export function paymentPageAddress(host: string, relativeUrl: unknown): string | null {
  return typeof relativeUrl === 'string' && relativeUrl !== '' ? `${host}/${relativeUrl}` : null
}
