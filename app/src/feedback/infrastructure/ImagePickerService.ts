import { DateTime } from '../../core/domain/DateTime'
import { FileModel } from '../domain/FileModel'
import { cameraPermissions } from './cameraPermissions'
import type { CameraPermissionsPort, CameraPermissionStatus } from './CameraPermissionsPort'
import { imagePicker } from './imagePicker'
import type { ImagePickerPort, PickedImage } from './ImagePickerPort'

/** Both pickers deliver photos of at most this size, at JPEG quality 25 of 100. */
export const maxImageSide = 1024
export const imageQuality = 0.25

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

  /** The rear camera's photo named "IMG-" and the local time, or absent when cancelled or failed. */
  async getCameraImage(): Promise<FileModel | undefined> {
    try {
      const photo = await this.picker.takePhoto({ quality: imageQuality, withMetadata: true, camera: 'rear' })
      if (!photo) return undefined
      const limited = await this.limitSize(photo)
      return new FileModel({ file: limited.uri, name: `IMG-${this.timestamp()}` })
    } catch (error) {
      console.debug(errorMessage(error))
      return undefined
    }
  }

  /** The chosen images in the picker's order, named "FILE-", the local time and the position from 0. */
  async getMultipleImages(): Promise<FileModel[] | undefined> {
    try {
      const images = await this.picker.pickImages({ quality: imageQuality, withMetadata: true })
      if (!images || images.length === 0) return undefined
      const files: FileModel[] = []
      for (const [index, image] of images.entries()) {
        const limited = await this.limitSize(image)
        files.push(new FileModel({ file: limited.uri, name: `FILE-${this.timestamp()}-${index}` }))
      }
      return files
    } catch (error) {
      console.debug(errorMessage(error))
      return undefined
    }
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

  /** Scales an image larger than the limit down to fit it, keeping its proportions. */
  private async limitSize(image: PickedImage): Promise<PickedImage> {
    const scale = Math.min(maxImageSide / image.width, maxImageSide / image.height)
    if (!(scale < 1)) return image
    const width = Math.max(1, Math.round(image.width * scale))
    const height = Math.max(1, Math.round(image.height * scale))
    return this.picker.resize(image, width, height, imageQuality)
  }
}
