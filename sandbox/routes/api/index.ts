/*
 * Gathers the route groups into one Hono app, with the prefix of each group decided here and the
 * rest of the path in the group itself. Hono copies a group's routes when route() is called, so a
 * group must have registered its handlers by then; the imports ensure this, as each module has run
 * before the first mount. Several groups share a prefix, and where two patterns match the same
 * request the earlier mount is tried first.
 */
import { Hono } from 'hono'
import type { SandboxEnv } from '../../http/env'
import { accountRoutes } from './account'
import { bankCardRoutes } from './bank-cards'
import { fundsRoutes } from './funds'
import { helpRoutes } from './help'
import { identityRoutes } from './identity'
import { invitationRoutes } from './invitations'
import { loginPasswordRoutes } from './login-password'
import { loginRoutes } from './login'
import { lotteryRoutes } from './lottery'
import { memberRecordRoutes } from './member-records'
import { messageReadRoutes, messageRoutes } from './messages'
import { planRoutes } from './plans'
import { prizeRoutes } from './prizes'
import { productRoutes } from './products'
import { rechargeRoutes } from './recharge'
import { recommendRoutes } from './recommend'
import { redEnvelopeRoutes } from './red-envelopes'
import { registrationRoutes } from './registration'
import { shakeRoutes } from './shake'
import { ticketRoutes } from './tickets'
import { tradePasswordRoutes } from './trade-password'
import { voucherWalletRoutes } from './voucher-wallet'

/** The platform service (the client's `host`): one route group per file, mounted here. */
export const apiRoutes = new Hono<SandboxEnv>()
// Groups mounted at the root spell out their whole path: '/yaoqing' in invitationRoutes stays
// '/yaoqing'.
apiRoutes.route('/', loginRoutes)
apiRoutes.route('/', loginPasswordRoutes)
apiRoutes.route('/', registrationRoutes)
apiRoutes.route('/', recommendRoutes)
apiRoutes.route('/', lotteryRoutes)
apiRoutes.route('/', shakeRoutes)
apiRoutes.route('/', bankCardRoutes)
apiRoutes.route('/', planRoutes)
apiRoutes.route('/', memberRecordRoutes)
apiRoutes.route('/', invitationRoutes)
apiRoutes.route('/', redEnvelopeRoutes)
apiRoutes.route('/', prizeRoutes)
apiRoutes.route('/account', accountRoutes)
// The prefix is joined to the group's own path, so '/available' in fundsRoutes answers at
// '/account/available'.
apiRoutes.route('/account', fundsRoutes)
apiRoutes.route('/account', identityRoutes)
apiRoutes.route('/account', tradePasswordRoutes)
apiRoutes.route('/pay', rechargeRoutes)
apiRoutes.route('/product', productRoutes)
apiRoutes.route('/ticket', ticketRoutes)
apiRoutes.route('/ticket', voucherWalletRoutes)
apiRoutes.route('/message', messageRoutes)
apiRoutes.route('/account', messageReadRoutes)
apiRoutes.route('/help', helpRoutes)
