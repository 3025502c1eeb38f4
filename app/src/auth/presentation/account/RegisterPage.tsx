/*
 * Collects the name, gender and birth date and sends them with the phone and code that the sign-in
 * form already holds. The page listens for the outcome while the form inside it checks the input
 * and starts the request, so the two meet only through the auth notifier. Its loading state swaps
 * the form's content for a spinner, success starts the balance load, and failure brings the fields
 * back with a toast.
 */
import { useState } from 'react'
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native'

import { DateTime } from '../../../core/domain/DateTime'
import { Failure } from '../../../core/domain/Failure'
import { AppBar } from '../../../core/presentation/controls/AppBar'
import { DefaultButton } from '../../../core/presentation/controls/DefaultButton'
import { LoadingWidget } from '../../../core/presentation/controls/LoadingWidget'
import { showAppToast } from '../../../core/presentation/dialogs'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'
import { useListen, useRead, useWatch } from '../../../di/hooks'
import { extraTextsOf } from '../../../l10n/ExtraTexts'
import { isBirthDateInFuture } from '../../domain/isBirthDateInFuture'
import { authNotifierProvider, balanceNotifierProvider, signInFormNotifierProvider } from '../../shared/authProviders'
import { dialogProvider } from '../../shared/dialogProvider'
import { FocusReleaseArea } from '../signIn/FocusReleaseArea'
import { PhoneField } from '../signIn/PhoneField'
import { BirthdayField } from './BirthdayField'
import { type GenderChoice, genderOnTheWire, GenderOptions } from './GenderOptions'
import { NameField } from './NameField'
import { RequiredField } from './RequiredField'

/** Registration of a new customer whose code has been confirmed: name, gender and birth date. */
export function RegisterPage() {
  const l10n = useL10n()
  const balance = useRead(balanceNotifierProvider)
  // Reacts to changes of the auth state instead of waiting on the register call. The balance is
  // requested only once the customer is authenticated; other states, loading among them, pass
  // without effect.
  useListen(authNotifierProvider, (state) => {
    if (state.kind === 'authenticated') void balance.getBalance()
    else if (state.kind === 'failure') showAppToast(state.failureOrUndefined)
  })
  return (
    <View style={styles.page} testID="register-page">
      <AppBar title={l10n.authorization} hasBackButton />
      <FocusReleaseArea>
        <RegisterForm />
      </FocusReleaseArea>
    </View>
  )
}

/** The form; its values stay while a registration runs and come back if it fails. */
export function RegisterForm() {
  const l10n = useL10n()
  const authState = useWatch(authNotifierProvider)
  const auth = useRead(authNotifierProvider)
  const form = useWatch(signInFormNotifierProvider)
  const dialogs = useRead(dialogProvider)
  const [name, setName] = useState('')
  // A gender is selected from the start, so it needs no check for being empty: an untouched choice
  // is sent as a man.
  const [gender, setGender] = useState<GenderChoice>('man')
  const [birthDate, setBirthDate] = useState<DateTime | undefined>(undefined)

  // Only the drawn content is replaced. This component stays mounted, so the name, gender and date
  // above survive the request. The return must stay below the hooks, which have to run on every
  // render.
  if (authState.kind === 'loading') return <LoadingWidget />

  const pickDate = async () => {
    // The sheet gives undefined when it is closed without OK; the date picked earlier is then
    // kept.
    const picked = await dialogs.selectDate()
    if (picked !== undefined) setBirthDate(picked)
  }

  // The checks run before any request, the empty fields first, as the date comparison needs a
  // date. Each refusal stops here and leaves the input as it was.
  const register = () => {
    // A single character, even a space, is a name; the server gets it as typed.
    if (name === '' || birthDate === undefined) {
      // The keyboard goes away first, so that it does not cover the message.
      Keyboard.dismiss()
      showAppToast(Failure.server(l10n.formError))
      return
    }
    // Today itself passes; only a later date is refused. The device's clock decides, not the today
    // that the date sheet uses.
    if (isBirthDateInFuture(birthDate, DateTime.now())) {
      Keyboard.dismiss()
      showAppToast(Failure.server(extraTextsOf(l10n).birthdayInFuture))
      return
    }
    // Four of the five arguments are texts in a row: date, code, gender, name, phone. Swapping two
    // texts would still compile. The result is not awaited, as it arrives through the auth state.
    void auth.register(birthDate.toDateText(), form.code, genderOnTheWire(gender), name, form.phone)
  }

  // With taps handled this way, a press on a chooser or the button takes effect at once while the
  // keyboard is open, instead of only closing it.
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID="register-form">
      <NameField
        value={name}
        onChangeText={setName}
        autoCorrect={false}
        spellCheck={false}
        // The fields after the name are choosers, not text: the keyboard makes way for them.
        onSubmitEditing={Keyboard.dismiss}
        testID="register-name"
      />
      <RequiredField label={l10n.phoneNumber}>
        <PhoneField
          value={form.phone}
          label={l10n.phoneNumber}
          prefixColor={AppColors.black}
          isReadOnly
          testID="register-phone"
        />
      </RequiredField>
      <RequiredField label={l10n.gender}>
        <GenderOptions value={gender} onChanged={setGender} />
      </RequiredField>
      <RequiredField label={l10n.birthday}>
        <BirthdayField birthDate={birthDate} onPress={() => void pickDate()} testID="register-birthday" />
      </RequiredField>
      <View style={styles.button}>
        <DefaultButton text={l10n.register} color={AppColors.navy} onPressed={register} testID="register-button" />
      </View>
    </ScrollView>
  )
}

/**
 * The page fills the screen so that its background also shows below a short form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  column: {
    paddingHorizontal: AppSpacing.regular,
    paddingTop: AppSpacing.large,
    paddingBottom: AppSpacing.widest,
  },
  button: { marginTop: AppSpacing.wide },
})
