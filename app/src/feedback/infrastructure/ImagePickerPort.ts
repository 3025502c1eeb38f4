/** An image as the platform picker (or the resizer) left it. */
export type PickedImage = {
  /** A file:// address on the phone, a blob: address in the browser. */
  readonly uri: string
  readonly width: number
  readonly height: number
}

export type PickOptions = {
  /** 0 to 1, as the platform's JPEG encoder takes it. */
  readonly quality: number
  /** Ask for the image's full metadata (EXIF). */
  readonly withMetadata: boolean
}

/** The platform's camera and gallery pickers. Cancelling gives absent; platform errors reject. */
export type ImagePickerPort = {
  takePhoto(options: PickOptions & { readonly camera: 'rear' }): Promise<PickedImage | undefined>
  pickImages(options: PickOptions): Promise<readonly PickedImage[] | undefined>
  /** The image scaled to exactly width × height and saved again as JPEG at `quality`. */
  resize(image: PickedImage, width: number, height: number, quality: number): Promise<PickedImage>
}
