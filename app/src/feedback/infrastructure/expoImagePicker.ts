import { CameraType, type ImagePickerResult, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker'

import type { ImagePickerPort, PickedImage } from './ImagePickerPort'

function imagesOf(result: ImagePickerResult): PickedImage[] | undefined {
  if (result.canceled || result.assets.length === 0) return undefined
  // Copies just the three fields of PickedImage, so the metadata asked for with exif goes no
  // further than this.
  return result.assets.map(({ uri, width, height }) => ({ uri, width, height }))
}

/**
 * The pickers of expo-image-picker (phone and browser). It has no size limit, and in the browser it hands over
 * the chosen file as it is, so each platform's encoder writes every photo again.
 */
export const expoImagePicker: Pick<ImagePickerPort, 'takePhoto' | 'pickImages'> = {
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
      selectionLimit: options.selectionLimit,
      quality: options.quality,
      exif: options.withMetadata,
    })
    return imagesOf(result)
  },
}
