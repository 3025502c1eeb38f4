/*
 * Draws the inside of the confirmation box and reports the answer through two callbacks. It keeps
 * no state and neither closes itself nor signs anyone out: Dialogs.showExitDialog passes callbacks
 * that close the overlay, and acts on a confirmation after that. One flag picks the title, the
 * message and the test id, while the buttons stay the same for both questions.
 */
import { Pressable, StyleSheet, View } from 'react-native'

import { AppText } from '../../../core/presentation/controls/AppText'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../../core/presentation/theme/AppFontSizes'
import { AppFontWeights } from '../../../core/presentation/theme/AppFontWeights'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'

/**
 * Exactly one of the callbacks runs for a press on a button. A tap outside the box runs neither,
 * so the caller must treat a close without an answer as a cancel.
 */
export type ExitDialogProps = {
  readonly isDeleteAccount: boolean
  readonly onCancel: () => void
  readonly onConfirm: () => void
}

/** The iOS-style confirmation of sign-out or account deletion: cancel, then the red confirm. */
export function ExitDialog({ isDeleteAccount, onCancel, onConfirm }: ExitDialogProps) {
  const l10n = useL10n()
  // The same choice of texts is made for the overlay entry's title in Dialogs.showExitDialog, so a
  // change belongs in both places. Here it is the visible header and also the label of the whole
  // box.
  const title = isDeleteAccount ? l10n.delete : l10n.logOut
  const message = isDeleteAccount ? l10n.deleteRequest : l10n.exitRequest
  return (
    <View testID={isDeleteAccount ? 'delete-dialog' : 'exit-dialog'} accessibilityLabel={title}>
      <View style={styles.body}>
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        <AppText style={styles.message}>{message}</AppText>
      </View>
      <View style={styles.separator} />
      <View style={styles.actions}>
        <Pressable
          testID="dialog-cancel"
          accessibilityRole="button"
          accessibilityLabel={l10n.cancel}
          onPress={onCancel}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <AppText style={styles.cancelText}>{l10n.cancel}</AppText>
        </Pressable>
        <View style={styles.actionSeparator} />
        <Pressable
          testID="dialog-confirm"
          accessibilityRole="button"
          accessibilityLabel={l10n.confirm}
          onPress={onConfirm}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <AppText style={styles.confirmText}>{l10n.confirm}</AppText>
        </Pressable>
      </View>
    </View>
  )
}

/**
 * Both buttons share the "action" style, whose flex of 1 splits the row into equal halves. Its
 * height of 44 also sets the row's height, and the upright separator, which has a width only,
 * stretches to it.
 */
const styles = StyleSheet.create({
  body: {
    paddingHorizontal: AppSpacing.regular,
    paddingTop: AppSpacing.large,
    paddingBottom: AppSpacing.regular,
    alignItems: 'center',
  },
  title: {
    fontSize: AppFontSizes.sheetTitle,
    fontWeight: AppFontWeights.semiBold,
    color: AppColors.black,
    textAlign: 'center',
  },
  message: { fontSize: AppFontSizes.body, color: AppColors.black, textAlign: 'center', marginTop: 6 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.dialogSeparator },
  actions: { flexDirection: 'row' },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionSeparator: { width: StyleSheet.hairlineWidth, backgroundColor: AppColors.dialogSeparator },
  pressed: { backgroundColor: AppColors.pressedLight },
  cancelText: { fontSize: AppFontSizes.sheetTitle, color: AppColors.dialogAction },
  confirmText: { fontSize: AppFontSizes.sheetTitle, color: AppColors.red },
})
