import { StyleSheet, View } from 'react-native'

import { Failure } from '../../../domain/Failure'
import { ErrorWithRetry } from '../../controls/ErrorWithRetry'
import { LoadingWidget } from '../../controls/LoadingWidget'
import type { LazyPlaceholderProps } from '../../lazyComponent'
import { AppColors } from '../../theme/AppColors'

/**
 * A tab whose code has not arrived yet: the loading view, or, when it could not be fetched, the
 * connection error with the retry button, as the home screen shows them.
 */
export function TabStackPlaceholder({ hasFailed, onRetry }: LazyPlaceholderProps) {
  return (
    <View style={styles.plain} testID="tab-placeholder">
      {hasFailed ? <ErrorWithRetry failure={Failure.noConnection()} onRetry={onRetry} /> : <LoadingWidget />}
    </View>
  )
}

const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: AppColors.background },
})
