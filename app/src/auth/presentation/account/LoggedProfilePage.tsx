/*
 * Shows a signed-in customer's profile under two tabs and asks for fresh data whenever a tab is
 * tapped. The page keeps just the selected index; the balance and the purchases live in shared
 * notifiers. A tap starts a request without waiting for it, and the purchase history redraws from
 * the notifier's state as that moves through loading, error and data.
 */
import Ionicons from '@expo/vector-icons/Ionicons'
import { useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { AppBar } from '../../../core/presentation/controls/AppBar'
import { CustomTabBar } from '../../../core/presentation/controls/CustomTabBar'
import { ErrorWithRetry } from '../../../core/presentation/controls/ErrorWithRetry'
import { LoadingWidget } from '../../../core/presentation/controls/LoadingWidget'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import { useAppNavigation } from '../../../core/presentation/navigation/useAppNavigation'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'
import { kBorderRadius } from '../../../core/presentation/theme/kBorderRadius'
import { useRead, useWatch } from '../../../di/hooks'
import { balanceNotifierProvider, transActionsNotifierProvider } from '../../shared/authProviders'
import { OrderHistoryView } from '../loyalty/OrderHistoryView'
import { PersonalDataView } from './PersonalDataView'

/** The signed-in profile: the settings button, then personal info or the purchase history. */
export function LoggedProfilePage() {
  const l10n = useL10n()
  const navigation = useAppNavigation()
  const balance = useRead(balanceNotifierProvider)
  const transActions = useRead(transActionsNotifierProvider)
  // Index 0 is the personal info and 1 the history. The labels, onTab and the body all rely on
  // this order, so a new tab has to be added to all three. The first showing sends no request from
  // here, because onTab runs only on a tap.
  const [selectedIndex, setSelectedIndex] = useState(0)

  // Every tap asks again, also on the tab already selected.
  const onTab = (index: number) => {
    // The view switches at once and the request runs on behind it, so a slow answer does not hold
    // up the tab.
    setSelectedIndex(index)
    if (index === 0) void balance.getBalance()
    else void transActions.getTransActions()
  }

  return (
    <View style={styles.page} testID="signed-in-profile">
      <AppBar
        title={l10n.profile}
        actions={
          <Pressable
            testID="settings-button"
            accessibilityRole="button"
            accessibilityLabel={l10n.settings}
            onPress={() => navigation.push('SettingsRoute')}
            style={({ pressed }) => [styles.settingsButton, pressed && styles.pressed]}
          >
            <Ionicons name="settings-outline" size={20} color={AppColors.navy} />
          </Pressable>
        }
      />
      <CustomTabBar
        labels={[l10n.personalInfo, l10n.purchaseHistory]}
        selectedIndex={selectedIndex}
        onChanged={onTab}
      />
      <View style={styles.body}>{selectedIndex === 0 ? <PersonalDataView /> : <PurchaseHistory />}</View>
    </View>
  )
}

/**
 * Watches the purchases here and not in the page, so their changes redraw this part alone. It is
 * mounted only while the history tab is selected.
 */
function PurchaseHistory() {
  const state = useWatch(transActionsNotifierProvider)
  const transActions = useRead(transActionsNotifierProvider)
  return state.when({
    loading: () => <LoadingWidget />,
    // Retry asks for the purchases again: the history may fail to load while the rest of the profile shows.
    error: (failure) => <ErrorWithRetry failure={failure} onRetry={() => void transActions.getTransActions()} />,
    data: (history) => <OrderHistoryView history={history} />,
  })
}

/**
 * The page and its body both take flex 1, so the chosen view fills what the app bar and the tabs
 * leave over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  settingsButton: {
    width: 50,
    height: 50,
    margin: AppSpacing.small,
    borderRadius: kBorderRadius,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  body: { flex: 1 },
})
