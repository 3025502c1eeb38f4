/*
 * Draws a form with a labelled phone input and a button under it. The input is controlled: each
 * edit goes through `setPhone` into local state and comes back as `value` on the next render.
 */
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { AppBar } from '../../core/presentation/controls/AppBar'
import { AppTextInput } from '../../core/presentation/controls/AppTextInput'
import { CustomLabel } from '../../core/presentation/controls/CustomLabel'
import { DefaultButton } from '../../core/presentation/controls/DefaultButton'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'

/** Phone entry: the nine national digits of the customer's number. */
export function GetCodePage() {
  const l10n = useL10n()
  // Holds the text as the input reports it, without trimming or checking it here. It starts empty,
  // so the placeholder shows first, and it is lost when the page unmounts, as when ProfilePage
  // swaps it for the signed-in view.
  const [phone, setPhone] = useState('')
  return (
    <View style={styles.page} testID="get-code-page">
      <AppBar title={l10n.profile} />
      <View style={styles.form}>
        <CustomLabel text={l10n.phoneNumber} isRequired />
        <View style={styles.field}>
          <AppTextInput
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            placeholder="90 123-45-67"
            accessibilityLabel={l10n.phoneNumber}
            testID="phone-input"
          />
        </View>
        <DefaultButton text={l10n.next} color={AppColors.navy} testID="get-code-button" />
      </View>
    </View>
  )
}

/**
 * The field carries both vertical gaps, towards the label and towards the button; the form only
 * pads its outer edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  form: { padding: AppSpacing.large },
  field: { marginTop: AppSpacing.medium, marginBottom: AppSpacing.large },
})
