import type { AppApi, StatusBarText } from './definitions'

/** An app whose back key a test presses, recording its exit and status bar styles. */
export function createTestAppApi(): AppApi & { exited: boolean; statusBar: StatusBarText[]; pressBack(): void } {
  const backHandlers = new Set<() => void>()
  const app = {
    exited: false,
    statusBar: [] as StatusBarText[],
    exit: () => {
      app.exited = true
    },
    onBackKey: (h: () => void) => (backHandlers.add(h), () => backHandlers.delete(h)),
    setStatusBarStyle: async (text: StatusBarText) => void app.statusBar.push(text),
    pressBack: () => backHandlers.forEach((h) => h()),
  }
  return app
}
