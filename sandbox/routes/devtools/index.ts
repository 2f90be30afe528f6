import { Hono } from 'hono'
import type { SandboxEnv } from '../../http/env'
import { captchaRoutes } from './captcha'
import { fundsToolRoutes } from './funds'
import { devtoolGuard } from './guard'
import { memberToolRoutes } from './members'
import { pushRoutes } from './push'
import { smsRoutes } from './sms'

/** Developer tools of the sandbox, under /__sandbox: they stand in for the phone network, the push service, the platform's staff and time. */
export const devtoolRoutes = new Hono<SandboxEnv>()
devtoolRoutes.use('*', devtoolGuard)
devtoolRoutes.route('/', smsRoutes)
devtoolRoutes.route('/', pushRoutes)
devtoolRoutes.route('/', captchaRoutes)
devtoolRoutes.route('/', fundsToolRoutes)
devtoolRoutes.route('/', memberToolRoutes)
