/*
 * Feeds loadSettings stubbed config fetchers and checks what survives the merge over the
 * origin-based defaults.
 */
import { describe, expect, it } from 'vitest'
import { loadSettings } from './settings'

const ORIGIN = 'https://app.test'

describe('deployment settings', () => {
  it.each([
    ['missing', {}, false],
    ['turned on', { debugLog: true }, true],
    ['turned off', { debugLog: false }, false],
    ['written as text', { debugLog: 'true' }, false],
    ['written as a number', { debugLog: 1 }, false],
  ])('keeps the debug log off unless turned on with a boolean: %s', async (_case, raw, expected) => {
    expect((await loadSettings(async () => raw, ORIGIN)).debugLog).toBe(expected)
  })

  it('takes known names of the right type, trims base addresses, and falls back when none came', async () => {
    // The text '5' fails the number check, so the default of 20000 stays, while host loses its
    // trailing slash because paths beginning with "/" are appended to it.
    const settings = await loadSettings(
      async () => ({ host: 'https://api.example.com/', requestTimeoutMs: '5', unknown: 1, debugLog: true }),
      ORIGIN,
    )
    expect(settings).toMatchObject({ host: 'https://api.example.com', requestTimeoutMs: 20000, debugLog: true })
    expect(settings).not.toHaveProperty('unknown')
    // A rejected fetch is caught inside loadSettings, so the promise still resolves, here to
    // defaults built from ORIGIN.
    const fallback = await loadSettings(() => Promise.reject(new Error('no config.json')), ORIGIN)
    expect(fallback).toMatchObject({ host: `${ORIGIN}/api`, debugLog: false })
  })
})
