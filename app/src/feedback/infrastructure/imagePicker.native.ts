import { File, Paths } from 'expo-file-system'
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator'

import { expoImagePicker } from './expoImagePicker'
import type { ImagePickerPort } from './ImagePickerPort'

/** The phone's pickers, with expo-image-manipulator writing each photo again as JPEG in the app's cache. */
export const imagePicker: ImagePickerPort = {
  ...expoImagePicker,

  async encodeJpeg(image, width, height, quality) {
    const context = ImageManipulator.manipulate(image.uri).resize({ width, height })
    try {
      const rendered = await context.renderAsync()
      try {
        const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG })
        const byteCount = new File(saved.uri).size
        if (byteCount === null) throw new Error(`The written photo is missing: ${saved.uri}`)
        return { uri: saved.uri, width: saved.width, height: saved.height, byteCount }
      } finally {
        rendered.release()
      }
    } finally {
      context.release()
    }
  },

  // The picker's copies and the written JPEGs are the app's own, in its cache; nothing outside it is removed.
  discard(uri) {
    if (!uri.startsWith(Paths.cache.uri)) return
    try {
      const file = new File(uri)
      if (file.exists) file.delete()
    } catch (error) {
      console.debug(error instanceof Error ? error.message : String(error))
    }
  },
}
