import { randomUUID } from 'node:crypto'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Database } from '../db/database'

/**
 * The photos of card-unbinding requests, kept as files beside the database: the row names the
 * file (relative to the data folder), so the database stays small however many are sent.
 */
const PHOTO_FOLDER = 'leave-photos'
/** Largest photo taken, in bytes of the picture itself (its Base64 text is a third longer). */
const MAX_PHOTO_BYTES = 3 * 1024 * 1024

/** A photo as the phone sends it: a Base64 data URL of a picture. */
const PICTURE_DATA_URL = /^data:image\/(png|jpe?g|gif|webp);base64,([A-Za-z0-9+/]+={0,2})$/
const EXTENSION: Record<string, string> = { png: 'png', jpeg: 'jpg', jpg: 'jpg', gif: 'gif', webp: 'webp' }

interface Photo {
  extension: string
  bytes: Buffer
}

/** The picture a data URL carries, 'tooLarge' above the size cap, or null when it is no picture data URL. */
export function readPhoto(text: string | undefined): Photo | 'tooLarge' | null {
  const match = text === undefined ? null : PICTURE_DATA_URL.exec(text)
  if (!match) return null
  const base64 = match[2]
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0
  // measured before decoding, so an oversized one costs no copy
  if (Math.floor((base64.length * 3) / 4) - padding > MAX_PHOTO_BYTES) return 'tooLarge'
  return { extension: EXTENSION[match[1]], bytes: Buffer.from(base64, 'base64') }
}

const dataDirOf = (db: Database) => dirname(db.name)

/** Writes the photo to a new file of its own and answers the name the row keeps. */
export function storePhoto(db: Database, photo: Photo): string {
  const name = `${PHOTO_FOLDER}/${randomUUID()}.${photo.extension}`
  mkdirSync(join(dataDirOf(db), PHOTO_FOLDER), { recursive: true })
  writeFileSync(join(dataDirOf(db), name), photo.bytes, { flag: 'wx', mode: 0o600 })
  return name
}

/** Removes stored photos whose row was not written after all. */
export function discardPhotos(db: Database, names: readonly string[]): void {
  for (const name of names) rmSync(join(dataDirOf(db), name), { force: true })
}

/** Moves photos that were kept as data URLs in the rows out to files, leaving the file names in their place. */
export function movePhotosOutOfRows(db: Database): void {
  const rows = db.prepare("SELECT id, contact, message FROM leave_messages WHERE kind = 'unbind'").all() as {
    id: number
    contact: string
    message: string
  }[]
  const update = db.prepare('UPDATE leave_messages SET contact = ?, message = ? WHERE id = ?')
  for (const row of rows) {
    const [contact, message] = [row.contact, row.message].map((text) => {
      const match = PICTURE_DATA_URL.exec(text)
      if (!match) return text
      return storePhoto(db, { extension: EXTENSION[match[1]], bytes: Buffer.from(match[2], 'base64') })
    })
    update.run(contact, message, row.id)
  }
}
