/*
 * Renders the page in each language in its two forms, which differ only by whether onUseHere is
 * passed: with it there is a button, without it a hint about waiting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { OpenInOtherTab } from './OpenInOtherTab'

describe('OpenInOtherTab', () => {
  it.each([
    { locale: 'ru', title: 'Приложение открыто в другой вкладке', button: 'Открыть здесь' },
    { locale: 'uz', title: 'Ilova boshqa varaqda ochiq', button: 'Shu yerda ochish' },
    { locale: 'en', title: 'The app is open in another tab', button: 'Use here' },
  ] as const)(
    'says in "$locale" where the app went, and its button takes it back',
    async ({ locale, title, button }) => {
      let pressed = 0
      render(<OpenInOtherTab locale={locale} onUseHere={() => pressed++} />)
      // Awaited because the component draws a blank view until its fonts have loaded or failed, so
      // the header may not exist on the first render.
      expect(await screen.findByRole('header')).toHaveTextContent(title, { exact: true })
      fireEvent.press(screen.getByRole('button', { name: button }))
      expect(pressed).toBe(1)
    },
  )

  it.each([
    { locale: 'ru', hint: 'Перейдите в неё или закройте её, и приложение откроется здесь само.' },
    { locale: 'uz', hint: "O'sha varaqqa o'ting yoki uni yoping, ilova shu yerda o'zi ochiladi." },
    { locale: 'en', hint: 'Switch to it or close it, and the app opens here by itself.' },
  ] as const)(
    'while this tab waits for the app, says in "$locale" what brings it here, with no button',
    async ({ locale, hint }) => {
      render(<OpenInOtherTab locale={locale} />)
      // The header doubles as the sign that the page is drawn; without this wait, the missing
      // button below would also pass on the blank view.
      await screen.findByRole('header')
      expect(screen.getByText(hint)).toBeTruthy()
      expect(screen.queryByRole('button')).toBeNull()
    },
  )
})
