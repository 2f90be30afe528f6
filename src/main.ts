import { createApp, h, reactive } from 'vue'
import './ui/theme.css'
import './ui/field-reflow.css'
import { createHost } from './host'
import { startOfflineShell } from './host/offline-shell'
import HostRoot from './screen/view/HostRoot.vue'
import { isScreenLoaded, loadScreen } from './screen/view/screen-components'
import type { AppContext } from './screen/screen-context'
import { earlyConfig, takeFirstScreenHandOver, withEarlyAnswers } from './service/early-answers'
import { hostsPolicy } from './service/content-policy'
import { TRANSPORT_FAILURE_CODE } from './service/envelope'
import { createServiceClient } from './service/service-client'
import { loadSettings } from './service/settings'
import type { ScreenName } from './screen-names'
import { screens, topEdgeTones } from './screens'
import { sessionActions } from './security/session/session-actions'
import { startUpCheck } from './security/biometric/biometric-rules'
import { biometricUnlockOn } from './state/biometric-unlock'
import { gestureLockInForce } from './state/gesture-lock'
import { createLocalState } from './state/local-keys'
import { whenIdle } from './ui/after-paint'

/** Screens a reload for a new version must not cut short: purchase, recharge and withdrawal. */
const PAYMENT_SCREENS = [
  'productBuyDetail',
  'useDjq',
  'recharge',
  'rechargeDialog',
  'rechargeRounte',
  'withDraw',
  'withdrawDialog',
] as const satisfies readonly ScreenName[]

/** The longest a prefetch waits for the page to be idle. */
const PREFETCH_WAIT_MS = 2000

async function start(): Promise<void> {
  const handOver = takeFirstScreenHandOver()
  const settings = await loadSettings(async () => {
    const early = await earlyConfig(handOver)
    if (early !== null) return early
    // the server marks it uncacheable, so a new setting shows on the next start
    const response = await fetch(new URL('config.json', document.baseURI))
    if (!response.ok) throw new Error('no config.json')
    return response.json()
  }, location.origin)
  // before anything of the service is shown: its pictures, requests and frames reach only the configured hosts
  narrowContentPolicy(hostsPolicy(settings))

  const view = reactive({ ended: false })
  const { host, dialogState, toastState } = await createHost({
    isKnownScreen: (name) => name in screens,
    // when the page is idle, so that it never competes with what is being shown
    prefetchScreen: (name) => {
      if (!isScreenLoaded(name))
        whenIdle(() => void loadScreen(name, screens[name as ScreenName]).catch(() => {}), PREFETCH_WAIT_MS)
    },
    onExit: () => {
      view.ended = true
    },
    // a shipped build keeps its console quiet unless the deployment asks for the log
    debugLog: import.meta.env.DEV || settings.debugLog,
  })
  const service = createServiceClient({
    // answers asked for by index.html only match while the service is where it assumed
    http: withEarlyAnswers(host.http, handOver),
    log: host.log,
    host: () => settings.host,
    timeoutMs: () => settings.requestTimeoutMs,
  })
  const app: AppContext = { host, settings, service, session: sessionActions }
  // after a request found no network on a device that says it is online, the cheapest read says when it is back
  host.network.probeWith(async () => (await service.post('/isLogin')).code !== TRANSPORT_FAILURE_CODE)

  host.app.onBackKey(() => host.windows.deliverBackKey())
  host.windows.openSlideLayout('fixed', 'index')
  // the fingerprint or face check comes first and gives way to the gesture check or the password login
  const local = createLocalState(host.store, host.credentials)
  const check = startUpCheck(biometricUnlockOn(local), gestureLockInForce(local))
  if (check) host.windows.open(check satisfies ScreenName, { animation: 'none' })

  const context = { app, dialogState, toastState, screens, topEdgeTones }
  const root = createApp({ render: () => h(HostRoot, { context, ended: view.ended }) })
  root.mount('#app')
  // a dev server has no worker: its files change under it
  if (import.meta.env.PROD)
    startOfflineShell(host, {
      busyScreens: PAYMENT_SCREENS,
      settingsUrl: new URL('config.json', document.baseURI).href,
    })
}

/** Adds a content policy to the page's own; the browser enforces both from now on. */
function narrowContentPolicy(policy: string): void {
  const meta = document.createElement('meta')
  meta.httpEquiv = 'Content-Security-Policy'
  meta.content = policy
  document.head.append(meta)
}

void start()
