import type { AppApi } from './definitions'

/** An app whose back key a test presses, recording its exit and status bar styles. */
export function createTestAppApi(): AppApi & { exited: boolean; statusBar: string[]; pressBack(): void } {
  const backHandlers = new Set<() => void>()
  const app = {
    exited: false,
    statusBar: [] as string[],
    exit: () => {
      app.exited = true
    },
    onBackKey: (h: () => void) => (backHandlers.add(h), () => backHandlers.delete(h)),
    setStatusBarStyle: async (s: 'dark' | 'light') => void app.statusBar.push(s),
    pressBack: () => backHandlers.forEach((h) => h()),
  }
  return app
}
