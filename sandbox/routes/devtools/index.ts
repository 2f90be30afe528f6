/*
 * Gathers the separate tool routers into one, with the guard in front of them. Each router is
 * mounted at the root, so its own paths decide where a tool answers and two routers must not claim
 * the same method and path.
 */
import { Hono } from 'hono'
import type { SandboxEnv } from '../../http/env'
import { awardMessageToolRoutes } from './award-messages'
import { captchaRoutes } from './captcha'
import { coinToolRoutes } from './coins'
import { fundsToolRoutes } from './funds'
import { devtoolGuard } from './guard'
import { loanToolRoutes } from './loan-applications'
import { memberToolRoutes } from './members'
import { pushRoutes } from './push'
import { shakeChanceToolRoutes } from './shake-chances'
import { redEnvelopeToolRoutes } from './red-envelopes'
import { smsRoutes } from './sms'

/** Developer tools of the sandbox, under /__sandbox: they stand in for the phone network, the push service, the platform's staff and time. */
export const devtoolRoutes = new Hono<SandboxEnv>()
// Must stay above the mounts: Hono runs handlers in the order they were registered, so a tool
// mounted earlier would answer without the guard.
devtoolRoutes.use('*', devtoolGuard)
devtoolRoutes.route('/', smsRoutes)
devtoolRoutes.route('/', pushRoutes)
devtoolRoutes.route('/', captchaRoutes)
devtoolRoutes.route('/', fundsToolRoutes)
devtoolRoutes.route('/', memberToolRoutes)
devtoolRoutes.route('/', shakeChanceToolRoutes)
devtoolRoutes.route('/', redEnvelopeToolRoutes)
devtoolRoutes.route('/', coinToolRoutes)
devtoolRoutes.route('/', awardMessageToolRoutes)
devtoolRoutes.route('/', loanToolRoutes)
