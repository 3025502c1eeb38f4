/** An image as the platform picker (or the encoder) left it. */
export type PickedImage = {
  /** A file:// address on the phone, a blob: address in the browser. */
  readonly uri: string
  /** 0 when the platform could not read the picture. */
  readonly width: number
  readonly height: number
}

/** An image written again as JPEG, with the length of its file. */
export type EncodedImage = PickedImage & { readonly byteCount: number }

export type PickOptions = {
  /** 0 to 1, as the platform's JPEG encoder takes it. */
  readonly quality: number
  /** Ask for the image's full metadata (EXIF). */
  readonly withMetadata: boolean
}

/** The platform's camera and gallery pickers. Cancelling gives absent; platform errors reject. */
export type ImagePickerPort = {
  takePhoto(options: PickOptions & { readonly camera: 'rear' }): Promise<PickedImage | undefined>
  /** `selectionLimit`: how many the gallery lets the customer choose, where the platform can hold to it. */
  pickImages(options: PickOptions & { readonly selectionLimit: number }): Promise<readonly PickedImage[] | undefined>
  /**
   * The image drawn at exactly width × height and saved as a new JPEG file at `quality`, whatever its own
   * format. Rejects when the picture cannot be read.
   */
  encodeJpeg(image: PickedImage, width: number, height: number, quality: number): Promise<EncodedImage>
  /**
   * Lets go of a picture the picker or the encoder left: the browser frees its blob, the phone deletes its
   * copy in the app's cache. Nothing else is touched, and a picture already gone is no error.
   */
  discard(uri: string): void
}
