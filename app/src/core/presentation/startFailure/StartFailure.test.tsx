/*
 * Renders the start failure page in each supported language and checks its title and the technical
 * message.
 */
import { render, screen } from '@testing-library/react-native'

import { StartFailure } from './StartFailure'

describe('StartFailure', () => {
  it.each([
    { locale: 'ru', title: 'Не удалось запустить приложение' },
    { locale: 'uz', title: 'Ilovani ishga tushirib bo‘lmadi' },
    { locale: 'en', title: 'The app could not start' },
  ] as const)('says in "$locale" that the app could not start, and why', async ({ locale, title }) => {
    render(<StartFailure locale={locale} message={'"API_KEY" in assets/config/main.json must be a string.'} />)
    // Waits for the header, because the page stays blank until its fonts are loaded or have
    // failed.
    expect(await screen.findByRole('header')).toHaveTextContent(title, { exact: true })
    expect(screen.getByTestId('start-failure')).toHaveTextContent(/"API_KEY" in assets\/config\/main\.json/)
  })
})
