import type { SessionActions } from '@/screen/screen-context'
import { runLoginCheck } from './login-check'
import { sideMenuLogout } from './logout'

/** The session's ways as the app hands them to screens of every subsystem. */
export const sessionActions: SessionActions = { checkLogin: runLoginCheck, logoutFromMenu: sideMenuLogout }
