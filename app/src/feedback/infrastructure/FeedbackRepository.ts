import type { AuthRepository } from '../../auth/infrastructure/AuthRepository'
import { Failure } from '../../core/domain/Failure'
import { Result, type Unit, unit } from '../../core/domain/Result'
import { postReturning } from '../../core/infrastructure/http/apiCall'
import { filePart } from '../../core/infrastructure/http/FilePart'
import type { FormFields, HttpClient } from '../../core/infrastructure/http/HttpClient'
import { kPlatform } from '../../core/infrastructure/kPlatform'
import type { FileModel } from '../domain/FileModel'
import { isPhotoReadable } from './isPhotoReadable'

/** Where the signed-in customer comes from. */
export type StoredCustomer = Pick<AuthRepository, 'user'>

/** The text after the last "/" of a path or address: the file name the server receives. */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/**
 * The text without the invisible control characters (other than tabs and line breaks) that a paste can bring
 * along, and that the chain's server refuses a feedback for.
 */
export function sendableText(text: string): string {
  return text.replace(/(?![\t\n\r])\p{Cc}/gu, '')
}

export function unreadablePhotoText(name: string): string {
  return `Фото ${name} больше недоступно. Удалите его и прикрепите снова.`
}

/** Sends the customer's feedback with its photos to the chain. */
export class FeedbackRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly auth: StoredCustomer,
    private readonly platform: 'iOS' | 'Android' = kPlatform,
    private readonly isReadable: (uri: string) => Promise<boolean> = isPhotoReadable,
  ) {}

  /**
   * A photo deleted or moved since it was picked is reported by its display name and nothing is sent:
   * sending the rest would look like success while a photo silently went missing.
   */
  async sendFeedback(branch: string, files: readonly FileModel[], text: string): Promise<Result<Unit>> {
    const missing = await this.firstUnreadable(files)
    if (missing) return Result.failure(Failure.server(unreadablePhotoText(missing.name)))
    const fields: FormFields = [
      ['id', this.auth.user?.id],
      ['text', sendableText(text)],
      ['system', this.platform],
      ['branch', branch],
      ...files.map((file) => ['files[]', filePart(file.file, lastPathSegment(file.file))] as const),
    ]
    try {
      return await postReturning(this.client, '/create-feedback', fields, () => unit)
    } catch (error) {
      // The photo may also vanish between the check and the moment the form reads it.
      const vanished = await this.firstUnreadable(files)
      if (vanished) return Result.failure(Failure.server(unreadablePhotoText(vanished.name)))
      throw error
    }
  }

  private async firstUnreadable(files: readonly FileModel[]): Promise<FileModel | undefined> {
    for (const file of files) if (!(await this.isReadable(file.file))) return file
    return undefined
  }
}
