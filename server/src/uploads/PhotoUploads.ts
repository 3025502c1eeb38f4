import { randomUUID } from 'node:crypto'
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

/** Feedback photos on disk under names the server made up. */
export class PhotoUploads {
  constructor(readonly folder: string) {}

  /** Writes all photos or, when one fails, removes those already written and rethrows. */
  async write(photos: readonly CheckedPhoto[]): Promise<void> {
    if (photos.length === 0) return
    await mkdir(this.folder, { recursive: true })
    const written: string[] = []
    try {
      for (const photo of photos) {
        const file = path.join(this.folder, photo.storedName)
        await writeFile(file, photo.bytes, { flag: 'wx', mode: 0o640 })
        written.push(file)
      }
    } catch (error) {
      await this.remove(written)
      throw error
    }
  }

  async removeStored(photos: readonly StoredPhoto[]): Promise<void> {
    await this.remove(photos.map((photo) => path.join(this.folder, photo.storedName)))
  }

  private async remove(files: readonly string[]): Promise<void> {
    await Promise.all(files.map((file) => rm(file, { force: true })))
  }
}
