/*
 * Exercises the settings form from the stored customer to the /update-account request and the
 * saved language. Together the cases fix the order of a save: an empty name stops everything, then
 * the language is stored, and only after that is a missing birth date refused or the request sent.
 * A language can therefore change although the customer's data did not. The scripted server
 * records what was sent, and an empty list is the proof that a refusal happened on the device.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { DateTime } from '../../../core/domain/DateTime'
import { UserModel } from '../../../core/domain/UserModel'
import { overlayStore } from '../../../core/presentation/overlays/overlayStore'
import { localeNotifierProvider } from '../../../core/shared/localeProviders'
import { renderAccountScreen, settled } from '../../testing/accountScreenKit'
import type { ScriptedAnswer, ScriptedRequest } from '../../testing/authTestKit'
import { SettingsPage } from './SettingsPage'

/**
 * The word 'none' is needed for a customer without a birth date, because passing undefined would
 * bring in the default of 3 September 1995.
 */
function stored(gender: 'man' | 'woman', birthday: DateTime | 'none' = DateTime.local(1995, 9, 3)) {
  return new UserModel({
    id: '22',
    name: 'Нилуфар Рахимова',
    phone: '998935550011',
    code: '',
    balance: 1200,
    gender,
    birthday: birthday === 'none' ? undefined : birthday,
  })
}

/**
 * Echoes the sent fields back as the updated customer, so one script serves every successful save.
 * The birth date is set last and therefore replaces the one that was sent.
 */
const updated = (request: ScriptedRequest): ScriptedAnswer => ({
  body: { stateCode: 200, data: { ...Object.fromEntries(request.fields), birthdate: '1995-09-03' } },
})

/**
 * Waits in real time until the sheet has closed, inside act because state changes meanwhile.
 */
const closeSheet = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)))

describe('SettingsPage save', () => {
  // A woman is '0' and a man '1' in the request. The two unchanged rows show that the form starts
  // from the stored gender instead of a fixed one.
  it.each([
    { case: 'a woman saved without a change', gender: 'woman', tap: undefined, sent: '0' },
    { case: 'a man saved without a change', gender: 'man', tap: undefined, sent: '1' },
    { case: 'a man switched to woman', gender: 'man', tap: 'gender-woman', sent: '0' },
  ] as const)('$case sends gender "$sent" and the stored phone as it is', async ({ gender, tap, sent }) => {
    const kit = await renderAccountScreen(SettingsPage, { user: stored(gender), script: updated })
    if (tap) fireEvent.press(screen.getByTestId(tap))
    fireEvent.press(screen.getByTestId('settings-save'))
    await settled()
    // Compares the complete request, so a field added to or lost from it fails the test too. The
    // phone must go out with its 998 exactly once.
    expect(kit.sentTo('/update-account')).toEqual([
      { id: '22', name: 'Нилуфар Рахимова', birthdate: '1995-09-03', gender: sent, phone: '998935550011' },
    ])
    expect(await screen.findByText('Ваши личные данные обновлены')).toBeTruthy()
  })

  // No request gets through here, so whatever still changes has been done on the device alone.
  it('saves the language first: offline it switches, reports the failure and shows the stored data again', async () => {
    const kit = await renderAccountScreen(SettingsPage, { user: stored('woman'), script: () => 'noConnection' })
    fireEvent.changeText(screen.getByTestId('settings-name'), 'Другое имя')
    fireEvent.press(screen.getByTestId('settings-language'))
    fireEvent.press(screen.getByRole('radio', { name: 'English' }))
    await closeSheet()
    expect(screen.getByTestId('settings-language-text')).toHaveTextContent('English')
    // The field already says English but nothing is stored yet: a choice in the sheet is only held
    // by the form until the save.
    expect(kit.preferences.getString('language_code')).toBeUndefined()

    fireEvent.press(screen.getByTestId('settings-save'))
    await settled()

    // The language stays saved although the request after it failed; it is not rolled back.
    expect(kit.preferences.getString('language_code')).toBe('en')
    expect(await screen.findByText('Нет соединения с интернетом')).toBeTruthy()
    // The typed name is dropped after the failure and the stored one returns, so the form does not
    // show data the server never took.
    expect(screen.getByTestId('settings-name').props.value).toBe('Нилуфар Рахимова')
    expect(kit.stored()?.name).toBe('Нилуфар Рахимова')
  })

  /** Chooses a language in the sheet, as the customer does, without saving. */
  async function chooseLanguage(name: string) {
    // The rows are found by their role and name, the way a screen reader presents them.
    fireEvent.press(screen.getByTestId('settings-language'))
    fireEvent.press(screen.getByRole('radio', { name }))
    await closeSheet()
  }

  // The counterpart of the missing birth date below: the name is checked before the language is
  // saved, so here even the language stays Russian.
  it('with an empty name sends nothing and keeps the language', async () => {
    const kit = await renderAccountScreen(SettingsPage, { user: stored('woman'), script: updated, languageCode: 'ru' })
    fireEvent.changeText(screen.getByTestId('settings-name'), '')
    await chooseLanguage("O'zbekcha")
    fireEvent.press(screen.getByTestId('settings-save'))
    await settled()
    expect(kit.sentTo('/update-account')).toEqual([])
    // Uzbek was chosen in the sheet, yet the stored code is still the one the test began with.
    expect(kit.preferences.getString('language_code')).toBe('ru')
    expect(screen.getByText('Обязательные поля не могут быть пустыми')).toBeTruthy()
  })

  // The message is expected in the newly chosen language, which holds only if the switch is
  // complete before the text is looked up.
  it.each([
    {
      language: "O'zbekcha",
      code: 'uz',
      message: 'Majburiy maydonlar bo\u02BBsh bo\u02BBlishi mumkin emas',
      main: 'Asosiy',
    },
    { language: 'English', code: 'en', message: 'Required fields cannot be empty', main: 'Main' },
  ])(
    'without a birth date switches to $language all the same, then asks for the date in it and sends nothing',
    async ({ language, code, message }) => {
      const kit = await renderAccountScreen(SettingsPage, {
        user: stored('man', 'none'),
        script: updated,
        languageCode: 'ru',
      })
      await chooseLanguage(language)
      fireEvent.press(screen.getByTestId('settings-save'))
      // Saving the language is asynchronous, so the test waits for the stored code before it looks
      // at the rest.
      await waitFor(() => expect(kit.preferences.getString('language_code')).toBe(code))
      // The running app has to switch too, not just the stored preference that the next start
      // would read.
      expect(kit.container.read(localeNotifierProvider).state).toBe(code)
      expect(await screen.findByText(message)).toBeTruthy()
      expect(kit.sentTo('/update-account')).toEqual([])
      // The form stays, in the new language, with what was chosen.
      expect(screen.getByTestId('settings-language-text')).toHaveTextContent(language)
    },
  )

  it('leaves the language field as it was when the sheet is closed without a choice', async () => {
    await renderAccountScreen(SettingsPage, { user: stored('woman'), languageCode: 'uz' })
    expect(screen.getByTestId('settings-language-text')).toHaveTextContent("O'zbekcha")
    fireEvent.press(screen.getByTestId('settings-language'))
    // The barrier is hidden from screen readers, so the query has to include hidden elements to
    // find it.
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier', { includeHiddenElements: true }))
    await closeSheet()
    expect(screen.getByTestId('settings-language-text')).toHaveTextContent("O'zbekcha")
  })
})

// The wheel can offer later dates, so the form has to refuse them itself. These cases mark the
// limit from both sides: a day in the coming year is refused, today is accepted.
describe('SettingsPage birth date after today', () => {
  // The overlays live app-wide: what a test left open (its toast) is taken away before the next one.
  afterEach(() => {
    // Without this, a toast from one language's case could still be on screen when the next case
    // searches for its text.
    for (const entry of overlayStore.state) overlayStore.remove(entry.id)
  })
  // Read once for the whole block, so that the dates picked and the dates expected rest on the
  // same day.
  const now = DateTime.now()
  // The date sheet's own "today" a year ahead, so that its wheel offers a date after the real today.
  const aYearAhead = () => DateTime.local(now.year + 1, 6, 15)

  it.each([
    { code: 'ru', message: 'Дата рождения не может быть позже сегодняшнего дня' },
    { code: 'uz', message: "Tug'ilgan kun bugungi kundan keyin bo'lishi mumkin emas" },
    { code: 'en', message: 'The birth date cannot be later than today' },
  ])('is refused on the device in "$code", and nothing is sent', async ({ code, message }) => {
    const kit = await renderAccountScreen(SettingsPage, {
      user: stored('woman'),
      script: updated,
      languageCode: code,
      today: aYearAhead,
    })
    fireEvent.press(screen.getByTestId('settings-birthday'))
    // The screens under test draw in Russian; the refusal follows the language the customer chose.
    fireEvent.press(await screen.findByTestId('date-wheel-month-июля'))
    fireEvent.press(screen.getByTestId('date-sheet-ok'))
    await closeSheet()
    // Only the month was turned: the wheel stood at 15 June of next year, the sheet's today, and
    // not at the stored birthday in 1995, so July gives 15.07.
    expect(screen.getByTestId('settings-birthday-text')).toHaveTextContent(`15.07.${now.year + 1}`)

    fireEvent.press(screen.getByTestId('settings-save'))
    await settled()

    // Checked along with the empty request list, so that a save which silently did nothing would
    // not pass.
    expect(await screen.findByText(message)).toBeTruthy()
    expect(kit.sentTo('/update-account')).toEqual([])
    // The refused date must not reach the stored customer either, who keeps the year 1995.
    expect(kit.stored()?.birthday?.year).toBe(1995)
  })

  it('takes today itself as a birth date', async () => {
    const kit = await renderAccountScreen(SettingsPage, { user: stored('woman'), script: updated })
    fireEvent.press(screen.getByTestId('settings-birthday'))
    // Turned away and back, since "OK" before any turn keeps the date as it was.
    fireEvent.press(await screen.findByTestId(`date-wheel-day-${now.day === 1 ? 2 : 1}`))
    // On the 14th, for example, the wheel goes to day 1 and back to 14; on the 1st it goes by way
    // of day 2.
    fireEvent.press(screen.getByTestId(`date-wheel-day-${now.day}`))
    fireEvent.press(screen.getByTestId('date-sheet-ok'))
    await closeSheet()
    fireEvent.press(screen.getByTestId('settings-save'))
    await settled()
    // Compares the date that was sent, since the scripted answer carries 1995-09-03 whatever the
    // form submits.
    expect(kit.sentTo('/update-account').map((fields) => fields.birthdate)).toEqual([now.toDateText()])
  })
})
