/*
 * Holds the theme's text colours to a least contrast, worked out from the stylesheet's text
 * without rendering anything. The contrast helpers are first checked against fixed ratios; then
 * pairs of tokens are looked up in the resolved map and their ratio is compared with what the
 * listed font size needs. Sizes and pairings are written by hand in the tables, so a change in a
 * component has to be repeated here.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { contrastRatio, requiredRatio } from './testing/contrast'

/** The theme's tokens with every `var(--…)` followed to its colour. */
function themeTokens(): Record<string, string> {
  // read as written: the test run leaves stylesheets out
  const css = readFileSync('src/ui/theme.css', 'utf8')
  // A value runs up to the next semicolon, so each declaration has to end in one. When a token is
  // declared more than once, under whatever selector, the last value wins.
  const written = Object.fromEntries([...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
  const resolve = (value: string): string => {
    // Only a value that is a single `var(--…)` and nothing else is followed, through as many steps
    // as it takes; a chain has to end in a plain value. A name that is not declared resolves to
    // undefined.
    const named = /^var\((--[\w-]+)\)$/.exec(value)
    return named ? resolve(written[named[1]]) : value
  }
  return Object.fromEntries(Object.keys(written).map((name) => [name, resolve(written[name])]))
}

describe('the contrast rule', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#f2592a', '#ffffff', 3.37],
    ['#ffffff', '#8c8c8c', 3.36],
  ])('%s on %s is %s:1', (text, background, ratio) => {
    // Two digits means off by less than 0.005. Black on white is (1 + 0.05) / (0 + 0.05) = 21, and
    // the last row puts the lighter colour first because the order must not matter.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2)
  })

  it.each([
    [14, false, 4.5],
    [18, true, 4.5],
    [18.66, true, 3],
    [23, false, 4.5],
    [24, false, 3],
  ])('text of %s px (bold: %s) needs %s:1', (size, bold, ratio) => {
    expect(requiredRatio(size, bold)).toBe(ratio)
  })

  it('refuses what is not an opaque colour', () => {
    // The ratio of a translucent colour depends on what lies behind it, so the helper throws
    // instead of guessing.
    expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', '#fff')).toThrow(/not an opaque colour/)
  })
})

describe('every text colour of the theme on the surfaces the app draws it on', () => {
  // Read while the tests are collected, so a stylesheet that can't be read fails the whole file,
  // not one row.
  const tokens = themeTokens()
  // [text, background, font size in px, bold]
  it.each([
    ['--text-main', '--surface', 14, false],
    ['--text-main', '--page-background', 14, false],
    ['--text-secondary', '--surface', 12, false],
    ['--text-secondary', '--page-background', 12, false],
    ['--text-muted', '--surface', 12, false],
    ['--text-muted', '--surface-muted', 12, false],
    ['--text-muted', '--page-background', 12, false],
    ['--text-muted', '--accent-soft', 12, false],
    ['--van-field-placeholder-text-color', '--surface', 14, false],
    ['--van-tabbar-item-text-color', '--surface', 11, false],
    ['--van-tabbar-item-active-color', '--surface', 11, false],
    ['--accent', '--surface', 12, false],
    ['--accent', '--page-background', 12, false],
    ['--accent', '--accent-soft', 12, false],
    ['--text-on-accent', '--accent', 12, false],
    ['--text-on-accent', '--van-primary-color', 16, false],
    ['--notice-text', '--notice-background', 12, false],
    ['--notice-text', '--surface', 12, false],
    ['--text-alert', '--surface', 12, false],
    ['--text-alert', '--page-background', 12, false],
  ] as const)('%s on %s (%s px, bold: %s)', (text, background, size, bold) => {
    // No row is bold or reaches 24 px, so each is held to 4.5. A missing token fails too, since
    // contrastRatio throws on undefined.
    expect(contrastRatio(tokens[text], tokens[background])).toBeGreaterThanOrEqual(requiredRatio(size, bold))
  })
})

describe('white text on each stop of the accent gradients', () => {
  const tokens = themeTokens()
  // the headers, buttons and tickets run from one stop to the other; their smallest text is 11 px
  it.each(['--accent-glow', '--accent', '--gold-deep', '--red-bright', '--red-deep'] as const)(
    'holds 4.5:1 on %s',
    (stop) => {
      expect(contrastRatio(tokens['--text-on-accent'], tokens[stop])).toBeGreaterThanOrEqual(requiredRatio(11))
    },
  )

  // the shake game's figures stand below its banner, where the ground has deepened past the accent
  it.each(['--accent', '--red-deep'] as const)('the pale gold figure holds 4.5:1 on %s', (stop) => {
    expect(contrastRatio(tokens['--highlight-on-accent'], tokens[stop])).toBeGreaterThanOrEqual(requiredRatio(14))
  })
})
