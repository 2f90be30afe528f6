/*
 * Serves the mobile web pages and their SVG pictures, and gathers the smaller routers that belong
 * to the same site. Most handlers look something up by a path or query value, answer 404 when
 * nothing matches, and otherwise leave the HTML or picture to a page function.
 */
import { Hono } from 'hono'
import type { SandboxEnv } from '../http/env'
import { findProduct } from '../products/catalogue'
import { ACTIVITIES, activityPage, bannerPicture } from '../site/activities'
import { chatPage } from '../site/chat-page'
import { missingPage, productDescriptionPage } from '../site/product-page'
import { prizePicture, shakeSharePage } from '../site/shake-page'
import { invitationLandingRoutes } from './invitation-landing'
import { ipLookupRoutes } from './ip-lookup'
import { NOTICES, noticePage } from './notices'
import { promotionRoutes } from './promotion-registration'

/** The platform's mobile web site (the client's `siteHost`). */
export const siteRoutes = new Hono<SandboxEnv>()

siteRoutes.route('/wap/recommend1', invitationLandingRoutes)

// Mounted at the root, these routers keep their own full paths, such as /wap/registerForEvent1.
siteRoutes.route('/', promotionRoutes)
siteRoutes.route('/', ipLookupRoutes)

siteRoutes.get('/wap/notice/:slug', (c) => {
  // The slug has to match exactly; an unknown one gets plain text, where products and activities
  // get a styled page.
  const notice = NOTICES.find((n) => n.slug === c.req.param('slug'))
  if (!notice) return c.text('公告不存在', 404)
  return c.html(noticePage(notice))
})

/** A product's description; `showNav=0` leaves out the page's own title bar, for embedding. */
siteRoutes.get('/wap/product/productDetail', (c) => {
  const product = findProduct(c.var.db, c.req.query('productId'))
  if (!product) return c.html(missingPage('项目详情', '项目不存在'), 404)
  // Only the exact value '0' hides the bar; a missing showNav or any other value keeps it.
  return c.html(productDescriptionPage(product, c.req.query('showNav') !== '0'))
})

/** The online customer service's chat page, shown in the help centre's frame. */
siteRoutes.get('/wap/chat', (c) => c.html(chatPage()))

siteRoutes.get('/wap/activity/:slug', (c) => {
  const activity = ACTIVITIES.find((a) => a.slug === c.req.param('slug'))
  if (!activity) return c.html(missingPage('活动', '活动不存在'), 404)
  return c.html(activityPage(activity))
})

siteRoutes.get('/wap/theme/assets/images/banner/:file', (c) => {
  // The file name must be an activity's slug plus '.svg', so renaming a slug also changes its
  // banner's address and breaks links to the old one.
  const activity = ACTIVITIES.find((a) => `${a.slug}.svg` === c.req.param('file'))
  if (!activity) return c.text('Not Found', 404)
  return c.body(bannerPicture(activity), 200, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Cache-Control': 'max-age=3600',
  })
})

/** The shake game's page of a member's share; the code is the member's mobile number. */
siteRoutes.get('/wap/luck/:code', (c) => {
  const code = c.req.param('code')
  // Checks the form only, a 1 and ten more digits; whether a member has this number is not looked
  // up.
  if (!/^1\d{10}$/.test(code)) return c.html(missingPage('Tesmora摇一摇', '链接不正确'), 404)
  return c.html(shakeSharePage(code))
})

siteRoutes.get('/wap/theme/assets/images/luck/:file', (c) => {
  const picture = prizePicture(c.req.param('file'))
  // Only undefined means an unknown file. A found picture may be cached for an hour, like the
  // banners.
  if (picture === undefined) return c.text('Not Found', 404)
  return c.body(picture, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'max-age=3600' })
})
