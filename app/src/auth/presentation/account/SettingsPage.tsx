/*
 * Draws the settings screen and its personal-data form, and turns a save into a language change
 * followed by an account update. The page owns what happens around the form: it listens to the
 * auth state and answers it with a toast, a pop or a fresh form. The form keeps its edits in local
 * state and hands them over only on save, so an outcome reaches the customer through the page's
 * listener, not through the form.
 */
import { useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { AppLocale } from '../../../core/application/LocaleNotifier'
import { DateTime } from '../../../core/domain/DateTime'
import { Failure } from '../../../core/domain/Failure'
import { UserModel } from '../../../core/domain/UserModel'
import { AppBar } from '../../../core/presentation/controls/AppBar'
import { DefaultButton } from '../../../core/presentation/controls/DefaultButton'
import { LoadingWidget } from '../../../core/presentation/controls/LoadingWidget'
import { showAppToast } from '../../../core/presentation/dialogs'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import { useAppNavigation } from '../../../core/presentation/navigation/useAppNavigation'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'
import { localeNotifierProvider } from '../../../core/shared/localeProviders'
import { useListen, useRead, useWatch } from '../../../di/hooks'
import { extraTextsOf } from '../../../l10n/ExtraTexts'
import { languages } from '../../../l10n/languages'
import { lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations'
import { isBirthDateInFuture } from '../../domain/isBirthDateInFuture'
import { authNotifierProvider } from '../../shared/authProviders'
import { dialogProvider } from '../../shared/dialogProvider'
import { FocusReleaseArea } from '../signIn/FocusReleaseArea'
import { BirthdayField } from './BirthdayField'
import { type GenderChoice, genderOnTheWire, GenderOptions } from './GenderOptions'
import { NameField } from './NameField'
import { PickerField } from './PickerField'
import { RequiredField } from './RequiredField'

/** The language name the form shows for the chosen language code; Russian for any other code. */
export function languageNameOf(language: string | undefined): string {
  // The fallback replaces the whole missing entry, so an undefined code and an unknown one take
  // the same path. `russian` is declared further down, which works because it is read only when
  // the function is called.
  return (languages.find(({ code }) => code === language) ?? russian).name
}

/** The language a name of the language sheet stands for; Uzbek for any other name. */
export function appLocaleOf(name: string): AppLocale {
  // Matches on the exact display name, the reverse of `languageNameOf`. Names in `languages` must
  // therefore be distinct: with duplicates the first entry would win.
  return languages.find((entry) => entry.name === name)?.choice ?? AppLocale.uzbek
}

/**
 * Chosen by position, so reordering `languages` changes the fallback of `languageNameOf`.
 */
const russian = languages[0]

/** The settings screen above the tabs: the customer's personal data and the app's language. */
export function SettingsPage() {
  const l10n = useL10n()
  const navigation = useAppNavigation()
  // The state's kind decides between spinner and form, while the user itself is read off the
  // notifier on each render.
  const authState = useWatch(authNotifierProvider)
  const auth = useRead(authNotifierProvider)
  // Every save starts a new form: whatever its outcome, the form then shows what is stored.
  const [formGeneration, setFormGeneration] = useState(0)

  useListen(authNotifierProvider, (state) => {
    switch (state.kind) {
      case 'loading':
        // The changed key makes React build a new form even when loading has ended before a render
        // could show the spinner in its place.
        setFormGeneration((generation) => generation + 1)
        return
      case 'authenticated':
        // `Failure` serves here only to carry the text; this is the success message.
        showAppToast(Failure.server(l10n.personalDataUpdated))
        if (navigation.canPop()) navigation.pop()
        return
      case 'unAuthenticated':
        navigation.pop()
        return
      case 'failure':
        // The page stays open after a failure, with the form that the preceding loading state
        // renewed.
        showAppToast(state.failureOrUndefined)
        return
      default:
        return
    }
  })

  // Signed out counts as waiting too: the page is about to be popped, and the spinner stands in
  // for a form that has no customer any more.
  const isWaiting = authState.kind === 'loading' || authState.kind === 'unAuthenticated'
  const user = auth.user
  return (
    <View style={styles.page} testID="settings-page">
      <AppBar title={l10n.settings} hasBackButton />
      <FocusReleaseArea>
        {isWaiting || user === undefined ? <LoadingWidget /> : <BodyWidget key={formGeneration} user={user} />}
      </FocusReleaseArea>
    </View>
  )
}

/** The personal-data form: name, gender, birth date, language; then sign-out and account deletion. */
function BodyWidget({ user }: { user: UserModel }) {
  const l10n = useL10n()
  const auth = useRead(authNotifierProvider)
  const locale = useRead(localeNotifierProvider)
  const language = useWatch(localeNotifierProvider)
  const dialogs = useRead(dialogProvider)
  // These initial values are read once, when the form mounts. A later change of `user` does not
  // reach the fields, which is why the page renews the form through its key.
  const [name, setName] = useState(user.name)
  // There are only two choices, so every stored value other than 'man' starts as 'woman'.
  const [gender, setGender] = useState<GenderChoice>(user.gender === 'man' ? 'man' : 'woman')
  const [birthDate, setBirthDate] = useState<DateTime | undefined>(user.birthday)
  // The field holds the display name, not the code; `save` translates it back with `appLocaleOf`.
  const [languageName, setLanguageName] = useState(() => languageNameOf(language))

  const pickDate = async () => {
    const picked = await dialogs.selectDate()
    // Undefined means that no date was picked, and the date already in the field stays.
    if (picked !== undefined) setBirthDate(picked)
  }

  // Picking changes only the field; the app's language follows on save.
  const pickLanguage = async () => {
    const picked = await dialogs.showLocaleDialog(languageName)
    if (picked !== '') setLanguageName(picked)
  }

  // The steps are ordered by what they leave behind. A save stopped at the name check changes
  // nothing, while one stopped at either birth-date check has already switched the language.
  const save = async () => {
    if (name === '') {
      showAppToast(Failure.server(l10n.formError))
      return
    }
    // The language is applied before anything is checked or sent, and kept whatever becomes of the update;
    // what is said next is said in it.
    await locale.changeLanguage(appLocaleOf(languageName))
    // `l10n` belongs to the render that created this function and still speaks the old language
    // after the await, so the texts are looked up again from the notifier's current state.
    const texts = lookupAppLocalizations(locale.state ?? l10n.localeName)
    // The account update needs a birth date: a customer stored without one has to pick it first.
    if (birthDate === undefined) {
      showAppToast(Failure.server(texts.formError))
      return
    }
    if (isBirthDateInFuture(birthDate, DateTime.now())) {
      showAppToast(Failure.server(extraTextsOf(texts).birthdayInFuture))
      return
    }
    // A complete model is built, not a patch: the fields the form does not edit have to be copied
    // from `user`, or the update would go out without them.
    const update = new UserModel({
      id: user.id,
      name,
      phone: user.phone,
      code: user.code,
      balance: user.balance,
      gender: genderOnTheWire(gender),
      birthday: birthDate,
    })
    // Not awaited, because the result comes back as an auth state that the page's listener
    // handles.
    void auth.updateUser(update)
  }

  // With taps "handled", a button pressed while the keyboard is open reacts to that first tap.
  // Sign-out and deletion share one dialog and differ only in `isDeleteAccount`.
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID="personal-data-form">
      <NameField value={name} onChangeText={setName} testID="settings-name" />
      <RequiredField label={l10n.gender}>
        <GenderOptions value={gender} onChanged={setGender} />
      </RequiredField>
      <RequiredField label={l10n.birthday}>
        <BirthdayField birthDate={birthDate} onPress={() => void pickDate()} testID="settings-birthday" />
      </RequiredField>
      <RequiredField label={l10n.language}>
        <PickerField
          value={languageName}
          label={l10n.language}
          onPress={() => void pickLanguage()}
          testID="settings-language"
        />
      </RequiredField>
      <View style={styles.firstButton}>
        <DefaultButton text={l10n.save} color={AppColors.navy} onPressed={() => void save()} testID="settings-save" />
      </View>
      <View style={styles.button}>
        <DefaultButton
          text={l10n.logOut}
          color={AppColors.red}
          onPressed={() => void dialogs.showExitDialog(auth)}
          testID="settings-log-out"
        />
      </View>
      <View style={styles.button}>
        <DefaultButton
          text={l10n.delete}
          color={AppColors.red}
          onPressed={() => void dialogs.showExitDialog(auth, { isDeleteAccount: true })}
          testID="settings-delete"
        />
      </View>
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  column: { paddingHorizontal: AppSpacing.large, paddingTop: AppSpacing.large, paddingBottom: AppSpacing.widest },
  firstButton: { marginTop: AppSpacing.wide },
  button: { marginTop: AppSpacing.large },
})
