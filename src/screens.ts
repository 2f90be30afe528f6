import type { ScreenLoader } from './host/view/keys'

/** Every window and frame by the name it is opened under; each loads when first opened. */
export const screens: Record<string, ScreenLoader> = {
  fixed: () => import('./shell/side-menu/SideMenu.vue'),
  index: () => import('./shell/tab-shell/TabShell.vue'),
  index0: () => import('./shell/tabs/HomeTab.vue'),
  index1: () => import('./shell/tabs/ProductsTab.vue'),
  index2: () => import('./shell/tabs/DiscoverTab.vue'),
  index3: () => import('./shell/tabs/AccountTab.vue'),
  welcome_frame_1: () => import('./shell/welcome/WelcomePage.vue'),
  welcome_frame_2: () => import('./shell/welcome/WelcomePage.vue'),
  welcome_frame_3: () => import('./shell/welcome/WelcomePage.vue'),
  loginRegistDialog: () => import('./security/login-prompt/LoginRegistDialog.vue'),
  ts_Broadcast: () => import('./shell/notice/NoticeScreen.vue'),
  tsBroadcast: () => import('./ui/WebFrame.vue'),
}
