import { Hono } from 'hono'
import type { SandboxEnv } from '../../http/env'
import { accountRoutes } from './account'
import { loginRoutes } from './login'

/** The platform service (the client's `host`): one route group per file, mounted here. */
export const apiRoutes = new Hono<SandboxEnv>()
apiRoutes.route('/', loginRoutes)
apiRoutes.route('/account', accountRoutes)
