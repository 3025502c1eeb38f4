import Ionicons from '@expo/vector-icons/Ionicons'

import { Failure } from '../../core/domain/Failure'
import { showAppToast } from '../../core/presentation/dialogs'
import type { AppNavigation } from '../../core/presentation/navigation/AppNavigation'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { showCustomBottomModal } from '../../core/presentation/toasts'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { extraTextsOf } from '../../l10n/ExtraTexts'
import type { ImagePickerNotifier } from '../application/ImagePickerNotifier'
import type { PhotoNotice } from '../domain/photoLimits'
import { ChooserRow } from './ChooserRow'

/** Tells the customer, in one toast, why some of the chosen photos were not attached. */
export function showPhotoNotices(notices: readonly PhotoNotice[], l10n: AppLocalizations): void {
  if (notices.length === 0) return
  const texts = extraTextsOf(l10n)
  const noticeTexts: Record<PhotoNotice, string> = {
    limitReached: texts.photoLimitReached,
    unreadable: texts.photosUnreadable,
  }
  showAppToast(Failure.server(notices.map((notice) => noticeTexts[notice]).join('. ')))
}

/**
 * The sheet asking where the photos come from. Each choice closes the sheet first; the gallery is opened
 * without waiting for it, the camera is waited for. A form that already holds ten photos opens no sheet.
 */
export function chooseImageSource(
  l10n: AppLocalizations,
  navigation: Pick<AppNavigation, 'pop'>,
  picker: Pick<ImagePickerNotifier, 'getMultiImages' | 'takeImage' | 'isFull'>,
): Promise<void> {
  if (picker.isFull) {
    showPhotoNotices(['limitReached'], l10n)
    return Promise.resolve()
  }
  return showCustomBottomModal(
    [
      <ChooserRow
        key="gallery"
        label={l10n.gallery}
        hasArrow={false}
        icon={<Ionicons name="image-outline" size={22} color={AppColors.navy} />}
        testID="image-source-gallery"
        onPress={() => {
          navigation.pop()
          void picker.getMultiImages().then((notices) => showPhotoNotices(notices, l10n))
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
          showPhotoNotices(await picker.takeImage(), l10n)
        }}
      />,
    ],
    l10n.selectImageSource,
  )
}
