/*
 * Adapts Expo's camera, gallery and image manipulator to the app's picker port. Both pickers pass
 * their result through one conversion, which turns a cancelled or empty result into undefined;
 * errors from Expo are not caught here and reach the caller.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator'
import { CameraType, type ImagePickerResult, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker'

import type { ImagePickerPort, PickedImage } from './ImagePickerPort'

function imagesOf(result: ImagePickerResult): PickedImage[] | undefined {
  if (result.canceled || result.assets.length === 0) return undefined
  // Copies just the three fields of PickedImage, so the metadata asked for with exif goes no
  // further than this.
  return result.assets.map(({ uri, width, height }) => ({ uri, width, height }))
}

/** The pickers of expo-image-picker (phone and browser); it has no size limit, so the resizer does that. */
export const expoImagePicker: ImagePickerPort = {
  async takePhoto(options) {
    const result = await launchCameraAsync({
      mediaTypes: 'images',
      cameraType: CameraType.back,
      quality: options.quality,
      exif: options.withMetadata,
    })
    return imagesOf(result)?.[0]
  },

  async pickImages(options) {
    const result = await launchImageLibraryAsync({
      mediaTypes: 'images',
      allowsMultipleSelection: true,
      quality: options.quality,
      exif: options.withMetadata,
    })
    return imagesOf(result)
  },

  async resize(image, width, height, quality) {
    const context = ImageManipulator.manipulate(image.uri).resize({ width, height })
    const rendered = await context.renderAsync()
    const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG })
    // The size comes from the saved file, not from the requested width and height.
    return { uri: saved.uri, width: saved.width, height: saved.height }
  },
}
