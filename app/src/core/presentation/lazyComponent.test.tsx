/*
 * Follows a lazy component from placeholder to drawn code, through success, failure, retry and
 * unmounting. Each test gets its own lazy component, whose loads it settles by hand; the list of
 * calls shows how often the code was asked for. Loads are settled inside `act` when a component is
 * on screen, because that changes its state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { Pressable, Text } from 'react-native'

import { lazyComponent, type LazyPlaceholderProps } from './lazyComponent'

type Props = { name: string }

function Greeting({ name }: Props) {
  return <Text testID="greeting">Hello, {name}</Text>
}

/**
 * Shows its two states under different test ids, so a test can tell waiting from failed and press
 * the retry.
 */
function Placeholder({ hasFailed, onRetry }: LazyPlaceholderProps) {
  if (!hasFailed) return <Text testID="waiting">…</Text>
  return (
    <Pressable testID="retry" onPress={onRetry}>
      <Text>no code</Text>
    </Pressable>
  )
}

/** A lazy component whose loads the test settles by hand, counting how often the code was asked for. */
function manuallyLoaded() {
  const calls: { resolve: (component: ComponentType<Props>) => void; reject: (error: Error) => void }[] = []
  const load = () =>
    new Promise<ComponentType<Props>>((resolve, reject) => {
      // A promise runs this function at once, so the entry is in `calls` as soon as the load is
      // asked for, and `calls[0]` can be settled right after a render.
      calls.push({ resolve, reject })
    })
  return { lazy: lazyComponent(load, Placeholder), calls }
}

describe('lazyComponent', () => {
  it('draws the placeholder while the code loads, then the component with its props; the code is asked for once', async () => {
    const { lazy, calls } = manuallyLoaded()
    const preloaded = lazy.preload()
    const first = render(<lazy.Component name="Dilnoza" />)
    expect(screen.getByTestId('waiting')).toBeTruthy()
    // The first preload, the render and this second preload all share the one pending request, so
    // settling `calls[0]` serves all three.
    void lazy.preload()
    await act(async () => calls[0]?.resolve(Greeting))
    await preloaded
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello, Dilnoza')
    first.unmount()

    // Once read, it is drawn at once.
    render(<lazy.Component name="Aziz" />)
    // The finished component is the initial state of the new one, so no placeholder comes first
    // and no further load is made.
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello, Aziz')
    expect(calls).toHaveLength(1)
  })

  it('tells the placeholder when the code cannot be fetched, asking again only on retry', async () => {
    const { lazy, calls } = manuallyLoaded()
    const view = render(<lazy.Component name="Dilnoza" />)
    // The failure also clears the shared request; without that, a retry would get the same
    // rejected promise back.
    await act(async () => calls[0]?.reject(new Error('Loading chunk failed')))
    // Drawing the same screen again keeps the failure instead of asking in a loop.
    view.rerender(<lazy.Component name="Aziz" />)
    expect(screen.getByTestId('retry')).toBeTruthy()
    // The effect depends on the attempt and not on the props, so new props alone do not start
    // another load.
    expect(calls).toHaveLength(1)

    // Retry clears the failed flag and raises the attempt, which runs the effect again: the
    // placeholder is back to waiting and the second load has begun.
    fireEvent.press(screen.getByTestId('retry'))
    expect(screen.getByTestId('waiting')).toBeTruthy()
    expect(calls).toHaveLength(2)
    await act(async () => calls[1]?.resolve(Greeting))
    // The name is that of the latest render, not of the one that first asked for the code.
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello, Aziz')
  })

  it('asks again when a screen is drawn anew after a failure, and a failed preload rejects nothing', async () => {
    const { lazy, calls } = manuallyLoaded()
    const preloaded = lazy.preload()
    calls[0]?.reject(new Error('Loading chunk failed'))
    // Awaiting here also lets the failed request be forgotten before the render below, which then
    // has to start a load of its own.
    await expect(preloaded).resolves.toBeUndefined()

    render(<lazy.Component name="Dilnoza" />)
    expect(calls).toHaveLength(2)
    await act(async () => calls[1]?.resolve(Greeting))
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello, Dilnoza')
  })

  it('does not draw into a screen that went before its code came', async () => {
    const { lazy, calls } = manuallyLoaded()
    const first = render(<lazy.Component name="Dilnoza" />)
    // Unmounting marks the effect as no longer drawn, so the late answer skips its state change.
    first.unmount()
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {})
    await act(async () => calls[0]?.resolve(Greeting))
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
    // The code that came too late for the first screen was still kept, so this one draws it
    // directly.
    render(<lazy.Component name="Aziz" />)
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello, Aziz')
  })
})
