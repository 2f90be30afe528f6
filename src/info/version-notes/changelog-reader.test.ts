/*
 * Checks the changelog parser on a made-up sample, then the real release notes against the package
 * version, so a version change needs a matching newest changelog entry.
 */
import { describe, expect, it } from 'vitest'
import pkg from '../../../package.json'
import { readChangelog } from './changelog-reader'
import { RELEASE_NOTES } from './release-notes'

/**
 * The plain section closes v0.2.0, so its numbered line is not added there; v0.9.9 has no numbered
 * line, and v1.0 lacks a third number.
 */
const SAMPLE = `# 版本说明

说明文字 1. 不是更新

## v0.2.0 2027.1.5

1. 新功能
2. 修复问题

## 其他小节

1. 不属于任何版本

## v0.10.0 2027.3.1

1. 较新的版本号

## v0.9.9 2026.12.1
没有编号的文字

## v1.0 2027.4.1

1. 版本号不全
`

describe('the changelog reader', () => {
  it('takes each release with its numbered lines, newest version first, and nothing else', () => {
    // Versions are compared number by number: 10 beats 2, where a text comparison would put v0.2.0
    // first.
    expect(readChangelog(SAMPLE)).toEqual([
      { version: 'v0.10.0', date: '2027.3.1', changes: ['较新的版本号'] },
      { version: 'v0.2.0', date: '2027.1.5', changes: ['新功能', '修复问题'] },
    ])
  })

  it('reads Windows line ends', () => {
    expect(readChangelog('## v1.0.0 2027.1.1\r\n\r\n1. 一条\r\n').map((n) => n.changes)).toEqual([['一条']])
  })

  it('has the running build as its newest release, and one or two changes in each', () => {
    expect(RELEASE_NOTES[0].version).toBe(`v${pkg.version}`)
    expect(RELEASE_NOTES.length).toBeGreaterThan(1)
    for (const note of RELEASE_NOTES) expect(note.changes.length, note.version).toBeGreaterThanOrEqual(1)
    for (const note of RELEASE_NOTES) expect(note.changes.length, note.version).toBeLessThanOrEqual(2)
  })
})
