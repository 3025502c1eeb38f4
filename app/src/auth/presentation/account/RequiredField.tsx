import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { CustomLabel } from '../../../core/presentation/controls/CustomLabel'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'

/** One required field of the account forms: its label with the required mark, then the field below it. */
export function RequiredField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <CustomLabel text={label} isRequired />
      <View style={styles.field}>{children}</View>
    </View>
  )
}

const styles = StyleSheet.create({
  group: { marginTop: AppSpacing.medium },
  field: { marginTop: AppSpacing.compact },
})
