import { useIsFocused } from '@react-navigation/native'
import { useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native'
import { CodeField, Cursor } from 'react-native-confirmation-code-field'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Failure } from '../../../core/domain/Failure'
import { AppText } from '../../../core/presentation/controls/AppText'
import { DefaultButton } from '../../../core/presentation/controls/DefaultButton'
import { LoadingWidget } from '../../../core/presentation/controls/LoadingWidget'
import { showAppToast } from '../../../core/presentation/dialogs'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import { useAppNavigation } from '../../../core/presentation/navigation/useAppNavigation'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../../core/presentation/theme/AppFontSizes'
import { AppFontWeights } from '../../../core/presentation/theme/AppFontWeights'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'
import { kBorderRadius } from '../../../core/presentation/theme/kBorderRadius'
import { useListen, useRead, useWatch } from '../../../di/hooks'
import { extraTextsOf } from '../../../l10n/ExtraTexts'
import { authNotifierProvider, signInFormNotifierProvider } from '../../shared/authProviders'
import { FocusReleaseArea } from './FocusReleaseArea'

export const codeLength = 6

/**
 * The code the page submits: the last entry of the field that held exactly six characters. Shorter or
 * edited entries leave it as it was; before the first complete entry it is the empty text.
 */
export function lastCompleteEntry(previous: string, entry: string): string {
  return entry.length === codeLength ? entry : previous
}

/** Code entry: the six digits of the SMS code. */
export function OtpPage() {
  const l10n = useL10n()
  const navigation = useAppNavigation()
  const form = useWatch(signInFormNotifierProvider)
  const formNotifier = useRead(signInFormNotifierProvider)
  const authState = useWatch(authNotifierProvider)
  const auth = useRead(authNotifierProvider)
  const isFocused = useIsFocused()
  const { width } = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const [entry, setEntry] = useState('')
  const code = useRef('')
  // A new code asked for from this page and not yet answered.
  const isResending = useRef(false)

  // A refused code, and one a new code replaces, is of no more use: the cells start empty again.
  const clearEntry = () => {
    setEntry('')
    code.current = ''
  }

  useListen(signInFormNotifierProvider, (state) => {
    if (!isFocused) return
    if (state.sentCodeIsTrue) {
      navigation.push('RegisterRoute')
      return
    }
    if (state.isLoading) return
    const wasResending = isResending.current
    isResending.current = false
    if (state.error !== undefined) {
      showAppToast(state.error)
      clearEntry()
    } else if (wasResending) {
      showAppToast(Failure.server(extraTextsOf(l10n).newCodeSent))
    }
  })
  useListen(authNotifierProvider, (state) => {
    if (!isFocused || state.kind !== 'failure') return
    showAppToast(state.failureOrUndefined)
    clearEntry()
  })

  const resend = () => {
    isResending.current = true
    clearEntry()
    void formNotifier.getCode(formNotifier.state.phone)
  }

  // A registered number signs in at once; a new one has its code confirmed before registration.
  const submit = (submitted: string) => {
    const { isRegistered, phone } = formNotifier.state
    if (isRegistered) void auth.signIn(submitted, phone)
    else void formNotifier.checkCode(submitted, phone)
  }

  const onChangeText = (text: string) => {
    const typed = text.replace(/[^0-9]/g, '').slice(0, codeLength)
    setEntry(typed)
    const previous = code.current
    code.current = lastCompleteEntry(previous, typed)
    if (typed.length === codeLength) submit(typed)
  }

  if (form.isLoading || authState.kind === 'loading') {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]} testID="otp-page">
        <LoadingWidget />
      </View>
    )
  }

  const cellWidth = (width - 120) / codeLength
  return (
    <FocusReleaseArea style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.column} testID="otp-page" keyboardShouldPersistTaps="handled">
        <AppText style={styles.sentTo} testID="otp-sent-to">
          {l10n.codeSentNumber(`998${form.phone}`)}
        </AppText>
        <CodeField
          value={entry}
          onChangeText={onChangeText}
          cellCount={codeLength}
          rootStyle={styles.cells}
          textInputStyle={styles.hiddenInput}
          // The page exists to take the code: the keyboard is up as soon as it opens, and again after a
          // wrong code or a new one, when the field comes back after the spinner.
          autoFocus
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          accessibilityLabel={extraTextsOf(l10n).codeField}
          testID="otp-input"
          renderCell={({ index, symbol, isFocused: isCellFocused }) => (
            <View
              key={index}
              style={[styles.cell, { width: cellWidth }, isCellFocused && styles.focusedCell]}
              testID={`otp-cell-${index}`}
            >
              <AppText style={styles.digit}>{symbol || (isCellFocused ? <Cursor /> : null)}</AppText>
            </View>
          )}
        />
        <Pressable
          testID="send-new-code"
          accessibilityRole="button"
          accessibilityLabel={l10n.sendNewCode}
          onPress={resend}
          style={({ pressed }) => [styles.resend, pressed && styles.pressed]}
        >
          <AppText style={styles.resendText}>{l10n.sendNewCode}</AppText>
        </Pressable>
        <View style={styles.next}>
          <DefaultButton
            text={l10n.next}
            color={AppColors.navy}
            onPressed={() => submit(code.current)}
            testID="otp-next-button"
          />
        </View>
      </ScrollView>
    </FocusReleaseArea>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  column: { paddingTop: AppSpacing.widest, paddingHorizontal: AppSpacing.large, paddingBottom: AppSpacing.widest },
  sentTo: {
    marginHorizontal: AppSpacing.widest - AppSpacing.large,
    fontSize: AppFontSizes.subheading,
    fontWeight: AppFontWeights.medium,
    color: AppColors.nearBlack,
    textAlign: 'center',
  },
  cells: { marginTop: AppSpacing.larger, justifyContent: 'space-between' },
  cell: {
    height: 50,
    borderRadius: kBorderRadius,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusedCell: { borderColor: AppColors.navy },
  // The field lies over the cells to take the taps; its own text would show through the first one.
  hiddenInput: { color: AppColors.transparent },
  digit: { fontSize: AppFontSizes.heading, fontWeight: AppFontWeights.semiBold, color: AppColors.navy },
  resend: { marginTop: AppSpacing.widest, alignSelf: 'center', paddingVertical: AppSpacing.small },
  pressed: { opacity: 0.6 },
  next: { marginTop: AppSpacing.widest },
  resendText: {
    fontSize: AppFontSizes.title,
    fontWeight: AppFontWeights.medium,
    color: AppColors.navy,
    textAlign: 'center',
  },
})
