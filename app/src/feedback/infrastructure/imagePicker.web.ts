import { expoImagePicker } from './expoImagePicker'
import type { ImagePickerPort } from './ImagePickerPort'

/** What shows through where the picture is transparent: JPEG has no transparency. */
const backdrop = '#FFFFFF'

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob && blob.type === 'image/jpeg' ? resolve(blob) : reject(new Error('The browser wrote no JPEG'))),
      'image/jpeg',
      quality,
    ),
  )
}

/**
 * The browser's pickers hand over the chosen file as it is (a GIF, a PNG, a camera's full-size JPEG); the
 * picture is drawn again on a canvas, on white where it is transparent (JPEG has no transparency), and
 * written as a JPEG blob.
 */
export const imagePicker: ImagePickerPort = {
  ...expoImagePicker,

  async encodeJpeg(image, width, height, quality) {
    const source = await (await fetch(image.uri)).blob()
    // Rejects for a file that is no picture; an animated GIF gives its first frame.
    const bitmap = await createImageBitmap(source)
    try {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (!context) throw new Error('The browser gave no canvas to draw on')
      context.fillStyle = backdrop
      context.fillRect(0, 0, width, height)
      context.imageSmoothingQuality = 'high'
      context.drawImage(bitmap, 0, 0, width, height)
      const jpeg = await jpegOf(canvas, quality)
      return { uri: URL.createObjectURL(jpeg), width, height, byteCount: jpeg.size }
    } finally {
      bitmap.close()
    }
  },

  // A blob stays in the page's memory, readable by its address, until it is revoked.
  discard(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri)
  },
}
