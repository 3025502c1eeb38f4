import { DateTime } from '../../core/domain/DateTime'
import { FileModel } from '../domain/FileModel'
import type { GalleryPick } from '../domain/GalleryPick'
import { photoLimits } from '../domain/photoLimits'
import { cameraPermissions } from './cameraPermissions'
import type { CameraPermissionsPort, CameraPermissionStatus } from './CameraPermissionsPort'
import { imagePicker } from './imagePicker'
import type { EncodedImage, ImagePickerPort, PickedImage } from './ImagePickerPort'

/** Every photo is sent as a JPEG of at most this size, at quality 25 of 100. */
export const maxImageSide = 1024
export const imageQuality = 0.25
/** Below this a picture that still does not fit the server's size limit is given up. */
const minImageSide = 64

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** Takes photos with the camera or picks them from the gallery, named for the attachment list. */
export class ImagePickerService {
  constructor(
    private readonly picker: ImagePickerPort = imagePicker,
    private readonly permissions: CameraPermissionsPort = cameraPermissions,
    private readonly now: () => DateTime = DateTime.now,
  ) {}

  /**
   * The rear camera's photo named "IMG-" and the local time, or absent when cancelled or failed. `onTaken` is
   * told when the camera has handed its photo over, before it is written again.
   */
  async getCameraImage(onTaken: () => void = () => undefined): Promise<FileModel | undefined> {
    try {
      const photo = await this.picker.takePhoto({ quality: imageQuality, withMetadata: true, camera: 'rear' })
      if (!photo) return undefined
      onTaken()
      const encoded = await this.encode(photo)
      return new FileModel({ file: encoded.uri, name: `IMG-${this.timestamp()}` })
    } catch (error) {
      console.debug(errorMessage(error))
      return undefined
    }
  }

  /**
   * The chosen images in the picker's order, named "FILE-", the local time and the position from 0; at most
   * `room` of them, the rest counted. Absent when nothing was chosen or the gallery failed. `onChosen` is told
   * when the gallery has handed its choice over, before the pictures are written again.
   */
  async getMultipleImages(
    room: number = photoLimits.maxPhotos,
    onChosen: () => void = () => undefined,
  ): Promise<GalleryPick | undefined> {
    let images: readonly PickedImage[] | undefined
    try {
      images = await this.picker.pickImages({ quality: imageQuality, withMetadata: true, selectionLimit: room })
    } catch (error) {
      console.debug(errorMessage(error))
      return undefined
    }
    if (!images || images.length === 0) return undefined
    onChosen()
    const photos: FileModel[] = []
    let unreadable = 0
    for (const [index, image] of images.slice(0, Math.max(0, room)).entries()) {
      try {
        const encoded = await this.encode(image)
        photos.push(new FileModel({ file: encoded.uri, name: `FILE-${this.timestamp()}-${index}` }))
      } catch (error) {
        console.debug(errorMessage(error))
        unreadable += 1
      }
    }
    return { photos, beyondLimit: Math.max(0, images.length - Math.max(0, room)), unreadable }
  }

  /** Lets go of the JPEGs of photos taken off the form or left with it, so that nothing of them stays readable. */
  discard(photos: readonly FileModel[]): void {
    for (const photo of photos) this.picker.discard(photo.file)
  }

  cameraPermissionStatus(): Promise<CameraPermissionStatus> {
    return this.permissions.status()
  }

  requestCameraPermission(): Promise<CameraPermissionStatus> {
    return this.permissions.request()
  }

  openAppSettings(): Promise<void> {
    return this.permissions.openAppSettings()
  }

  /** Local date and time with milliseconds and no zone: 2024-03-05T14:07:09.123. */
  private timestamp(): string {
    return this.now().toIso8601String()
  }

  /**
   * Writes the picture again as a JPEG within 1024 × 1024, keeping its proportions, whatever its format and
   * size: the pickers hand over GIFs, PNGs and screenshots as they are, and the server takes at most 5 MB a
   * photo. A picture that is still too large at that size is made smaller until it fits.
   */
  private async encode(image: PickedImage): Promise<EncodedImage> {
    try {
      if (!(image.width > 0 && image.height > 0)) throw new Error(`Not a readable picture: ${image.uri}`)
      for (let side = maxImageSide; side >= minImageSide; side = Math.floor(side / 2)) {
        const scale = Math.min(1, side / image.width, side / image.height)
        const width = Math.max(1, Math.round(image.width * scale))
        const height = Math.max(1, Math.round(image.height * scale))
        const encoded = await this.picker.encodeJpeg(image, width, height, imageQuality)
        if (encoded.byteCount <= photoLimits.maxPhotoBytes) return encoded
        this.picker.discard(encoded.uri)
      }
      throw new Error(`Too large even when made small: ${image.uri}`)
    } finally {
      // Only the JPEG is sent: the picked original (often many megabytes) is let go at once.
      this.picker.discard(image.uri)
    }
  }
}
