import { randomUUID } from 'node:crypto'
import { readdirSync, rmSync } from 'node:fs'
import { mkdirSync } from 'node:fs'
import { rename, rm } from 'node:fs/promises'
import path from 'node:path'

import type { StoredPhoto } from '../db/FeedbackStore.js'
import type { FormFile } from '../http/readUploadForm.js'
import { Refusal } from '../http/Refusal.js'
import { detectImageType } from './detectImageType.js'

export const uploadTexts = {
  notImage: 'Можно прикладывать только фотографии (JPEG, PNG, WebP, HEIC, GIF)',
  badFileName: 'Недопустимое имя файла',
  unknownFileField: 'Фото нужно передавать в поле files[]',
  busy: 'Сейчас отправляется слишком много фото. Попробуйте через минуту',
} as const

export const photoFieldName = 'files[]'

const declaredTypesAccepted = /^(application\/octet-stream|image\/[a-z0-9.+-]+)?$/

/** A name that would mean something to a file system is refused outright, although it is never used as a path. */
function isPlainFileName(name: string): boolean {
  return name.length <= 255 && !/[/\\\p{Cc}]/u.test(name) && name !== '.' && name !== '..'
}

export type CheckedPhoto = StoredPhoto & { incomingPath: string }

/** Checks every sent file by its name and first bytes, before any row is stored. */
export function checkPhotos(files: readonly FormFile[]): CheckedPhoto[] {
  return files.map((file) => {
    if (file.fieldName !== photoFieldName) throw new Refusal(400, uploadTexts.unknownFileField)
    if (!isPlainFileName(file.fileName)) throw new Refusal(422, uploadTexts.badFileName)
    const declared = file.declaredType.split(';')[0]?.trim().toLowerCase() ?? ''
    const detected = detectImageType(file.head)
    if (!detected || !declaredTypesAccepted.test(declared)) throw new Refusal(422, uploadTexts.notImage)
    return {
      storedName: `${randomUUID()}.${detected.extension}`,
      contentType: detected.contentType,
      size: file.size,
      sentName: file.fileName,
      incomingPath: file.path,
    }
  })
}

/**
 * Feedback photos on disk under names the server made up. A photo is streamed to a temporary name as it
 * arrives and moved to its stored name before its row is stored, and removed again when the row is not, so a
 * crash at any point leaves either both or a file that no row names; `removeUnclaimed` clears the latter at
 * start.
 */
export class PhotoUploads {
  private hasFolder = false

  constructor(readonly folder: string) {}

  /** A new temporary path in the folder for a photo on its way in. */
  incomingPath(): string {
    if (!this.hasFolder) {
      mkdirSync(this.folder, { recursive: true })
      this.hasFolder = true
    }
    return path.join(this.folder, `${randomUUID()}.incoming`)
  }

  /** Moves written photos to their stored names, off the thread that answers requests. */
  async place(photos: readonly CheckedPhoto[]): Promise<void> {
    await Promise.all(photos.map((photo) => rename(photo.incomingPath, path.join(this.folder, photo.storedName))))
  }

  /** Removes the photos of a feedback that was not stored, under either name. */
  async discard(photos: readonly CheckedPhoto[]): Promise<void> {
    await this.remove(photos.flatMap((photo) => [photo.incomingPath, path.join(this.folder, photo.storedName)]))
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
