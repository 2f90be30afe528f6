/*
 * Checks the comparison of file listings, with short made-up strings in place of content hashes,
 * since the rules just test them for equality. The first group compares a build with its copy in a
 * platform folder, the second looks for template pictures left in a project.
 */
import { describe, expect, it } from 'vitest'
import { placeholderProblems, webAssetProblems } from './web-asset-rules'

const BUILD = new Map([
  ['index.html', 'h1'],
  ['assets/index-abc.js', 'h2'],
  ['config.json', 'h3'],
])
/**
 * Starts from a faithful copy plus the CLI's two scripts and applies the changes: null removes a
 * path, a string adds or overwrites it. The map is new on each call, so `BUILD` stays as it is.
 */
const copiedWith = (changes: [string, string | null][]) => {
  const copied = new Map([...BUILD, ['cordova.js', 'c1'], ['cordova_plugins.js', 'c2']])
  for (const [path, hash] of changes) {
    if (hash === null) copied.delete(path)
    else copied.set(path, hash)
  }
  return copied
}

describe('webAssetProblems', () => {
  it("accepts the build copied file for file, with the CLI's own two scripts beside it", () => {
    expect(webAssetProblems(BUILD, copiedWith([]), 'android')).toEqual([])
  })

  it.each([
    ['a file of the build not copied', [['config.json', null]], 'android: not copied from the build: config.json'],
    ['an older version of a file', [['index.html', 'h0']], "android: not the build's version: index.html"],
    [
      'a file of an older build left over',
      [['assets/index-old.js', 'h9']],
      'android: not in the build (left from an older one): assets/index-old.js',
    ],
  ] as [string, [string, string | null][], string][])('%s', (_, changes, problem) => {
    expect(webAssetProblems(BUILD, copiedWith(changes), 'android')).toEqual([problem])
  })

  // Eight stale files with five shown leave 8 - 5 = 3 to count; the names follow the order of the
  // map.
  it('counts what it does not list when many files are stale', () => {
    const built = new Map(Array.from({ length: 8 }, (_, i) => [`f${i}.js`, `new${i}`]))
    const copied = new Map(Array.from({ length: 8 }, (_, i) => [`f${i}.js`, `old${i}`]))
    expect(webAssetProblems(built, copied, 'ios')).toEqual([
      "ios: not the build's version: f0.js, f1.js, f2.js, f3.js, f4.js and 3 more",
    ])
  })
})

describe('placeholderProblems', () => {
  const template = new Map([
    ['res/mipmap-hdpi/ic_launcher.png', 'capacitor-logo'],
    ['res/values/styles.xml', 'styles'],
  ])

  // `styles.xml` has the template's hash and still passes, because the rule looks at `.png` files
  // alone.
  it('accepts pictures of our own, whatever else matches the template', () => {
    const project = new Map([
      ['mipmap-hdpi/ic_launcher.png', 'our-mark'],
      ['values/styles.xml', 'styles'],
    ])
    expect(placeholderProblems(project, template, 'android')).toEqual([])
  })

  // The template has no `mipmap-ldpi` picture, so this is found by its hash; the paths would not
  // match anyway, as the template's begin with `res/`.
  it('names a picture that is still the template one, under any name', () => {
    const project = new Map([
      ['mipmap-hdpi/ic_launcher.png', 'our-mark'],
      ['mipmap-ldpi/ic_launcher.png', 'capacitor-logo'],
    ])
    expect(placeholderProblems(project, template, 'android')).toEqual([
      "android: still the template's pictures: mipmap-ldpi/ic_launcher.png",
    ])
  })
})
