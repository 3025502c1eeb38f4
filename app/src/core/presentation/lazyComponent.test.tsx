import { act, render, screen } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { Text } from 'react-native'

import { lazyComponent } from './lazyComponent'

type Props = { name: string }

function Greeting({ name }: Props) {
  return <Text testID="greeting">Hello, {name}</Text>
}

function Waiting({ name }: Props) {
  return <Text testID="waiting">{name}…</Text>
}

/** A load that the test settles by hand, counting how often the code was asked for. */
function manualLoad() {
  const calls: { resolve: (component: ComponentType<Props>) => void; reject: (error: Error) => void }[] = []
  const load = () =>
    new Promise<ComponentType<Props>>((resolve, reject) => {
      calls.push({ resolve, reject })
    })
  return { load, calls }
}

describe('lazyComponent', () => {
  it('draws the stand-in with the props while the code loads, then the component; the code is asked for once', async () => {
    const { load, calls } = manualLoad()
    const lazy = lazyComponent(load, Waiting)
    lazy.preload()
    const first = render(<lazy.Component name="Dilnoza" />)
    expect(screen.getByTestId('waiting')).toHaveTextContent('Dilnoza…')
    lazy.preload()
    await act(async () => calls[0]?.resolve(Greeting))
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello, Dilnoza')
    first.unmount()

    // Once read, it is drawn at once.
    render(<lazy.Component name="Aziz" />)
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello, Aziz')
    expect(calls).toHaveLength(1)
  })

  it('keeps the stand-in when the code cannot be read, and asks again once the component is drawn anew', async () => {
    const { load, calls } = manualLoad()
    const lazy = lazyComponent(load, Waiting)
    const first = render(<lazy.Component name="Dilnoza" />)
    await act(async () => calls[0]?.reject(new Error('Loading chunk failed')))
    // Drawing the same screen again keeps the stand-in instead of asking in a loop.
    first.rerender(<lazy.Component name="Aziz" />)
    expect(screen.getByTestId('waiting')).toHaveTextContent('Aziz…')
    expect(calls).toHaveLength(1)
    first.unmount()

    render(<lazy.Component name="Dilnoza" />)
    expect(calls).toHaveLength(2)
    await act(async () => calls[1]?.resolve(Greeting))
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello, Dilnoza')
  })

  it('does not draw into a screen that went before its code came', async () => {
    const { load, calls } = manualLoad()
    const lazy = lazyComponent(load, Waiting)
    const first = render(<lazy.Component name="Dilnoza" />)
    first.unmount()
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {})
    await act(async () => calls[0]?.resolve(Greeting))
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
    render(<lazy.Component name="Aziz" />)
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello, Aziz')
  })
})
