/*
 * Fills the camera's place with a reason and a single button. The caller passes the keys of two
 * texts and a callback; the texts are looked up in the current language at render time. The view
 * keeps no state and does not know what the button leads to.
 */
import { StyleSheet, View } from 'react-native'

import { AppText } from '../../../core/presentation/controls/AppText'
import { DefaultButton } from '../../../core/presentation/controls/DefaultButton'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../../core/presentation/theme/AppFontSizes'
import { AppFontWeights } from '../../../core/presentation/theme/AppFontWeights'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'
import { type ExtraTexts, extraTextsOf } from '../../../l10n/ExtraTexts'

/**
 * Extract keeps only those listed names that are keys of ExtraTexts, so a key missing there is
 * rejected where a caller passes it.
 */
type Props = {
  /** Why the camera cannot be used; a refused permission unless told. */
  readonly reason?: Extract<keyof ExtraTexts, 'noCamera' | 'cameraBlocked' | 'cameraNotFound' | 'cameraNotStarted'>
  /** The caption of the one button. */
  readonly action: Extract<keyof ExtraTexts, 'allowCamera' | 'openSettings' | 'tryAgain'>
  /**
   * Called on each press; the caller decides whether that asks again, opens the settings or
   * retries.
   */
  readonly onPressed: () => void
}

/** In place of the camera when it cannot be used: why, and the one thing that can change it. */
export function CameraPermissionView({ reason = 'noCamera', action, onPressed }: Props) {
  const l10n = useL10n()
  return (
    <View style={styles.area} testID="camera-permission">
      <AppText style={styles.message}>{extraTextsOf(l10n)[reason]}</AppText>
      <View style={styles.button}>
        <DefaultButton
          text={extraTextsOf(l10n)[action]}
          color={AppColors.red}
          verticalPadding={15}
          onPressed={onPressed}
          testID="camera-permission-button"
        />
      </View>
    </View>
  )
}

/**
 * The area is pinned to all four edges of its parent, and the button stretches across the width
 * although the other content is centred.
 */
const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    padding: AppSpacing.larger,
  },
  message: {
    color: AppColors.white,
    fontSize: AppFontSizes.title,
    fontWeight: AppFontWeights.medium,
    textAlign: 'center',
    lineHeight: 24,
  },
  button: { alignSelf: 'stretch', marginTop: AppSpacing.larger },
})
