/*
 * Checks which text each kind of failure puts on screen and that the retry button reports its
 * presses.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { Failure } from '../../domain/Failure'
import { renderInApp } from '../testing/renderInApp'
import { ErrorWithRetry } from './ErrorWithRetry'

describe('ErrorWithRetry', () => {
  it.each([
    { case: 'no connection', failure: Failure.noConnection(), text: 'Нет соединения с интернетом' },
    { case: 'server without a message', failure: Failure.server(), text: 'Что-то пошло не так' },
    { case: 'server with its message', failure: Failure.server('Неверный код'), text: 'Неверный код' },
    { case: 'fatal', failure: Failure.fatal(), text: 'Что-то пошло не так' },
  ])('shows the text for $case', ({ failure, text }) => {
    // The match is exact, so extra words around the failure's text would fail the test too. A
    // server failure without a message and a fatal one share the same general text.
    renderInApp(<ErrorWithRetry failure={failure} onRetry={() => {}} />)
    expect(screen.getByTestId('error-message')).toHaveTextContent(text, { exact: true })
  })

  // Two presses must give two calls, since the button does not disable itself after the first.
  it.each(['en', 'uz'] as const)('keeps the Russian retry button in %s', (locale) => {
    let retries = 0
    renderInApp(<ErrorWithRetry failure={Failure.noConnection()} onRetry={() => retries++} />, locale)
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }))
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }))
    expect(retries).toBe(2)
  })
})
