/*
 * Takes a phone number, checks that it is complete and asks the sign-in form for a code. The
 * button and the keyboard's submit key share `requestCode`, which returns no result: the outcome
 * arrives as a new form state. While that state is loading a spinner stands in for the form, and
 * once it settles the listener either shows the failure or opens the code page.
 */
import { useIsFocused } from '@react-navigation/native'
import { useState } from 'react'
import { ImageBackground, StyleSheet, View } from 'react-native'

import { Failure } from '../../../core/domain/Failure'
import { DefaultButton } from '../../../core/presentation/controls/DefaultButton'
import { LoadingWidget } from '../../../core/presentation/controls/LoadingWidget'
import { showAppToast } from '../../../core/presentation/dialogs'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import { useAppNavigation } from '../../../core/presentation/navigation/useAppNavigation'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'
import { useListen, useRead, useWatch } from '../../../di/hooks'
import { nationalDigitCount, nationalPhoneDigits } from '../../domain/nationalPhoneDigits'
import { signInFormNotifierProvider } from '../../shared/authProviders'
import { FocusReleaseArea } from './FocusReleaseArea'
import { PhoneField } from './PhoneField'

// eslint-disable-next-line @typescript-eslint/no-require-imports
const background = require('../../../../assets/images/splash.jpg') as number

/** Phone entry: the nine national digits of the customer's number, then a code by SMS. */
export function GetCodePage() {
  const l10n = useL10n()
  const navigation = useAppNavigation()
  const form = useWatch(signInFormNotifierProvider)
  const notifier = useRead(signInFormNotifierProvider)
  // Kept in the page rather than in the field, which is unmounted while the spinner shows; a
  // failed request brings the number back.
  const [phone, setPhone] = useState('')
  // Only the shown page reacts: once the code page covers it, that page reports its own requests.
  const isFocused = useIsFocused()

  // The error is tested first, so a state that has both an error and a sent code shows the toast
  // and stays here. A state whose code is already confirmed does not open the code page again.
  useListen(signInFormNotifierProvider, (state) => {
    if (!isFocused) return
    if (!state.isLoading && state.error !== undefined) showAppToast(state.error)
    else if (!state.isLoading && state.hasCodeSent && !state.sentCodeIsTrue) navigation.push('OtpRoute')
  })

  const requestCode = () => {
    // Separators do not count towards the length: "90 123-45-6" gives eight digits, one short, and
    // ends in the toast without a request.
    const digits = nationalPhoneDigits(phone)
    if (digits.length < nationalDigitCount) {
      showAppToast(Failure.server(l10n.formPhoneError))
      return
    }
    // The digits go without the country code. Nothing is awaited, since the listener above handles
    // the result.
    void notifier.getCode(digits)
  }

  // The empty upper half only pushes the field down. Its `pointerEvents` of "none", and "box-none"
  // on the lower half, let taps on blank space through to the area behind, which closes the
  // keyboard.
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.page} testID="get-code-page">
      {form.isLoading ? (
        <LoadingWidget />
      ) : (
        <FocusReleaseArea>
          <View style={styles.upperHalf} pointerEvents="none" />
          <View style={styles.lowerHalf} pointerEvents="box-none">
            <PhoneField
              value={phone}
              onChangeText={setPhone}
              label={l10n.phoneNumber}
              prefixColor={AppColors.navy}
              returnKeyType="done"
              onSubmitEditing={requestCode}
            />
            <DefaultButton text={l10n.next} color={AppColors.navy} onPressed={requestCode} testID="get-code-button" />
          </View>
        </FocusReleaseArea>
      )}
    </ImageBackground>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  upperHalf: { flex: 1 },
  lowerHalf: { flex: 1, paddingHorizontal: AppSpacing.large, gap: AppSpacing.large },
})
