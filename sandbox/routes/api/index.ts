import { Hono } from 'hono'
import type { SandboxEnv } from '../../http/env'
import { accountRoutes } from './account'
import { loginRoutes } from './login'
import { lotteryRoutes } from './lottery'
import { messageRoutes } from './messages'
import { productRoutes } from './products'
import { recommendRoutes } from './recommend'
import { registrationRoutes } from './registration'
import { ticketRoutes } from './tickets'

/** The platform service (the client's `host`): one route group per file, mounted here. */
export const apiRoutes = new Hono<SandboxEnv>()
apiRoutes.route('/', loginRoutes)
apiRoutes.route('/', registrationRoutes)
apiRoutes.route('/', recommendRoutes)
apiRoutes.route('/', lotteryRoutes)
apiRoutes.route('/account', accountRoutes)
apiRoutes.route('/product', productRoutes)
apiRoutes.route('/ticket', ticketRoutes)
apiRoutes.route('/message', messageRoutes)
