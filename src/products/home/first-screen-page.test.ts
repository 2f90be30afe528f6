/*
 * Reads index.html as text and holds it to the bundle's constants: the request addresses in its
 * inline script and the script hash in its content policy have to match what is computed here.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { withQuery } from '@/service/query'
import { HOME_PRODUCTS_QUERY, RECOMMEND_QUERY } from './home-rules'

const page = readFileSync(resolve(__dirname, '../../../index.html'), 'utf8')
const inlineScripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1])

describe('the page that starts the first screen', () => {
  it('asks for exactly the home tab addresses, at the service path the default settings use', () => {
    // Tags with attributes do not match the pattern, so this counts plain inline scripts; the
    // checks below rely on index 0 being the sole one.
    expect(inlineScripts).toHaveLength(1)
    for (const [path, query] of [
      ['/recommend', RECOMMEND_QUERY],
      ['/product/list', HOME_PRODUCTS_QUERY],
    ] as const)
      expect(inlineScripts[0]).toContain(`'/api${withQuery(path, query)}'`)
  })

  it('lets its own script run under its content policy and nothing else inline', () => {
    // The hash covers the exact text between the tags, so even a change of whitespace there
    // requires a new hash in the policy.
    const digest = createHash('sha256').update(inlineScripts[0]).digest('base64')
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? ''
    const scriptSources = /script-src ([^;]*)/.exec(policy)?.[1].split(' ')
    expect(scriptSources).toEqual(["'self'", `'sha256-${digest}'`])
  })
})
