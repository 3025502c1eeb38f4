/*
 * Runs the registration page from a confirmed phone code to the request it sends. Each test first
 * takes the sign-in form through the phone and code steps, because the page gets both from that
 * form and not from its own fields. The tests then fill in the name and date as a customer would
 * and look at what reached /register, or at the message shown when nothing did.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { DateTime } from '../../../core/domain/DateTime'
import { signInFormNotifierProvider } from '../../shared/authProviders'
import { renderAccountScreen, settled } from '../../testing/accountScreenKit'
import type { ScriptedRequest } from '../../testing/authTestKit'
import { RegisterPage } from './RegisterPage'

/**
 * The server's answer to a successful registration; its id of 31 is what the test later looks for
 * in the stored user.
 */
const customerJson = { id: 31, name: ' ', phone: '998909876543', code: '', gender: '1', birthdate: '1990-03-31' }

/** The registration page after the code 135790 of 90 987-65-43 was confirmed. */
async function registrationPage(today = () => DateTime.local(2026, 3, 31)) {
  // The given "today" reaches the date sheet only; the page's own check for a future date uses the
  // real clock.
  const kit = await renderAccountScreen(RegisterPage, {
    today,
    script: (request: ScriptedRequest) => {
      if (request.path === '/send-code') return { body: { stateCode: 200, isRegistered: false } }
      if (request.path === '/register') return { body: { stateCode: 200, data: customerJson } }
      return undefined
    },
  })
  const form = kit.container.read(signInFormNotifierProvider)
  // Phone first, then code: together they leave in the form the values that the /register request
  // must carry.
  await act(() => form.getCode('909876543'))
  await act(() => form.checkCode('135790', '909876543'))
  return kit
}

/**
 * Turns only the year. The wheel starts at the sheet's today, 31 March 2026, so choosing 1990
 * gives 31.03.1990.
 */
async function pickYear(year: string) {
  fireEvent.press(screen.getByTestId('register-birthday'))
  fireEvent.press(screen.getByTestId(`date-wheel-year-${year}`))
  fireEvent.press(screen.getByTestId('date-sheet-ok'))
  // Real time has to pass here for the sheet to finish closing; the wait is inside act because
  // state changes during it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)))
}

describe('RegisterPage', () => {
  // Each row lacks at least one required value, which shows that a name alone or a date alone is
  // not enough.
  it.each([
    { case: 'no name and no birth date', name: '', year: undefined },
    { case: 'a name but no birth date', name: 'Дилноза', year: undefined },
    { case: 'a birth date but no name', name: '', year: '1990' },
  ])('sends nothing with $case and says the fields are required', async ({ name, year }) => {
    const kit = await registrationPage()
    fireEvent.changeText(screen.getByTestId('register-name'), name)
    if (year) await pickYear(year)
    fireEvent.press(screen.getByTestId('register-button'))
    await settled()
    expect(kit.sentTo('/register')).toEqual([])
    expect(screen.getByText('Обязательные поля не могут быть пустыми')).toBeTruthy()
  })

  it('refuses a birth date after today on the device and sends nothing', async () => {
    // The date sheet's own "today" a year ahead, so that its wheel offers a date after the real one.
    const nextYear = DateTime.now().year + 1
    // 30 March of next year is later than the real today on whatever day the test runs.
    const kit = await registrationPage(() => DateTime.local(nextYear, 3, 31))
    fireEvent.changeText(screen.getByTestId('register-name'), 'Дилноза')
    fireEvent.press(screen.getByTestId('register-birthday'))
    fireEvent.press(screen.getByTestId('date-wheel-day-30'))
    fireEvent.press(screen.getByTestId('date-sheet-ok'))
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)))
    // Shows that the wheel itself accepts the date, so the refusal below comes from the register
    // button.
    expect(screen.getByTestId('register-birthday-text')).toHaveTextContent(`30.03.${nextYear}`)
    fireEvent.press(screen.getByTestId('register-button'))
    await settled()
    expect(kit.sentTo('/register')).toEqual([])
    expect(screen.getByText('Дата рождения не может быть позже сегодняшнего дня')).toBeTruthy()
  })

  it('registers a single-space name as typed, as a man when the gender was not touched', async () => {
    const kit = await registrationPage()
    // The field shows nine digits, while the request below carries the number with 998 in front.
    expect(screen.getByTestId('register-phone').props.value).toBe('909876543')
    fireEvent.changeText(screen.getByTestId('register-name'), ' ')
    await pickYear('1990')
    expect(screen.getByTestId('register-birthday-text')).toHaveTextContent('31.03.1990')
    fireEvent.press(screen.getByTestId('register-button'))
    await settled()
    // The birth date goes out as year-month-day, unlike the day-first text in the field, and the
    // untouched gender as '1'.
    expect(kit.sentTo('/register')).toEqual([
      expect.objectContaining({
        phone: '998909876543',
        code: '135790',
        name: ' ',
        birthdate: '1990-03-31',
        gender: '1',
      }),
    ])
    expect((await kit.stored())?.id).toBe('31')
  })

  it('keeps the birth date when the date sheet is closed without OK', async () => {
    await registrationPage()
    await pickYear('1990')
    fireEvent.press(screen.getByTestId('register-birthday'))
    fireEvent.press(screen.getByTestId('date-wheel-year-2000'))
    // Pressing the barrier closes the sheet without OK, so the year 2000 turned a moment before
    // must not reach the field.
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier', { includeHiddenElements: true }))
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)))
    expect(screen.getByTestId('register-birthday-text')).toHaveTextContent('31.03.1990')
  })
})
