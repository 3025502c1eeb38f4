/*
 * Lays out two rows of links: the heading beside three icon buttons, then the website caption
 * beside a pressable picture. Both captions take the same computed width, so the rows line up
 * under each other. The icon buttons receive their address as a property, while the website
 * picture launches its own.
 */
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native'

import { AppText } from '../../../core/presentation/controls/AppText'
import { ImageButton } from '../../../core/presentation/controls/ImageButton'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'
import { kBorderRadius } from '../../../core/presentation/theme/kBorderRadius'
import { UrlLaunchUtils } from '../../../core/presentation/UrlLaunchUtils'
import { socialLinks } from '../../domain/socialLinks'

/* eslint-disable @typescript-eslint/no-require-imports */
const facebook = require('../../../../assets/images/facebook.png') as number
/**
 * The bundler resolves `require` from a literal path and yields a numeric asset id, hence the
 * cast. A path put together at run time would not be found.
 */
const instagram = require('../../../../assets/images/instagram.png') as number
const telegram = require('../../../../assets/images/telegram.png') as number
const website = require('../../../../assets/images/www.png') as number
/* eslint-enable @typescript-eslint/no-require-imports */

/** The chain's social pages under a heading, and its website below them. */
export function SocialLinks({ heading }: { heading: string }) {
  const l10n = useL10n()
  // The hook renders again when the window is resized or rotated, which keeps the caption width
  // current.
  const { width } = useWindowDimensions()
  // Sets 250 points aside for what stands right of the captions: a window 390 wide leaves them
  // 140, one 360 wide leaves 110.
  const captionWidth = width - 250
  return (
    <View testID="social-links">
      <View style={styles.row}>
        <AppText style={[styles.caption, { width: captionWidth }]} numberOfLines={3}>
          {heading}
        </AppText>
        <View style={styles.buttons}>
          <ImageButton
            assetPath={facebook}
            url={socialLinks.facebook}
            accessibilityLabel="Facebook"
            testID="social-facebook"
          />
          <ImageButton
            assetPath={instagram}
            url={socialLinks.instagram}
            accessibilityLabel="Instagram"
            testID="social-instagram"
          />
          <ImageButton
            assetPath={telegram}
            url={socialLinks.telegram}
            accessibilityLabel="Telegram"
            testID="social-telegram"
          />
        </View>
      </View>
      <View style={[styles.row, styles.secondRow]}>
        <AppText style={[styles.caption, { width: captionWidth }]}>{l10n.ourWebsite}</AppText>
        <Pressable
          testID="social-website"
          accessibilityRole="link"
          accessibilityLabel={l10n.ourWebsite}
          onPress={() => void UrlLaunchUtils.launchUrl(socialLinks.website)}
          style={({ pressed }) => [styles.website, pressed && styles.pressed]}
        >
          <Image source={website} style={styles.websiteImage} resizeMode="contain" />
        </Pressable>
        <View style={styles.websiteSpace} />
      </View>
    </View>
  )
}

/**
 * In the second row the picture and the spacer take 60 + 130 = 190 points. That leaves 60 of the
 * 250 reserved beside the caption for the two row gaps and any padding around the component, so a
 * change to one of these widths has to be weighed against the others. The hidden overflow on
 * `website` cuts the square picture to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.large },
  secondRow: { marginTop: AppSpacing.large },
  caption: { fontSize: AppFontSizes.title, textAlign: 'center', color: AppColors.nearBlack },
  buttons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: AppSpacing.small },
  website: { backgroundColor: AppColors.white, borderRadius: kBorderRadius, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  websiteImage: { width: 60, height: 60 },
  websiteSpace: { width: 130 },
})
