/*
 * Shows a single picture in a scrolling area under a titled app bar. The picture's address comes
 * with the route, so the page loads no data of its own and keeps no state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { ScrollView, StyleSheet, View } from 'react-native'

import { AppBar } from '../../core/presentation/controls/AppBar'
import { CachedImage } from '../../core/presentation/controls/CachedImage'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import type { ProfileRouterParamList } from '../../core/presentation/navigation/AppRoutes'
import { AppColors } from '../../core/presentation/theme/AppColors'

/**
 * Ties the props to the `DiscountProgramRoute` entry of the param list: whoever opens this route
 * must pass `args.url`, and reshaping that entry breaks the type check here.
 */
type Props = NativeStackScreenProps<ProfileRouterParamList, 'DiscountProgramRoute'>

/** The picture that explains the loyalty programme. */
export function DiscountProgramPage({ route }: Props) {
  const l10n = useL10n()
  return (
    <View style={styles.page} testID="discount-program-page">
      <AppBar title={l10n.loyaltyProgram} hasBackButton />
      <ScrollView>
        <CachedImage url={route.params.args.url} accessibilityLabel={l10n.loyaltyProgram} />
      </ScrollView>
    </View>
  )
}

/**
 * `flex: 1` bounds the page to the screen, so a picture taller than the space left scrolls under
 * the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
})
