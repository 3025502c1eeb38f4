/*
 * Runs showAppToast against a mounted AppToastHost on a fake clock, so a toast's whole life passes
 * without real waiting. Calls and clock moves sit inside act, which lets the host's state updates
 * reach the tree before the next expectation reads it.
 */
import { act, screen } from '@testing-library/react-native'

import { Failure } from '../domain/Failure'
import { AppToastHost } from './AppToastHost'
import { appToastMs, showAppToast } from './dialogs'
import { renderInApp } from './testing/renderInApp'

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  // Has to come before useRealTimers: timers still queued by a shown toast exist only on the fake
  // clock, and running them here keeps them out of the next test.
  act(() => jest.runOnlyPendingTimers())
  jest.useRealTimers()
})

describe('showAppToast', () => {
  it('returns while its toast is still on screen', () => {
    renderInApp(<AppToastHost />)
    let result: unknown = 'not returned'
    act(() => {
      result = showAppToast(Failure.noConnection())
    })
    expect(result).toBeUndefined()
    expect(screen.getByTestId('app-toast')).toHaveTextContent('Нет соединения с интернетом')
  })

  it('shows the failure text of a server message, and an empty toast without a failure', () => {
    renderInApp(<AppToastHost />)
    act(() => showAppToast(Failure.server('Неверный код')))
    expect(screen.getByTestId('app-toast')).toHaveTextContent('Неверный код')
    act(() => showAppToast())
    expect(screen.getByTestId('app-toast')).toHaveTextContent('', { exact: true })
  })

  it('stops being an alert as it goes, and then leaves the page', () => {
    renderInApp(<AppToastHost />)
    // Hidden elements are included because the toast turns aria-hidden before it is unmounted;
    // otherwise a null result could not tell hidden from gone.
    const toast = () => screen.queryByTestId('app-toast', { includeHiddenElements: true })
    act(() => showAppToast(Failure.server('Неверный код')))
    expect(toast()).toHaveTextContent('Неверный код')
    expect(toast()?.props).toMatchObject({ accessibilityRole: 'alert' })
    // Just past the visible time, for example 1000 + 50 = 1050 ms off Android: the toast is
    // leaving but still mounted.
    act(() => jest.advanceTimersByTime(appToastMs + 50))
    expect(toast()?.props).toMatchObject({ 'aria-hidden': true })
    expect(toast()?.props).not.toHaveProperty('accessibilityRole')
    act(() => jest.advanceTimersByTime(1000))
    expect(toast()).toBeNull()
  })

  it('shows the toasts asked for in a row, the last one in front', () => {
    renderInApp(<AppToastHost />)
    act(() => {
      showAppToast(Failure.server('Первый'))
      showAppToast(Failure.server('Второй'))
    })
    expect(screen.getByTestId('app-toast')).toHaveTextContent('Второй')
  })
})
