/*
 * Serves bank logos and news pictures as generated SVG, answering 404 for a name that yields no
 * picture.
 */
import { Hono } from 'hono'
import { bankLogoSvg } from '../funds/bank-logos'
import type { SandboxEnv } from '../http/env'
import { newsPictureSvg } from '../messages/news-pictures'

/** The file host for pictures (the client's `fileHost`). */
export const fileRoutes = new Hono<SandboxEnv>()

fileRoutes.get('/ftp_user/bank/:file', (c) => {
  // The logo lookup expects the folder in the name, unlike the news lookup below.
  const svg = bankLogoSvg(`bank/${c.req.param('file')}`)
  if (!svg) return c.text('Not Found', 404)
  c.header('Content-Type', 'image/svg+xml; charset=utf-8')
  // Set only once a picture is found, so a 404 isn't marked cacheable for a day (86400 seconds).
  c.header('Cache-Control', 'public, max-age=86400')
  return c.body(svg)
})

fileRoutes.get('/ftp_user/news/:file', (c) => {
  const svg = newsPictureSvg(c.req.param('file'))
  if (!svg) return c.text('Not Found', 404)
  c.header('Content-Type', 'image/svg+xml; charset=utf-8')
  c.header('Cache-Control', 'public, max-age=86400')
  return c.body(svg)
})
