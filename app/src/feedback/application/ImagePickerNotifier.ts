import { StateHolder } from '../../core/application/StateHolder'
import type { FileModel } from '../domain/FileModel'
import { photoLimits, type PhotoNotice } from '../domain/photoLimits'
import type { ImagePickerService } from '../infrastructure/ImagePickerService'

/**
 * The photos attached to the feedback form, in the order they were added, never more than the server takes.
 * Adding tells what the customer should hear about photos that were not attached.
 */
export class ImagePickerNotifier extends StateHolder<readonly FileModel[]> {
  private isLeft = false
  private readonly preparing = new Set<Promise<void>>()

  constructor(private readonly service: ImagePickerService) {
    super([])
  }

  get isFull(): boolean {
    return this.state.length >= photoLimits.maxPhotos
  }

  /** Whether photos chosen are still being written as JPEG. */
  get isPreparing(): boolean {
    return this.preparing.size > 0
  }

  /**
   * Completes once every photo chosen so far is on the list: a photo chosen just before sending is still being
   * written as JPEG, and must go with the feedback rather than arrive after it was sent. The time a picker is
   * open is not waited for: the customer is in the picker then, and a browser may never say it was closed.
   */
  async settled(): Promise<void> {
    while (this.preparing.size > 0) await Promise.allSettled([...this.preparing])
  }

  /** From the moment the picker hands its choice over until it is on the list. Returns its end. */
  private startPreparing(): () => void {
    let end = () => undefined as void
    const done = new Promise<void>((resolve) => (end = resolve))
    this.preparing.add(done)
    return () => {
      this.preparing.delete(done)
      end()
    }
  }

  /** A picker that fails adds nothing; the photos already attached stay. A full form opens no camera. */
  async takeImage(): Promise<readonly PhotoNotice[]> {
    const notices: PhotoNotice[] = []
    await this.run(async () => {
      if (this.isFull) {
        notices.push('limitReached')
        return
      }
      if (!(await this.passesPermissionGate())) return
      let prepared = () => undefined as void
      try {
        const photo = await this.service.getCameraImage(() => (prepared = this.startPreparing()))
        if (photo) notices.push(...this.append([photo]))
      } finally {
        prepared()
      }
    })
    return notices
  }

  /** The gallery lets the customer choose as many as there is room for, where the platform can hold to that. */
  async getMultiImages(): Promise<readonly PhotoNotice[]> {
    const notices: PhotoNotice[] = []
    await this.run(async () => {
      if (this.isFull) {
        notices.push('limitReached')
        return
      }
      if (!(await this.passesPermissionGate())) return
      let prepared = () => undefined as void
      try {
        const room = photoLimits.maxPhotos - this.state.length
        const pick = await this.service.getMultipleImages(room, () => (prepared = this.startPreparing()))
        if (!pick) return
        notices.push(...this.append(pick.photos, pick.beyondLimit))
        if (pick.unreadable > 0) notices.push('unreadable')
      } finally {
        prepared()
      }
    })
    return notices
  }

  /** Removes every attachment of that file, and the file; others stay, however few there are. */
  removeImage(path: string): void {
    const removed = this.state.filter((entry) => entry.file === path)
    this.state = this.state.filter((entry) => entry.file !== path)
    this.service.discard(removed)
  }

  /** The form is left (or its customer signed out): the photos it held go with it. */
  override dispose(): void {
    this.isLeft = true
    this.service.discard(this.state)
    super.dispose()
  }

  /** Adds what there is room for now: another pick may have filled the form while this one was open. */
  private append(photos: readonly FileModel[], alreadyLeftOut = 0): PhotoNotice[] {
    if (this.isLeft) {
      // The pick ended after the form was left: nobody will send these.
      this.service.discard(photos)
      return []
    }
    const room = Math.max(0, photoLimits.maxPhotos - this.state.length)
    if (photos.length > 0 && room > 0) this.state = [...this.state, ...photos.slice(0, room)]
    this.service.discard(photos.slice(room))
    return alreadyLeftOut > 0 || photos.length > room ? ['limitReached'] : []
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
