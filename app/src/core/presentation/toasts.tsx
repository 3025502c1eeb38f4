import { Fragment, type ReactNode } from 'react'
import { Platform, Pressable, StyleSheet, View } from 'react-native'

import { AppText } from './controls/AppText'
import { overlayStore } from './overlays/overlayStore'
import { AppColors } from './theme/AppColors'
import { AppFontSizes } from './theme/AppFontSizes'
import { AppFontWeights } from './theme/AppFontWeights'
import { AppSpacing } from './theme/AppSpacing'
import { UrlLaunchUtils } from './UrlLaunchUtils'

/**
 * Opens a sheet from the bottom with `title` in its bar and the tiles listed below it, divided by thin
 * lines. Completes when the sheet has closed (a tap outside, a drag down, back, or a tile calling pop()).
 * The top corners are rounded by 32 unless `cornerRadius` says otherwise.
 */
export function showCustomBottomModal(
  tiles: readonly ReactNode[],
  title: string,
  options: { cornerRadius?: number } = {},
): Promise<void> {
  return overlayStore.open({
    kind: 'sheet',
    isDismissible: true,
    title,
    ...options,
    content: tiles.map((tile, index) => (
      <Fragment key={index}>
        {index > 0 && <View style={styles.divider} />}
        {tile}
      </Fragment>
    )),
  })
}

// The prompt is Russian in every language, like the store it sends the customer to.
const updateTitle = 'Доступна Новая Версия'
const updateButton = 'Обновить'
const updateMessage =
  Platform.OS === 'ios'
    ? 'Новая версия доступна для скачивания. Пожалуйста, обновите приложение, посетив Apple Store.'
    : 'Новая версия доступна для скачивания. Пожалуйста, обновите приложение, посетив Play Store.'

/** Where the published build of each platform is downloaded. */
export type StorePages = { readonly iosUrl: string; readonly androidUrl: string }

/**
 * The blocking update prompt: nothing outside it closes it and it has no close button; its one button
 * opens the store page of this platform, and the prompt stays for when the customer comes back.
 */
export function showVersionUpdateDialog(appVersion: StorePages): Promise<void> {
  const storeUrl = Platform.OS === 'ios' ? appVersion.iosUrl : appVersion.androidUrl
  return overlayStore.open({
    kind: 'dialog',
    isDismissible: false,
    title: updateTitle,
    content: (
      <View testID="version-update-dialog" accessibilityLabel={updateTitle}>
        <View style={styles.alertBody}>
          <AppText style={styles.alertTitle} accessibilityRole="header">
            {updateTitle}
          </AppText>
          <AppText style={styles.alertMessage}>{updateMessage}</AppText>
        </View>
        <View style={styles.alertSeparator} />
        <Pressable
          testID="version-update-button"
          accessibilityRole="button"
          accessibilityLabel={updateButton}
          onPress={() => void UrlLaunchUtils.launchUrl(storeUrl)}
          style={({ pressed }) => [styles.alertAction, pressed && styles.alertActionPressed]}
        >
          <AppText style={styles.alertActionText}>{updateButton}</AppText>
        </Pressable>
      </View>
    ),
  })
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lightGrey },
  alertBody: {
    paddingHorizontal: AppSpacing.regular,
    paddingTop: AppSpacing.large,
    paddingBottom: AppSpacing.regular,
    alignItems: 'center',
  },
  alertTitle: {
    fontSize: AppFontSizes.title,
    fontWeight: AppFontWeights.semiBold,
    color: AppColors.black,
    textAlign: 'center',
  },
  alertMessage: { fontSize: AppFontSizes.small, color: AppColors.black, textAlign: 'center', marginTop: 6 },
  alertSeparator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.dialogSeparator },
  alertAction: { height: 44, alignItems: 'center', justifyContent: 'center' },
  alertActionPressed: { backgroundColor: AppColors.pressedLight },
  alertActionText: { fontSize: AppFontSizes.title, color: AppColors.dialogAction },
})
