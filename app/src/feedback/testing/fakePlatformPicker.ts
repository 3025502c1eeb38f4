// Stand-ins for the platform's pickers and camera permission in the feedback tests.
import { DateTime } from '../../core/domain/DateTime'
import type { CameraPermissionsPort, CameraPermissionStatus } from '../infrastructure/CameraPermissionsPort'
import type { EncodedImage, ImagePickerPort, PickedImage, PickOptions } from '../infrastructure/ImagePickerPort'

/** What one pick answers; a promise stands for a picker the customer has not closed yet. */
export type PickAnswer = readonly PickedImage[] | undefined | Error | Promise<readonly PickedImage[] | undefined>

/** How long the JPEG of an image is, by its address and size; by default a tenth of a byte a pixel. */
export type JpegLength = (uri: string, width: number, height: number) => number

/**
 * Answers each pick from a queue; an encoded image's address tells its new size and quality. An image whose
 * address holds "broken" cannot be read.
 */
export class FakePlatformPicker implements ImagePickerPort {
  readonly requests: Array<{
    readonly kind: 'camera' | 'gallery'
    readonly options: PickOptions & { readonly selectionLimit?: number }
  }> = []
  readonly encoded: string[] = []
  readonly discarded: string[] = []
  private readonly answers: PickAnswer[]
  jpegLength: JpegLength = (_uri, width, height) => Math.round((width * height) / 10)
  /** Every encoding waits for this: a slow phone writing a large picture. */
  encoding: Promise<void> = Promise.resolve()

  constructor(...answers: PickAnswer[]) {
    this.answers = answers
  }

  takePhoto(options: PickOptions & { readonly camera: 'rear' }): Promise<PickedImage | undefined> {
    this.requests.push({ kind: 'camera', options })
    return this.next().then((images) => images?.[0])
  }

  pickImages(options: PickOptions & { readonly selectionLimit: number }): Promise<readonly PickedImage[] | undefined> {
    this.requests.push({ kind: 'gallery', options })
    return this.next()
  }

  async encodeJpeg(image: PickedImage, width: number, height: number, quality: number): Promise<EncodedImage> {
    await this.encoding
    if (image.uri.includes('broken')) throw new Error(`The source image could not be decoded`)
    const uri = `${image.uri}@${width}x${height}q${quality}`
    this.encoded.push(uri)
    return { uri, width, height, byteCount: this.jpegLength(image.uri, width, height) }
  }

  discard(uri: string): void {
    this.discarded.push(uri)
  }

  private next(): Promise<readonly PickedImage[] | undefined> {
    const answer = this.answers.shift()
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  }
}

/** A camera permission that is in `status` and answers a request with `answer`. */
export class FakeCameraPermissions implements CameraPermissionsPort {
  requestCount = 0
  settingsOpened = 0

  constructor(
    private current: CameraPermissionStatus,
    private readonly answer: CameraPermissionStatus,
  ) {}

  status(): Promise<CameraPermissionStatus> {
    return Promise.resolve(this.current)
  }

  request(): Promise<CameraPermissionStatus> {
    this.requestCount += 1
    this.current = this.answer
    return Promise.resolve(this.answer)
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened += 1
    return Promise.resolve()
  }
}

/** A clock that starts at 2024-03-05 14:07:09.123 local time and moves on a millisecond per reading. */
export function steppingClock(): () => DateTime {
  let next = DateTime.local(2024, 3, 5, 14, 7, 9, 123).millisecondsSinceEpoch
  return () => new DateTime(next++, false)
}

export const image = (uri: string, width = 800, height = 600): PickedImage => ({ uri, width, height })
