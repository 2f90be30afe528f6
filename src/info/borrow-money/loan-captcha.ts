import { ref } from 'vue'

const VERIFY_PATH = '/Index/verify'
const LOAN_CAPTCHA_RELOAD_DELAY_MS = 10

interface LoanCaptchaScreen {
  timers: { setTimeout(fn: () => void, ms: number): () => void }
  settings: { loanHost: string }
}

/**
 * The loan service's image code. A reload asks for the picture again 10 ms later with the time
 * in milliseconds in the address, so that no cached picture is shown; the load counter lets the
 * view draw a fresh image even when two addresses come out alike.
 */
export function useLoanCaptcha(ctx: LoanCaptchaScreen) {
  const base = ctx.settings.loanHost + VERIFY_PATH
  const picture = ref({ address: base, load: 0 })

  function reload(): void {
    ctx.timers.setTimeout(() => {
      picture.value = { address: `${base}?${Date.now()}`, load: picture.value.load + 1 }
    }, LOAN_CAPTCHA_RELOAD_DELAY_MS)
  }

  return { picture, reload }
}
