import { ref } from 'vue'
import { CAPTCHA_RELOAD_DELAY_MS, captchaAddress } from '@/service/captcha'

interface CaptchaScreen {
  timers: { setTimeout(fn: () => void, ms: number): () => void }
  settings: { host: string }
}

/**
 * The captcha picture of a form: its address and a load counter, so that the same address can
 * be loaded again. A tap loads it again 100 ms later with the time in whole seconds;
 * `timedFirst` gives the first picture the time too.
 */
export function useCaptchaPicture(ctx: CaptchaScreen, options: { timedFirst?: boolean } = {}) {
  const picture = ref({
    address: captchaAddress(ctx.settings.host, options.timedFirst ? Date.now() : undefined),
    load: 0,
  })

  function reload(): void {
    ctx.timers.setTimeout(() => {
      picture.value = { address: captchaAddress(ctx.settings.host, Date.now()), load: picture.value.load + 1 }
    }, CAPTCHA_RELOAD_DELAY_MS)
  }

  return { picture, reload }
}
