import { randomUUID } from 'node:crypto'
import { readdirSync, renameSync, rmSync } from 'node:fs'
import { mkdir, rm, writeFile } from 'node:fs/promises'
import path from 'node:path'

import type { StoredPhoto } from '../db/FeedbackStore.js'
import type { FormFile } from '../http/readUploadForm.js'
import { Refusal } from '../http/Refusal.js'
import { detectImageType } from './detectImageType.js'

export const uploadTexts = {
  notImage: 'Можно прикладывать только фотографии (JPEG, PNG, WebP, HEIC, GIF)',
  badFileName: 'Недопустимое имя файла',
  unknownFileField: 'Фото нужно передавать в поле files[]',
} as const

export const photoFieldName = 'files[]'

const declaredTypesAccepted = /^(application\/octet-stream|image\/[a-z0-9.+-]+)?$/

/** A name that would mean something to a file system is refused outright, although it is never used as a path. */
function isPlainFileName(name: string): boolean {
  return name.length <= 255 && !/[/\\\p{Cc}]/u.test(name) && name !== '.' && name !== '..'
}

export type CheckedPhoto = StoredPhoto & { bytes: Buffer }

/** Checks every sent file before anything is written, so a refused upload leaves nothing behind. */
export function checkPhotos(files: readonly FormFile[]): CheckedPhoto[] {
  return files.map((file) => {
    if (file.fieldName !== photoFieldName) throw new Refusal(400, uploadTexts.unknownFileField)
    if (!isPlainFileName(file.fileName)) throw new Refusal(422, uploadTexts.badFileName)
    const declared = file.declaredType.split(';')[0]?.trim().toLowerCase() ?? ''
    const detected = detectImageType(file.bytes)
    if (!detected || !declaredTypesAccepted.test(declared)) throw new Refusal(422, uploadTexts.notImage)
    return {
      storedName: `${randomUUID()}.${detected.extension}`,
      contentType: detected.contentType,
      size: file.bytes.length,
      sentName: file.fileName,
      bytes: file.bytes,
    }
  })
}

/** Where a photo waits until its feedback row is stored. */
function incomingName(storedName: string): string {
  return `${storedName}.incoming`
}

/**
 * Feedback photos on disk under names the server made up. A photo is written under a temporary name first
 * and moved to its stored name inside the transaction that stores its row, so a crash at any point leaves
 * either both or a file that no row names; `removeUnclaimed` clears the latter at start.
 */
export class PhotoUploads {
  constructor(readonly folder: string) {}

  /** Writes all photos under their temporary names or, when one fails, removes those already written and rethrows. */
  async writeIncoming(photos: readonly CheckedPhoto[]): Promise<void> {
    if (photos.length === 0) return
    await mkdir(this.folder, { recursive: true })
    const written: string[] = []
    try {
      for (const photo of photos) {
        const file = path.join(this.folder, incomingName(photo.storedName))
        await writeFile(file, photo.bytes, { flag: 'wx', mode: 0o640 })
        written.push(file)
      }
    } catch (error) {
      await this.remove(written)
      throw error
    }
  }

  /** Moves written photos to their stored names; synchronous, so that it runs inside the storing transaction. */
  placeSync(photos: readonly StoredPhoto[]): void {
    for (const photo of photos) {
      renameSync(path.join(this.folder, incomingName(photo.storedName)), path.join(this.folder, photo.storedName))
    }
  }

  /** Removes the photos of a feedback that was not stored, under either name. */
  async discard(photos: readonly StoredPhoto[]): Promise<void> {
    await this.remove(
      photos.flatMap((photo) =>
        [photo.storedName, incomingName(photo.storedName)].map((name) => path.join(this.folder, name)),
      ),
    )
  }

  /** Removes every file of the folder that no feedback row names: left by a crash between the write and the row. */
  removeUnclaimed(isClaimed: (storedName: string) => boolean): string[] {
    let names: string[]
    try {
      names = readdirSync(this.folder)
    } catch {
      return []
    }
    const unclaimed = names.filter((name) => !isClaimed(name))
    for (const name of unclaimed) rmSync(path.join(this.folder, name), { force: true, recursive: true })
    return unclaimed
  }

  private async remove(files: readonly string[]): Promise<void> {
    await Promise.all(files.map((file) => rm(file, { force: true })))
  }
}
