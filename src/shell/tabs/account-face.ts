import { ref } from 'vue'
import type { ScreenContext } from '@/host/screen-context'
import { NOT_LOGGED_IN_CODE } from '@/service/envelope'
import { ACCOUNT_SNAPSHOT } from '@/state/login-check'
import type { UserRecord } from '@/state/user-cache'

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

  /** The tab's own load when it is first shown: a broadcast sent before it existed is not seen. */
  async function load(): Promise<void> {
    const answer = await ctx.service.get<UserRecord>(ACCOUNT_SNAPSHOT)
    if (answer.success) {
      ctx.user.store(answer.data)
      showMember()
    } else if (answer.code === NOT_LOGGED_IN_CODE) showLoggedOut()
  }

  return {
    loggedIn,
    load,
    /** The first 8 characters of the mobile number, then "...". */
    title: () => (mobile.value ? mobile.value.slice(0, 8) + '...' : ''),
    openLogin: () => ctx.windows.open('login'),
    openMenu: () => ctx.windows.pane.open(),
  }
}
