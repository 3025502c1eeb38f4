import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native'

import { AppColors } from '../theme/AppColors'
import { AppSpacing } from '../theme/AppSpacing'
import { kBorderRadius } from '../theme/kBorderRadius'
import { UrlLaunchUtils } from '../UrlLaunchUtils'

export type ImageButtonProps = {
  /** A picture packaged with the app (`require('…/assets/images/…')`). */
  assetPath: ImageSourcePropType
  /** The link the tap opens. */
  url: string
  /** What a screen reader announces; the link when not given. */
  accessibilityLabel?: string
  testID?: string
}

/** A packaged picture on a white card; a tap anywhere on the card opens the link. */
export function ImageButton({ assetPath, url, accessibilityLabel, testID }: ImageButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? url}
      onPress={() => void UrlLaunchUtils.launchUrl(url)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={assetPath} style={styles.picture} resizeMode="contain" />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: kBorderRadius,
    padding: AppSpacing.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  picture: { width: 40, height: 40 },
})
