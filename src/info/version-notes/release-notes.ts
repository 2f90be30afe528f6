import changelog from '../../../CHANGELOG.md?raw'
import { readChangelog } from './changelog-reader'

/** The notes of every release, read from the repository's changelog when the app is built. */
export const RELEASE_NOTES = readChangelog(changelog)

/** Shown under each release's version. */
export const THANKS_LINE = '感谢您对Tesmora网的支持，本次更新内容如下：'
