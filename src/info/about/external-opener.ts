/**
 * Opening what lies outside the app: a web address in the phone's browser, another app by its
 * address scheme. Each resolves with the reason it failed, or null once it is under way.
 */
export interface ExternalOpener {
  openInBrowser(address: string): Promise<string | null>
  openApp(scheme: string): Promise<string | null>
}

const BLOCKED = '浏览器未能打开新页面'

/** The web view's own ways: a new browsing context for a web page, a navigation for an app's scheme. */
export function createExternalOpener(win: Window = window): ExternalOpener {
  return {
    async openInBrowser(address) {
      try {
        const opened = win.open(address, '_blank')
        if (!opened) return BLOCKED
        // the site gets no handle on the app's page
        opened.opener = null
        return null
      } catch (error) {
        return error instanceof Error && error.message ? error.message : BLOCKED
      }
    },
    async openApp(scheme) {
      try {
        win.location.assign(`${scheme}://`)
        return null
      } catch (error) {
        return error instanceof Error && error.message ? error.message : BLOCKED
      }
    },
  }
}
