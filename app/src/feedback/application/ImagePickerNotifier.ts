import { StateHolder } from '../../core/application/StateHolder'
import type { FileModel } from '../domain/FileModel'
import type { ImagePickerService } from '../infrastructure/ImagePickerService'

/** The photos attached to the feedback form, in the order they were added. */
export class ImagePickerNotifier extends StateHolder<readonly FileModel[]> {
  constructor(private readonly service: ImagePickerService) {
    super([])
  }

  /** A picker that fails adds nothing; the photos already attached stay. */
  takeImage(): Promise<void> {
    return this.run(async () => {
      if (!(await this.passesPermissionGate())) return
      const photo = await this.service.getCameraImage()
      if (photo) this.state = [...this.state, photo]
    })
  }

  getMultiImages(): Promise<void> {
    return this.run(async () => {
      if (!(await this.passesPermissionGate())) return
      const photos = await this.service.getMultipleImages()
      if (photos) this.state = [...this.state, ...photos]
    })
  }

  /** Removes every attachment of that file; others stay, however few there are. */
  removeImage(path: string): void {
    this.state = this.state.filter((entry) => entry.file !== path)
  }

  /**
   * Both pickers go through the camera permission. A permanent denial sends the customer to the
   * system settings instead of picking; a fresh denial just stops.
   */
  private async passesPermissionGate(): Promise<boolean> {
    const status = await this.service.cameraPermissionStatus()
    if (status === 'permanentlyDenied') {
      await this.service.openAppSettings()
      return false
    }
    const answer = await this.service.requestCameraPermission()
    return answer !== 'denied'
  }
}
