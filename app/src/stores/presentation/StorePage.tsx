import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { ScrollView, StyleSheet, View } from 'react-native'

import { AppBar } from '../../core/presentation/controls/AppBar'
import { AppText } from '../../core/presentation/controls/AppText'
import { pickByLanguage } from '../../core/presentation/l10n/pickByLanguage'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import type { StoresRouterParamList } from '../../core/presentation/navigation/AppRoutes'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppFontWeights } from '../../core/presentation/theme/AppFontWeights'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'
import { kBorderRadius } from '../../core/presentation/theme/kBorderRadius'
import { UrlLaunchUtils } from '../../core/presentation/UrlLaunchUtils'
import { localeNotifierProvider } from '../../core/shared/localeProviders'
import { useWatch } from '../../di/hooks'

type Props = NativeStackScreenProps<StoresRouterParamList, 'StoreRoute'>

/** One store: phone, address and working hours. */
export function StorePage({ route }: Props) {
  const l10n = useL10n()
  const language = useWatch(localeNotifierProvider)
  const { store } = route.params.args
  const address = pickByLanguage(language, { ru: store.addressRu, uz: store.addressUz, en: store.addressEn }, 'en')
  const workTime = pickByLanguage(language, { ru: store.workRu, uz: store.workUz, en: store.workEn }, 'en')
  return (
    <View style={styles.page} testID="store-page">
      <AppBar title={store.nameRu} hasBackButton />
      <ScrollView contentContainerStyle={styles.content} bounces>
        <View style={styles.card}>
          <View style={styles.phoneRow}>
            <AppText style={styles.caption}>{`${l10n.telNumber}:`}</AppText>
            <AppText
              style={styles.phone}
              accessibilityRole="link"
              onPress={() => void UrlLaunchUtils.launchPhone(store.phone.replace(/[^0-9,+]/g, ''))}
              testID="store-phone"
            >
              {store.phone}
            </AppText>
          </View>
          <AppText style={styles.line}>
            <AppText style={styles.caption}>{`${l10n.address}:  `}</AppText>
            {address}
          </AppText>
          <AppText style={[styles.line, styles.workTime]}>
            <AppText style={styles.caption}>{`${l10n.workTime}:  `}</AppText>
            {workTime}
          </AppText>
        </View>
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingHorizontal: AppSpacing.large, paddingVertical: AppSpacing.large },
  card: { backgroundColor: AppColors.white, borderRadius: kBorderRadius, padding: AppSpacing.regular },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.medium, marginBottom: AppSpacing.large },
  caption: { fontSize: AppFontSizes.body, fontWeight: AppFontWeights.medium, color: AppColors.black },
  phone: { fontSize: AppFontSizes.body, color: AppColors.lightBlue, textDecorationLine: 'underline' },
  line: { fontSize: AppFontSizes.body, lineHeight: 22.5, color: AppColors.black },
  workTime: { marginTop: AppSpacing.medium },
})
