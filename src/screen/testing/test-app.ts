import { createTestHost, type TestHostOptions } from '@/host/testing'
import type { Params, ScreenEntry } from '@/host/windows/definitions'
import type { ScreenName } from '@/screen-names'
import { defaultSettings, type Settings } from '@/service/settings'
import { createScriptedService } from '@/service/testing/scripted-service'
import { createScreenContext, type AppContext, type ScreenContext, type SessionActions } from '../screen-context'

/** Session ways for screens whose tests do not reach them; a test that needs them passes its own. */
const noSession: SessionActions = {
  checkLogin: () => Promise.reject(new Error('no session ways in this test')),
  logoutFromMenu: () => Promise.reject(new Error('no session ways in this test')),
}

/** An app around the test host, and a way to get the context of any opened screen. */
export function createTestApp(
  options: TestHostOptions & { settings?: Partial<Settings>; session?: SessionActions } = {},
) {
  const host = createTestHost(options)
  const service = createScriptedService(host.log)
  const settings = { ...defaultSettings('http://service.test'), ...options.settings }
  const app: AppContext = { host, settings, service: service.client, session: options.session ?? noSession }
  const contexts = new Map<number, ScreenContext>()
  const contextOf = (entry: ScreenEntry) => {
    let ctx = contexts.get(entry.id)
    if (!ctx) contexts.set(entry.id, (ctx = createScreenContext(app, entry)))
    return ctx
  }
  return {
    host,
    service,
    app,
    contextOf,
    /** Opens a window and gives its context, as the view would when it mounts. */
    openWindow(name: ScreenName, params?: Params): ScreenContext {
      host.windows.open(name, params)
      return contextOf(host.windows.topWindow()!)
    },
  }
}

// the doubles below the screen floor, for tests that need them beside the app
export { settle } from '@/host/testing'
