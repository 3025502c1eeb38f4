/*
 * Shows a failure's own text above a retry button. It holds no state: a press goes straight to
 * `onRetry`, and the view stays until its owner renders something else.
 */
import { StyleSheet, View } from 'react-native'

import type { Failure } from '../../domain/Failure'
import { AppColors } from '../theme/AppColors'
import { AppFontSizes } from '../theme/AppFontSizes'
import { AppSpacing } from '../theme/AppSpacing'
import { AppText } from './AppText'
import { DefaultButton } from './DefaultButton'

// Fixed Russian, like the failure texts above it, whatever language the app is in.
const retryText = 'Обновить'

/**
 * The owner must guard against repeated retries if they matter, because each press calls `onRetry`
 * again.
 */
export type ErrorWithRetryProps = {
  failure: Failure
  onRetry: () => void
}

/** The failure's text and a retry button, centred in the space given. */
export function ErrorWithRetry({ failure, onRetry }: ErrorWithRetryProps) {
  // The text is taken from the failure as it is, and its alert role marks it as important to
  // screen readers.
  return (
    <View style={styles.area} testID="error-with-retry">
      <View style={styles.column}>
        <AppText style={styles.message} testID="error-message" accessibilityRole="alert">
          {failure.text}
        </AppText>
        <View style={styles.button}>
          <DefaultButton
            text={retryText}
            color={AppColors.navy}
            verticalPadding={15}
            onPressed={onRetry}
            testID="retry-button"
          />
        </View>
      </View>
    </View>
  )
}

/**
 * `area` needs a parent with a height to centre in. `DefaultButton` takes its parent's width, so
 * the 120-wide box is what sizes it.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.regular },
  column: { alignItems: 'center' },
  message: { fontSize: AppFontSizes.title, color: AppColors.nearBlack, textAlign: 'center' },
  button: { width: 120, marginTop: AppSpacing.regular },
})
