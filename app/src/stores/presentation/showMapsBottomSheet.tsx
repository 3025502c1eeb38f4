import { Image } from 'expo-image'
import { Pressable, StyleSheet } from 'react-native'

import { AppText } from '../../core/presentation/controls/AppText'
import { mapLauncher } from '../../core/presentation/maps/mapLauncher'
import type { MapApp, MapDestination } from '../../core/presentation/maps/MapLauncherPort'
import { useAppNavigation } from '../../core/presentation/navigation/useAppNavigation'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'
import { kBorderRadius } from '../../core/presentation/theme/kBorderRadius'
import { showCustomBottomModal } from '../../core/presentation/toasts'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { extraTextsOf } from '../../l10n/ExtraTexts'

/**
 * The map chooser: the map apps that can show a route to the store, one row each. With none there is
 * nothing to choose from, so nothing opens. Completes once the sheet is closed or was never opened.
 */
export async function showMapsBottomSheet(destination: MapDestination, l10n: AppLocalizations): Promise<void> {
  const apps = await mapLauncher.availableApps(destination)
  if (apps.length === 0) return
  const openIn = extraTextsOf(l10n).openMapApp
  await showCustomBottomModal(
    apps.map((app) => <MapAppRow key={app.id} app={app} accessibilityLabel={`${openIn} ${app.name}`} />),
    l10n.selectMap,
    { cornerRadius: kBorderRadius },
  )
}

function MapAppRow({ app, accessibilityLabel }: { app: MapApp; accessibilityLabel: string }) {
  const navigation = useAppNavigation()
  return (
    <Pressable
      testID={`map-app-${app.id}`}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => {
        navigation.pop()
        void app.open()
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {/* The row's label names the app already: its icon is a picture without a text of its own. */}
      <Image source={app.icon} style={styles.icon} contentFit="contain" accessible={false} accessibilityLabel="" />
      <AppText style={styles.name} numberOfLines={1}>
        {app.name}
      </AppText>
    </Pressable>
  )
}

/**
 * Sets the width, the height and the corner radius together: 30 gives a radius of 7.5.
 */
const iconSize = 30

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.regular,
    paddingHorizontal: AppSpacing.regular,
    paddingVertical: AppSpacing.medium,
    backgroundColor: AppColors.white,
  },
  pressed: { backgroundColor: AppColors.pressedRow },
  icon: { width: iconSize, height: iconSize, borderRadius: iconSize / 4 },
  name: { flex: 1, fontSize: AppFontSizes.title, color: AppColors.navy },
})
