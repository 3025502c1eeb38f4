import type Database from 'better-sqlite3'

import { encodePng } from '../pictures/encodePng.js'

/** A real 2×2 PNG. */
export function tinyPng(): Uint8Array {
  return encodePng({
    width: 2,
    height: 2,
    channels: 3,
    pixels: new Uint8Array([15, 14, 58, 214, 40, 40, 214, 40, 40, 15, 14, 58]),
  })
}

/** The first bytes of a JPEG file (the server recognises photos by these), then filler. */
export function jpegLike(size = 256): Uint8Array {
  const bytes = new Uint8Array(size).fill(0x20)
  bytes.set([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00])
  return bytes
}

const tables = [
  'customers',
  'cards',
  'bonuses',
  'customer_devices',
  'products',
  'sales',
  'sale_lines',
  'news',
  'regions',
  'branches',
  'app_versions',
  'feedback',
  'feedback_photos',
  'customer_push_tokens',
] as const

/** Row counts of the tables a request could write to, for checking that a refused one wrote nothing. */
export function tableCounts(db: Database.Database): Record<string, number> {
  return Object.fromEntries(
    tables.map((table) => [table, db.prepare<[], number>(`SELECT count(*) FROM ${table}`).pluck().get() ?? 0]),
  )
}
