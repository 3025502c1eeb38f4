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
      expect(await screen.findByRole('header')).toHaveTextContent(title, { exact: true })
      fireEvent.press(screen.getByRole('button', { name: button }))
      expect(pressed).toBe(1)
    },
  )
})
