/*
 * Drives the account screens in a browser against a running stack and checks what they show, where
 * the tabs land and which forms reach the API. The tests take their pages from one shared stack,
 * so a test that stops the API has to start it again. Sign-in and registration run through the
 * phone and code screens, with the code read back from the stack's API once the code page is up. A
 * form recorder sees requests from the moment it is attached, so it has to be attached before the
 * step it is meant to catch.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { demoPhones } from '../server/src/seed/demoCustomers'
import {
  codeInput,
  fieldsOf,
  national,
  openPhoneEntry,
  openSettings,
  phoneInput,
  recordApiForms,
  signInThroughScreens,
  toastText,
  typePhone,
} from './accountPages'
import { openApp, startedApp as startedAppOn, tab, visiblePage, waitForTabs } from './shellPages'
import { useStack } from './useStack'

/**
 * The same stack object serves every test below, both for opening pages and for reading codes, so
 * state left in it by one test is met by the next.
 */
const stack = useStack()

const startedApp = () => startedAppOn(stack)

/** "31 год", "32 года", "35 лет": the age as the Russian profile writes it. */
function russianAge(age: number): string {
  // Two remainders are needed because the teens break the last-digit rule: 21 ends in 1 and gives
  // "21 год", while 11 also ends in 1 but gives "11 лет".
  const lastTwo = age % 100
  const last = age % 10
  // Has to come before the last-digit checks. Without it 12 would fall through to the 2 to 4 case
  // and read "12 года".
  if (lastTwo >= 11 && lastTwo <= 14) return `${age} лет`
  if (last === 1) return `${age} год`
  if (last >= 2 && last <= 4) return `${age} года`
  // What is left ends in 0 or in 5 to 9, such as 30 or 35.
  return `${age} лет`
}

/** Whole years from the birth date to today, the way the profile counts them. */
function ageOn(year: number, month: number, day: number): number {
  // Uses the clock and time zone of the test process, so the expected age moves on with the
  // calendar and needs no yearly edit.
  const today = new Date()
  let age = today.getFullYear() - year
  // getMonth counts from 0, hence the + 1 before comparing with the 1-based month. For a birth
  // date of 12 April 1990, 11 April 2030 is still before the birthday and gives 40 - 1 = 39; on 12
  // April the day is no longer smaller and the result is 40.
  const beforeBirthday = today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day)
  if (beforeBirthday) age -= 1
  return age
}

/**
 * The :visible filter drops hidden elements that carry the same test id. Playwright refuses to act
 * on a locator that matches several elements, so a hidden duplicate would otherwise fail the tap.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`)

/**
 * Gives an empty string when the focused element has no test id, so a poll can go on comparing
 * strings until the focus arrives.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '')

describe('sign-in of a registered customer', () => {
  it('checks the digits, sends the nine digits, signs in with the sixth one and shows the profile', async () => {
    const page = await startedApp()
    const forms = recordApiForms(page, stack)
    await openPhoneEntry(page)

    // Eight digits, one short of a full number. The field already groups them as 2-3-2-2, which
    // leaves a single digit in the last group.
    await typePhone(page, '90123456')
    expect(await phoneInput(page).inputValue()).toBe('90 123-45-6')
    await visible(page, 'get-code-button').click()
    await expect.poll(() => toastText(page), { timeout: 15_000 }).toBe('Пожалуйста, введите номер телефона правильно')
    // The short number is refused in the browser: no request for a code has been recorded.
    expect(forms.to('/send-code')).toHaveLength(0)

    // The customer taps the field again, after the digits, and goes on typing.
    await phoneInput(page).click()
    // A tap can put the cursor in the middle of the text. End moves it behind the last digit, so
    // the next keys extend the number instead of splitting it.
    await page.keyboard.press('End')
    // The 7 completes the nine digits and the 8 is one too many, so the field must drop it and
    // show 90 123-45-67.
    await phoneInput(page).pressSequentially('78')
    expect(await phoneInput(page).inputValue()).toBe('90 123-45-67')
    await visible(page, 'get-code-button').click()
    await visiblePage(page, 'otp-page').waitFor({ state: 'visible' })
    // Exactly one request, from the second tap, with the phone in the server's form: the 998
    // prefix is added although the customer typed nine digits.
    expect(forms.to('/send-code').map(fieldsOf)).toEqual([{ phone: demoPhones.aziz }])
    expect(await visible(page, 'otp-sent-to').innerText()).toBe(`Код отправлен на номер \n${demoPhones.aziz}`)

    // Read after the code page has opened, since the code exists once the server has handled the
    // request.
    const code = stack.api.lastCode(demoPhones.aziz) ?? ''
    await codeInput(page).pressSequentially(code)
    // No tap: the sixth digit signs in, and the tabs start again on the feed.
    await page.locator('[data-testid="tab-0"][aria-selected="true"]').waitFor()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home/feed')
    // Comparing the whole list also proves that the sixth digit sent the form once and not twice.
    expect(forms.to('/auth').map((form) => fieldsOf(form).code)).toEqual([code])
    expect(fieldsOf(forms.to('/auth')[0]).phone).toBe(demoPhones.aziz)

    await tab(page, 4).click()
    await visible(page, 'personal-balance').waitFor()
    expect(await visible(page, 'personal-name').innerText()).toBe('Азиз Каримов')
    expect(await visible(page, 'personal-phone').innerText()).toBe(`+${demoPhones.aziz}`)
    // The age is worked out for the day of the run, from the birth date 12 April 1990 expected for
    // this customer.
    expect(await visible(page, 'personal-gender-age').innerText()).toBe(`Муж,\n${russianAge(ageOn(1990, 4, 12))}`)

    // The programme picture for Russian, from the content server named by the reference data.
    const picture = page.waitForRequest((request) => /\/settings\/[^/]+$/.test(new URL(request.url()).pathname))
    // The wait for the picture was set up before this tap. Started afterwards, it could miss a
    // request that had already gone out.
    await visible(page, 'loyalty-program').click()
    await visiblePage(page, 'discount-program-page').waitFor({ state: 'visible' })
    expect(new URL((await picture).url()).pathname).toMatch(/\/settings\/discount-ru\.png$/)
  })

  it('shows the server message for a wrong code, stays, and signs in with a new code', async () => {
    const page = await startedApp()
    await openPhoneEntry(page)
    await typePhone(page, national(demoPhones.nilufar))
    await visible(page, 'get-code-button').click()
    await visiblePage(page, 'otp-page').waitFor({ state: 'visible' })
    const code = stack.api.lastCode(demoPhones.nilufar) ?? ''
    // Has to differ from the real code. If the server happened to issue 000000, typing it would
    // sign the customer in, so 111111 is used then.
    const wrong = code === '000000' ? '111111' : '000000'
    // The page opens ready for the code: typing needs no tap first.
    await expect.poll(() => focusedTestId(page)).toBe('otp-input')
    // The field over the cells draws none of its own text.
    expect(await visible(page, 'otp-input').evaluate((input) => getComputedStyle(input).color)).toBe('rgba(0, 0, 0, 0)')

    // These keys go to whichever element has the focus, not to a chosen field, so the focus check
    // above must have passed first.
    await page.keyboard.type(wrong)

    await expect.poll(() => toastText(page), { timeout: 15_000 }).toBe('Неверный код')
    await visiblePage(page, 'otp-page').waitFor({ state: 'visible' })
    expect(await visible(page, 'otp-sent-to').count()).toBe(1)
    // The cells are empty again, and the field has the keyboard for the next try.
    expect(await visible(page, 'otp-input').inputValue()).toBe('')
    // The first cell holds the cursor, no digit.
    expect(await visible(page, 'otp-cell-0').innerText()).not.toMatch(/\d/)
    // Focus is polled because it may return a moment after the cells are cleared, and the typing
    // below relies on it.
    await expect.poll(() => focusedTestId(page)).toBe('otp-input')

    // The customer types part of a code, asks for new codes, twice, and signs in with the last one.
    await page.keyboard.type('12')
    // Attached after the first code was requested, so that request is not counted and the two taps
    // below make exactly two.
    const forms = recordApiForms(page, stack)
    await visible(page, 'send-new-code').click()
    await expect.poll(() => toastText(page), { timeout: 15_000 }).toBe('Новый код отправлен')
    // The typed 12 must be gone. Left in place, it would take two of the six cells and the next
    // code would not fit.
    expect(await visible(page, 'otp-input').inputValue()).toBe('')
    await visible(page, 'send-new-code').click()
    // The second tap is recognised by the number of requests, because the toast of the first one
    // may still be on the screen.
    await expect.poll(() => forms.to('/send-code').length).toBe(2)
    expect(forms.to('/send-code').map(fieldsOf)).toEqual([{ phone: demoPhones.nilufar }, { phone: demoPhones.nilufar }])
    // The code is asked for again here; the one read at the start of the test belongs to an
    // earlier request.
    await codeInput(page).pressSequentially(stack.api.lastCode(demoPhones.nilufar) ?? '')
    await page.locator('[data-testid="tab-0"][aria-selected="true"]').waitFor()
  })

  it('takes a pasted international number as its nine digits', async () => {
    const page = await startedApp()
    await openPhoneEntry(page)
    // fill sets the whole text in one step, as a paste does. Of its twelve digits the leading 998
    // must go, which leaves 901234567.
    await phoneInput(page).fill('+998 90 123-45-67')
    expect(await phoneInput(page).inputValue()).toBe('90 123-45-67')
  })
})

describe('registration of a new number', () => {
  it('confirms the code with "/check-code", then registers with the form fields in order', async () => {
    const page = await startedApp()
    const forms = recordApiForms(page, stack)
    await openPhoneEntry(page)
    await typePhone(page, national(demoPhones.unregistered))
    await visible(page, 'get-code-button').click()
    await visiblePage(page, 'otp-page').waitFor({ state: 'visible' })
    const code = stack.api.lastCode(demoPhones.unregistered) ?? ''
    await codeInput(page).pressSequentially(code)

    await visiblePage(page, 'register-page').waitFor({ state: 'visible' })
    // An unregistered number has its code checked by a separate request, and the sign-in request
    // must not be sent at all.
    expect(forms.to('/check-code').map(fieldsOf)).toEqual([{ phone: demoPhones.unregistered, code }])
    expect(forms.to('/auth')).toHaveLength(0)
    // The phone is carried over to the form as nine plain digits, without the grouping of the
    // phone screen.
    expect(await visible(page, 'register-phone').inputValue()).toBe(national(demoPhones.unregistered))

    // Nothing is sent while the name or the birth date is missing.
    await visible(page, 'register-button').click()
    await expect.poll(() => toastText(page), { timeout: 15_000 }).toBe('Обязательные поля не могут быть пустыми')

    await visible(page, 'register-name').fill('Дилноза Юсупова')
    // This choice comes back twice below: as gender '0' in the sent form and as "Жен" in the
    // profile.
    await visible(page, 'gender-woman').click()
    await visible(page, 'register-birthday').click()
    await page.getByTestId('date-sheet').waitFor({ state: 'visible' })
    await page.getByTestId('date-wheel-year-1995').click()
    // The row's test id contains the Russian month name in the form used in dates, so this step
    // depends on the app running in Russian.
    await page.getByTestId('date-wheel-month-марта').click()
    await page.getByTestId('date-wheel-day-7').click()
    // The column has to rest on 7 before a key is pressed, or the arrow would step from some other
    // day.
    await expect.poll(() => page.getByTestId('date-wheel-day').getAttribute('aria-valuenow')).toBe('7')
    // The keyboard turns a focused column one row on, as it raises a slider.
    await page.getByTestId('date-wheel-day').focus()
    // Raises the day from 7 to 8, which is why the field then reads 08.03.1995.
    await page.keyboard.press('ArrowUp')
    await page.getByTestId('date-sheet-ok').click()
    await page.getByTestId('date-sheet').waitFor({ state: 'detached' })
    expect(await visible(page, 'register-birthday-text').innerText()).toBe('08.03.1995')
    // Checked this late, it covers both the refused tap on the empty form and the work in the date
    // sheet.
    expect(forms.to('/register')).toHaveLength(0)

    await visible(page, 'register-button').click()
    await page.locator('[data-testid="tab-0"][aria-selected="true"]').waitFor()
    const [sent] = forms.to('/register')
    // Compares names as an ordered list, so an extra, missing or moved field fails the test.
    expect(sent?.fields.map(([name]) => name)).toEqual([
      'phone',
      'code',
      'name',
      'birthdate',
      // A browser has no device id: the field is left out, and the rest keep their order.
      'gender',
      'system',
      'systemVersion',
      'systemName',
      'appVersion',
      'deviceName',
    ])
    // Looks only at the customer's own values and leaves the system and device fields open. The
    // date shown as 08.03.1995 travels as 1995-03-08, and the code is the one already confirmed.
    expect(fieldsOf(sent)).toMatchObject({
      phone: demoPhones.unregistered,
      code,
      name: 'Дилноза Юсупова',
      birthdate: '1995-03-08',
      gender: '0',
    })

    await tab(page, 4).click()
    await visible(page, 'personal-balance').waitFor()
    expect(await visible(page, 'personal-name').innerText()).toBe('Дилноза Юсупова')
    expect(await visible(page, 'personal-gender-age').innerText()).toBe(`Жен,\n${russianAge(ageOn(1995, 3, 8))}`)
  })
})

describe('settings', () => {
  it('saves English: the app switches, the screen closes, and the choice survives a reload', async () => {
    const page = await startedApp()
    await signInThroughScreens(page, stack, demoPhones.aziz)
    await openSettings(page)
    await visible(page, 'settings-language').click()
    await page.getByTestId('locale-English').click()
    await page.getByTestId('locale-sheet').waitFor({ state: 'detached' })
    expect(await visible(page, 'settings-language-text').innerText()).toBe('English')
    // Choosing is not yet switching.
    expect(await tab(page, 0).getAttribute('aria-label')).toBe('Главная')

    await visible(page, 'settings-save').click()

    // The message is already in English, so the new language is in force by the time the save
    // reports success.
    await expect.poll(() => toastText(page), { timeout: 15_000 }).toBe('Your personal data updated')
    await visiblePage(page, 'settings-page').waitFor({ state: 'detached' })
    await page.locator('[data-testid="tab-0"][aria-selected="true"]').waitFor()
    expect(await tab(page, 0).getAttribute('aria-label')).toBe('Main')

    // Opening the app again, as after closing the tab.
    await openApp(stack, page)
    // The labels are read after the fresh start has brought up the tabs, so "Main" can come only
    // from the kept choice.
    await waitForTabs(page)
    expect(await tab(page, 0).getAttribute('aria-label')).toBe('Main')
  })

  it('offline: the language still switches, the failure is shown and the form comes back with the stored values', async () => {
    const page = await startedApp()
    await signInThroughScreens(page, stack, demoPhones.nilufar)
    await openSettings(page)
    // An edit that must not survive: after the failed save the field has to show the stored name
    // again.
    await visible(page, 'settings-name').fill('Другое имя')
    await visible(page, 'settings-language').click()
    await page.getByTestId("locale-O'zbekcha").click()
    await page.getByTestId('locale-sheet').waitFor({ state: 'detached' })

    // Stopped only now, because signing in and opening the settings need the API.
    await stack.stopApi()
    try {
      await visible(page, 'settings-save').click()
      // The toast is expected in Russian, the language in use at the tap, while the tabs checked
      // below are already in Uzbek.
      await expect.poll(() => toastText(page), { timeout: 15_000 }).toBe('Нет соединения с интернетом')
      await visible(page, 'personal-data-form').waitFor()
      expect(await visible(page, 'settings-name').inputValue()).toBe('Нилуфар Рахимова')
      expect(await visible(page, 'settings-language-text').innerText()).toBe("O'zbekcha")
      expect(await tab(page, 0).getAttribute('aria-label')).toBe('Asosiy')
      await visiblePage(page, 'settings-page').waitFor({ state: 'visible' })
    } finally {
      // Runs even when a check above fails. Without it the following tests would meet a stopped
      // API.
      await stack.startApi()
    }
  })

  it('changes nothing when the sign-out dialog is cancelled or tapped outside', async () => {
    const page = await startedApp()
    await signInThroughScreens(page, stack, demoPhones.jasur)
    await openSettings(page)

    await visible(page, 'settings-log-out').click()
    await page.getByTestId('exit-dialog').waitFor()
    await page.getByTestId('dialog-cancel').click()
    // The first dialog must be gone before the second is opened, or the next wait could be
    // satisfied by the one still closing.
    await page.getByTestId('exit-dialog').waitFor({ state: 'detached' })

    await visible(page, 'settings-log-out').click()
    await page.getByTestId('exit-dialog').waitFor()
    // A point near the top left corner of the window, outside the dialog.
    await page.mouse.click(20, 20)
    await page.getByTestId('exit-dialog').waitFor({ state: 'detached' })

    await visiblePage(page, 'settings-page').waitFor({ state: 'visible' })
    expect(await page.evaluate(() => location.pathname)).toBe('/settings')
  })

  it('asks for a birth date before saving a customer stored without one, after switching the language', async () => {
    const page = await startedApp()
    const forms = recordApiForms(page, stack)
    await signInThroughScreens(page, stack, demoPhones.jasur)
    await openSettings(page)
    // The placeholder proves the precondition that this customer has no stored birth date.
    expect(await visible(page, 'settings-birthday-text').innerText()).toBe('дд.мм.гггг')
    await visible(page, 'settings-language').click()
    await page.getByTestId('locale-English').click()
    await page.getByTestId('locale-sheet').waitFor({ state: 'detached' })

    await visible(page, 'settings-save').click()

    // The refusal is worded in English, which shows that the language was switched before the form
    // was checked.
    await expect.poll(() => toastText(page), { timeout: 15_000 }).toBe('Required fields cannot be empty')
    expect(forms.to('/update-account')).toHaveLength(0)
    await visiblePage(page, 'settings-page').waitFor({ state: 'visible' })
    expect(await visible(page, 'settings-birthday-text').innerText()).toBe('dd.MM.yyyy')
    expect(await tab(page, 0).getAttribute('aria-label')).toBe('Main')
  })

  it('refuses a birth date after today on the device', async () => {
    const page = await startedApp()
    const forms = recordApiForms(page, stack)
    await signInThroughScreens(page, stack, demoPhones.aziz)
    await openSettings(page)
    await visible(page, 'settings-birthday').click()
    await page.getByTestId('date-sheet').waitFor({ state: 'visible' })
    // The wheel starts at today and offers the rest of this year: December the 31st is after today unless
    // today is that day, when the 30th is picked and the save goes through.
    const isLastDay = new Date().getMonth() === 11 && new Date().getDate() === 31
    await page.getByTestId('date-wheel-month-декабря').click()
    // On 15 June this picks 31 December of the same year, a future date. On 31 December that day
    // would be today and so allowed.
    await page.getByTestId(`date-wheel-day-${isLastDay ? 30 : 31}`).click()
    await page.getByTestId('date-sheet-ok').click()
    await page.getByTestId('date-sheet').waitFor({ state: 'detached' })

    await visible(page, 'settings-save').click()

    // On the last day of the year the picked date is valid, so there is no refusal to check.
    if (isLastDay) return
    await expect
      .poll(() => toastText(page), { timeout: 15_000 })
      .toBe('Дата рождения не может быть позже сегодняшнего дня')
    expect(forms.to('/update-account')).toHaveLength(0)
    await visiblePage(page, 'settings-page').waitFor({ state: 'visible' })
  })

  // Both ways out follow the same steps and differ in button, dialog and customer; the case text
  // becomes part of the test name.
  it.each([
    { case: 'sign-out', button: 'settings-log-out', dialog: 'exit-dialog', phone: demoPhones.nilufar },
    { case: 'account deletion', button: 'settings-delete', dialog: 'delete-dialog', phone: demoPhones.jasur },
  ])('$case returns the profile tab to the phone screen; the server still knows the number', async (row) => {
    const page = await startedApp()
    await signInThroughScreens(page, stack, row.phone)
    await openSettings(page)
    await visible(page, row.button).click()
    await page.getByTestId(row.dialog).waitFor()
    await page.getByTestId('dialog-confirm').click()

    await visiblePage(page, 'settings-page').waitFor({ state: 'detached' })
    await page.locator('[data-testid="tab-0"][aria-selected="true"]').waitFor()
    // This is a check as well: the phone screen opens on the profile tab only once the customer is
    // signed out.
    await openPhoneEntry(page)

    await typePhone(page, national(row.phone))
    // Set up before the tap so that a quick answer is not missed.
    const answer = page.waitForResponse((response) => response.url().endsWith('/send-code'))
    await visible(page, 'get-code-button').click()
    // Holds for the deletion row too: after deleting the account in the app, the server still
    // reports the number as registered.
    expect(((await (await answer).json()) as { isRegistered: unknown }).isRegistered).toBe(true)
  })
})
