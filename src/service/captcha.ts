/** The captcha picture under `host`; a reload adds the time in whole seconds (so it ends in 000). */
const CAPTCHA_PATH = '/image.jsp'
export const CAPTCHA_RELOAD_DELAY_MS = 100

export function captchaAddress(host: string, reloadAtMs?: number): string {
  const base = host + CAPTCHA_PATH
  if (reloadAtMs === undefined) return base
  return `${base}?${Math.floor(reloadAtMs / 1000) * 1000}`
}
