/*
 * Answers the home tab's single request by joining the ordered banner rows with the platform's
 * totals, converted from fen to yuan.
 */
import { Hono } from 'hono'
import type { SandboxEnv } from '../../http/env'
import { ok } from '../../http/envelope'
import { fenToYuan } from '../../money'
import { platformFigures } from '../../products/platform-figures'
import { requestOrigin } from '../config'

export const recommendRoutes = new Hono<SandboxEnv>()

interface BannerRow {
  name: string
  html_url: string | null
  image_path: string
}

/** Banners and the platform figures of the home tab. */
recommendRoutes.get('/recommend', (c) => {
  const db = c.var.db
  const origin = requestOrigin(c)
  // The id breaks ties, so banners with an equal sort_order keep a stable order.
  const banners = db
    .prepare('SELECT name, html_url, image_path FROM banners ORDER BY sort_order, id')
    .all() as BannerRow[]
  const figures = platformFigures(db)
  // Image paths and links get the request's origin in front to make them absolute; a null link or
  // '#' is passed on unchanged, since neither is a path.
  return ok(c, {
    bannerList: banners.map((b) => ({
      name: b.name,
      htmlURL: b.html_url === null || b.html_url === '#' ? b.html_url : origin + b.html_url,
      imageURI: origin + b.image_path,
    })),
    registerStaistices: fenToYuan(figures.volumeFen),
    nowInverstPoint: fenToYuan(figures.outstandingFen),
    day: figures.days,
  })
})
