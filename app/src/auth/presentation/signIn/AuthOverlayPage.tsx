/*
 * Lays out a whole page: a bar with the title, and below it a message and a sign-in button centred
 * in the remaining height. It keeps no state and does no navigation of its own; a press goes
 * straight to `onPressed`, so the caller decides where signing in leads.
 */
import { StyleSheet, View } from 'react-native'

import { AppBar } from '../../../core/presentation/controls/AppBar'
import { AppText } from '../../../core/presentation/controls/AppText'
import { DefaultButton } from '../../../core/presentation/controls/DefaultButton'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'

// Fixed Russian in every language, like the prompts above it.
const signInButton = 'Авторизация'

/**
 * Both texts are shown exactly as given, so any translation is up to the caller; only the button's
 * caption is set here.
 */
export type AuthOverlayPageProps = {
  title: string
  message: string
  onPressed: () => void
}

/** The sign-in prompt that the QR-code and feedback tabs show to a customer who is not signed in. */
export function AuthOverlayPage({ title, message, onPressed }: AuthOverlayPageProps) {
  return (
    <View style={styles.page} testID="auth-overlay">
      <AppBar title={title} />
      <View style={styles.body}>
        <AppText style={styles.message}>{message}</AppText>
        <View style={styles.button}>
          <DefaultButton
            text={signInButton}
            color={AppColors.navy}
            verticalPadding={16}
            onPressed={onPressed}
            testID="auth-overlay-button"
          />
        </View>
      </View>
    </View>
  )
}

/**
 * `body` centres its content vertically but stretches it across the width, so the message needs
 * its own `textAlign` to look centred and the button fills the row up to its margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  message: {
    fontSize: AppFontSizes.heading,
    textAlign: 'center',
    color: AppColors.nearBlack,
    paddingHorizontal: AppSpacing.large,
  },
  button: { margin: AppSpacing.large },
})
