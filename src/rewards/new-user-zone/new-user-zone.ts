/*
 * Holds the state of the new-user form and runs its two requests, one for an SMS code and one for
 * the registration, beside a product list that is requested as soon as the function is called.
 * Both actions follow one path: ignore a repeated tap, toast the first fault from `zone-rules`,
 * then show progress while the request runs. A code request that succeeds starts the countdown; a
 * registration that succeeds ends in an alert, after which the window closes.
 */
import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { PRODUCT_CHANNEL_ID } from '@/service/settings'
import { appOsType } from '@/service/registration-channel'
import { useCaptchaPicture } from '@/ui/captcha-picture'
import { useCodeCountdown } from '@/ui/code-countdown'
import { codeRequestFault, registrationFault, ZONE_TEXTS, zoneProductRows, type ZoneProductRow } from './zone-rules'

const GET_CODE_TEXT = '获取验证码'
const PRODUCT_COUNT = 3
/** The promotion's registrations are counted under one channel, whatever the system. */
const PROMOTION_CHANNEL_ID = 1000
/**
 * Appended directly to `siteHost`, so the slash between the two comes from here.
 */
const PROMOTION_PATH = '/wap/registerForEvent1'

/** The new-user zone: a registration of the promotion on the spot, and three current products. */
export function useNewUserZone(ctx: ScreenContext) {
  const mobile = ref('')
  const mobileNoteShown = ref(false)
  const captcha = ref('')
  // the first picture too carries the time: a zone opened again would otherwise be shown the
  // picture of the one before from the web view's memory, whose text the service has already spent
  const { picture: captchaPicture, reload: reloadCaptcha } = useCaptchaPicture(ctx, { timedFirst: true })
  const smsCode = ref('')
  const inviter = ref('')
  const products = ref<ZoneProductRow[]>([])
  const codeLink = useCodeCountdown(ctx, GET_CODE_TEXT)
  // Plain variables are enough for these two flags: only the functions below read them, and they
  // are not returned to the page.
  let sending = false
  let registering = false

  async function loadProducts(): Promise<void> {
    const answer = await ctx.service.get<{ list1?: unknown } | null>(
      ctx.service.withQuery('/product/list', {
        productChannelId: PRODUCT_CHANNEL_ID,
        pageSize: PRODUCT_COUNT,
        pageNow: 1,
      }),
    )
    if (!answer.success) return ctx.dialogs.toast(answer.message || ZONE_TEXTS.productsRefused)
    const rows = zoneProductRows(answer.data?.list1)
    // Null means the answer held no list or an empty one. `products` keeps its empty array then,
    // so the page never has to deal with null.
    if (rows === null) return ctx.dialogs.toast(ZONE_TEXTS.noProducts)
    products.value = rows
  }

  function leaveMobile(): void {
    // Only an empty field raises the note; a number that is too short, such as '138', hides it and
    // is refused later by the form checks.
    mobileNoteShown.value = mobile.value === ''
  }

  async function requestCode(): Promise<void> {
    // The two conditions cover different spans: `sending` blocks taps until the answer is in, and
    // the inactive link blocks them during the countdown that follows.
    if (!codeLink.active.value || sending) return
    const fault = codeRequestFault(mobile.value, captcha.value)
    if (fault) return ctx.dialogs.toast(fault)

    // Set before the first await, so a second tap can't slip in between the checks and the
    // request.
    sending = true
    ctx.dialogs.showProgress({ title: ZONE_TEXTS.sending })
    const answer = await ctx.service.get<{ registered?: boolean } | null>(
      ctx.service.withQuery('/mobileRegisteredNew', { mobile: mobile.value, imageCode: captcha.value }),
    )
    ctx.dialogs.hideProgress()
    sending = false
    if (!answer.success) return ctx.dialogs.toast(answer.message || ZONE_TEXTS.sendRefused)
    // The request itself succeeded here, but no countdown may start for a number that already has
    // an account.
    if (answer.data?.registered === true) return ctx.dialogs.toast(ZONE_TEXTS.alreadyRegistered)
    codeLink.start()
  }

  async function register(): Promise<void> {
    if (registering) return
    const fault = registrationFault(mobile.value, captcha.value, smsCode.value)
    if (fault) return ctx.dialogs.toast(fault)
    const device = ctx.device.info()

    registering = true
    ctx.dialogs.showProgress({ title: ZONE_TEXTS.registering })
    const answer = await ctx.service.post(ctx.settings.siteHost + PROMOTION_PATH, {
      mobile: mobile.value,
      code: smsCode.value.trim(),
      imei: device.identifier ?? '',
      appOsType: appOsType(device.platform),
      recommend: inviter.value,
      channelId: PROMOTION_CHANNEL_ID,
    })
    ctx.dialogs.hideProgress()
    if (!answer.success) {
      // Released only on failure, so the member can try again with the fields as typed.
      registering = false
      return ctx.dialogs.toast(answer.message || ZONE_TEXTS.registerRefused)
    }
    // the form stays spent while the member reads the answer: the window closes after it
    await ctx.dialogs.alert({ title: '', text: answer.message || ZONE_TEXTS.registered })
    // Reached only once the alert has been answered, so neither the closing nor `toLoans` can
    // overtake the message.
    ctx.windows.close()
    ctx.events.send('toLoans')
  }

  // Not awaited: the form is usable while the products are loading, and a refusal only leaves the
  // list empty.
  void loadProducts()

  return {
    mobile,
    mobileNoteShown,
    captcha,
    captchaPicture,
    smsCode,
    inviter,
    products,
    codeLink,
    reloadCaptcha,
    leaveMobile,
    requestCode,
    register,
    back: () => ctx.windows.close(),
    openAgreement: () => ctx.windows.open('agreement'),
    openProduct: (productId: string | number) => ctx.windows.open('productInfo', { productId }),
  }
}
