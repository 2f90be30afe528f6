import type { Host } from '../host'
import { registerWorker } from './register-worker'
import { offerUpdate, UPDATE_QUESTION } from './update-offer'

export interface OfflineShellOptions {
  /** Screens a reload must not cut short: the update is offered only while none is open. */
  busyScreens: readonly string[]
  /** The deployment's settings, which the worker keeps the last copy of. */
  settingsUrl: string
}

/** After the page has loaded and gone idle, so that the worker's downloads never compete with the first screen. */
function afterLoad(task: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 3000 }) : setTimeout(task, 1000)
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

/**
 * Makes the browser client work offline once it has been opened: a service worker keeps every
 * file of the build. A phone's web view loads those files locally, so the worker is not
 * registered there.
 */
export function startOfflineShell(host: Host, options: OfflineShellOptions): void {
  if (host.platform !== 'web' || !('serviceWorker' in navigator)) return
  afterLoad(() => {
    void registerWorker({
      container: navigator.serviceWorker,
      url: new URL('sw.js', document.baseURI).href,
      onWaiting: (activate) =>
        offerUpdate({
          busy: () => options.busyScreens.some((name) => host.windows.isOpen(name) || host.windows.isFrameOpen(name)),
          ask: async () =>
            (await host.dialogs.confirm({ title: '', text: UPDATE_QUESTION, buttons: ['确定', '取消'] })) === 0,
          apply: activate,
        }),
      // the settings were read before the worker existed: read once more, through it, so it has a copy
      onFirstControl: () =>
        void fetch(options.settingsUrl)
          .then((response) => response.arrayBuffer())
          .catch(() => {}),
      reload: () => location.reload(),
    })
      .then((registration) => {
        // an app left open for days still learns of a new version when it is shown again
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') void registration.update().catch(() => {})
        })
      })
      .catch((error: unknown) => host.log.debug(`service worker not registered: ${String(error)}`))
  })
}
