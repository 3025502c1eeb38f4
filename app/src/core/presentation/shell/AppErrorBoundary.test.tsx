/*
 * Renders a component that always throws inside the boundary, then checks both the report and the
 * notice.
 */
import { render, screen } from '@testing-library/react-native'

import { AppErrorBoundary } from './AppErrorBoundary'

function BrokenScreen(): never {
  throw new Error('layout failed')
}

describe('AppErrorBoundary', () => {
  it('reports an error raised while drawing, with its component stack, and shows a plain notice', () => {
    // React logs caught render errors to the console as well, so the spy keeps that expected noise
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {})
    const reports: { message: string; stack: string | undefined }[] = []
    render(
      <AppErrorBoundary onError={(error, stack) => reports.push({ message: error.message, stack })}>
        <BrokenScreen />
      </AppErrorBoundary>,
    )
    expect(reports).toHaveLength(1)
    expect(reports[0]?.message).toBe('layout failed')
    // The stack names the component that threw, which the message alone does not.
    expect(reports[0]?.stack).toContain('BrokenScreen')
    expect(screen.getByTestId('render-failure')).toHaveTextContent('Что-то пошло не так')
    jest.restoreAllMocks()
  })
})
