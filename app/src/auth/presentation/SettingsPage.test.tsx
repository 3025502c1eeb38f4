/*
 * Drives the settings screen through its test ids against a scripted server, then checks three
 * places: the requests sent, the stored preferences and user, and what the form shows. Each test
 * renders the page with a stored customer, edits the form, presses save and waits for the work to
 * settle before it asserts. Language choices also wait for the sheet to close before the next
 * step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { DateTime } from '../../core/domain/DateTime'
import { UserModel } from '../../core/domain/UserModel'
import { renderAccountScreen, settled } from '../testing/accountScreenKit'
import type { ScriptedAnswer, ScriptedRequest } from '../testing/authTestKit'
import { SettingsPage } from './SettingsPage'

/**
 * Passing undefined for birthday would bring in the default date, so the word 'none' is what asks
 * for a customer without one.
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
 * Echoes the sent fields back as the updated customer, with the birth date fixed to the stored
 * one.
 */
const updated = (request: ScriptedRequest): ScriptedAnswer => ({
  body: { stateCode: 200, data: { ...Object.fromEntries(request.fields), birthdate: '1995-09-03' } },
})

/**
 * Waits 400 ms of real time inside act, so state changes made while the sheet closes are applied
 * before the next assertion.
 */
const closeSheet = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)))

describe('SettingsPage save', () => {
  it.each([
    { case: 'a woman saved without a change', gender: 'woman', tap: undefined, sent: '0' },
    { case: 'a man saved without a change', gender: 'man', tap: undefined, sent: '1' },
    { case: 'a man switched to woman', gender: 'man', tap: 'gender-woman', sent: '0' },
  ] as const)('$case sends gender "$sent" and the stored phone as it is', async ({ gender, tap, sent }) => {
    const kit = await renderAccountScreen(SettingsPage, { user: stored(gender), script: updated })
    if (tap) fireEvent.press(screen.getByTestId(tap))
    fireEvent.press(screen.getByTestId('settings-save'))
    await settled()
    // Comparing the whole list also proves that one save sends exactly one request.
    expect(kit.sentTo('/update-account')).toEqual([
      { id: '22', name: 'Нилуфар Рахимова', birthdate: '1995-09-03', gender: sent, phone: '998935550011' },
    ])
    expect(await screen.findByText('Ваши личные данные обновлены')).toBeTruthy()
  })

  it('saves the language first: offline it switches, reports the failure and shows the stored data again', async () => {
    const kit = await renderAccountScreen(SettingsPage, { user: stored('woman'), script: () => 'noConnection' })
    fireEvent.changeText(screen.getByTestId('settings-name'), 'Другое имя')
    fireEvent.press(screen.getByTestId('settings-language'))
    fireEvent.press(screen.getByRole('radio', { name: 'English' }))
    await closeSheet()
    expect(screen.getByTestId('settings-language-text')).toHaveTextContent('English')
    // Picking a language changes only the form; nothing is written until save.
    expect(kit.preferences.getString('language_code')).toBeUndefined()

    fireEvent.press(screen.getByTestId('settings-save'))
    await settled()

    expect(kit.preferences.getString('language_code')).toBe('en')
    expect(await screen.findByText('Нет соединения с интернетом')).toBeTruthy()
    // The typed name is gone because the loading state gives the form a new key, and the new form
    // starts from the stored user.
    expect(screen.getByTestId('settings-name').props.value).toBe('Нилуфар Рахимова')
    expect(kit.stored()?.name).toBe('Нилуфар Рахимова')
  })

  it.each([
    { case: 'an empty name', user: stored('woman'), name: '' },
    { case: 'no birth date stored and none picked', user: stored('man', 'none'), name: 'Jasur' },
  ])('with $case sends nothing and keeps the language', async ({ user, name }) => {
    // Starts from a stored 'ru' so that an unwanted write of the picked Uzbek would show up below.
    const kit = await renderAccountScreen(SettingsPage, { user, script: updated, languageCode: 'ru' })
    fireEvent.changeText(screen.getByTestId('settings-name'), name)
    fireEvent.press(screen.getByTestId('settings-language'))
    fireEvent.press(screen.getByRole('radio', { name: "O'zbekcha" }))
    await closeSheet()
    fireEvent.press(screen.getByTestId('settings-save'))
    await settled()
    expect(kit.sentTo('/update-account')).toEqual([])
    expect(kit.preferences.getString('language_code')).toBe('ru')
    expect(screen.getByText('Обязательные поля не могут быть пустыми')).toBeTruthy()
  })

  it('leaves the language field as it was when the sheet is closed without a choice', async () => {
    await renderAccountScreen(SettingsPage, { user: stored('woman'), languageCode: 'uz' })
    expect(screen.getByTestId('settings-language-text')).toHaveTextContent("O'zbekcha")
    fireEvent.press(screen.getByTestId('settings-language'))
    // The option lets the query find the barrier even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier', { includeHiddenElements: true }))
    await closeSheet()
    expect(screen.getByTestId('settings-language-text')).toHaveTextContent("O'zbekcha")
  })
})
