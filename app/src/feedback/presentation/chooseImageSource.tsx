/*
 * Shows a bottom sheet with two rows and passes the choice on to the picker it was given. The
 * picked photos don't come back through this function: the form sees them by watching the picker's
 * state.
 */
import Ionicons from '@expo/vector-icons/Ionicons'

import type { AppNavigation } from '../../core/presentation/navigation/AppNavigation'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { showCustomBottomModal } from '../../core/presentation/toasts'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import type { ImagePickerNotifier } from '../application/ImagePickerNotifier'
import { ChooserRow } from './ChooserRow'

/**
 * The sheet asking where the photos come from. Each choice closes the sheet first; the gallery is opened
 * without waiting for it, the camera is waited for.
 */
export function chooseImageSource(
  l10n: AppLocalizations,
  navigation: Pick<AppNavigation, 'pop'>,
  picker: Pick<ImagePickerNotifier, 'getMultiImages' | 'takeImage'>,
): Promise<void> {
  // The promise returned is the sheet's own, so it says nothing about which source was chosen or
  // whether a photo was added.
  return showCustomBottomModal(
    [
      <ChooserRow
        key="gallery"
        label={l10n.gallery}
        hasArrow={false}
        icon={<Ionicons name="image-outline" size={22} color={AppColors.navy} />}
        testID="image-source-gallery"
        onPress={() => {
          // The pop is meant for this sheet, so it has to come before anything else is opened on
          // top of it.
          navigation.pop()
          void picker.getMultiImages()
        }}
      />,
      <ChooserRow
        key="camera"
        label={l10n.camera}
        hasArrow={false}
        icon={<Ionicons name="camera-outline" size={22} color={AppColors.navy} />}
        testID="image-source-camera"
        onPress={async () => {
          navigation.pop()
          await picker.takeImage()
        }}
      />,
    ],
    l10n.selectImageSource,
  )
}
