import { App } from '@capacitor/app'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { AppApi } from './definitions'

/** Android's back key and the app's end through the App plugin; the status bar through its own. */
export function createCapacitorApp(): AppApi {
  return {
    exit: () => void App.exitApp(),
    onBackKey(handler) {
      const listening = App.addListener('backButton', () => handler())
      return () => void listening.then((l) => l.remove())
    },
    async setStatusBarStyle(text) {
      // the plugin names the style by the background it suits: Dark is light text
      await StatusBar.setStyle({ style: text === 'light-text' ? Style.Dark : Style.Light }).catch(() => {})
    },
  }
}
