import type { ImagePickerPort } from './ImagePickerPort'

/** Node (tests and tools) has no picker: every pick ends as if cancelled. */
export const imagePicker: ImagePickerPort = {
  takePhoto: () => Promise.resolve(undefined),
  pickImages: () => Promise.resolve(undefined),
  encodeJpeg: (image) => Promise.reject(new Error(`No encoder here for ${image.uri}`)),
  discard: () => undefined,
}
