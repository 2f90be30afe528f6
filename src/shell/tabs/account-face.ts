import { ref } from 'vue'
import type { ScreenContext } from '@/host/screen-context'

/** Which face the account tab shows: the member's, or the veiled one with a way to log in. */
export function useAccountFace(ctx: ScreenContext) {
  const mobile = ref<string | null>(ctx.user.load()?.customerAccount.mobile ?? null)
  const loggedIn = ref(false)

  const showMember = () => {
    mobile.value = ctx.user.load()?.customerAccount.mobile ?? null
    loggedIn.value = true
  }
  const showLoggedOut = () => {
    loggedIn.value = false
  }
  ctx.events.on('loginSuccess', showMember)
  ctx.events.on('GestMode', showLoggedOut)
  ctx.events.on('logout', showLoggedOut)

  return {
    loggedIn,
    /** The first 8 characters of the mobile number, then "...". */
    title: () => (mobile.value ? mobile.value.slice(0, 8) + '...' : ''),
    openLogin: () => ctx.windows.open('login'),
    openMenu: () => ctx.windows.pane.open(),
  }
}
