/*
 * Checks how `useWatch` and `useRead` work with the container inside a rendered component. The
 * screen shows a counter and has one button that changes the holder's state and one that only
 * re-renders, so the two causes of a render can be told apart.
 */
import { act, fireEvent, render } from '@testing-library/react-native'
import { useState } from 'react'
import { Pressable, Text } from 'react-native'

import { StateHolder } from '../core/application/StateHolder'
import { ContainerProvider, useRead, useWatch } from './hooks'
import { autoDisposeStateSlot, ServiceContainer, stateSlot } from './ServiceContainer'

/** Counts how often anybody subscribes to it, which is what a re-render must not change. */
class Counter extends StateHolder<number> {
  subscriptions = 0
  constructor() {
    super(0)
  }
  increment(): void {
    this.state = this.state + 1
  }
  override subscribe(listener: (state: number) => void): () => void {
    // Counted here, at the holder, so a dropped and renewed subscription shows up even when the
    // screen looks right.
    this.subscriptions += 1
    return super.subscribe(listener)
  }
}

/**
 * Longer than the container's zero-delay timer, so a scheduled disposal has run by the time it
 * resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5))

function setup(kind: 'state' | 'autoDisposeState') {
  const slot =
    kind === 'state' ? stateSlot('counter', () => new Counter()) : autoDisposeStateSlot('counter', () => new Counter())
  const container = new ServiceContainer()
  function Screen() {
    const count = useWatch(slot)
    const counter = useRead(slot)
    // Local state that the slot knows nothing of: changing it renders the component again without
    // a new counter state.
    const [renders, setRenders] = useState(0)
    return (
      <>
        <Text testID="count">{count}</Text>
        <Pressable testID="increment" accessibilityRole="button" onPress={() => counter.increment()} />
        <Pressable testID="rerender" accessibilityRole="button" onPress={() => setRenders(renders + 1)} />
      </>
    )
  }
  const screen = render(
    <ContainerProvider container={container}>
      <Screen />
    </ContainerProvider>,
  )
  return { screen, slot, container }
}

describe('useWatch', () => {
  it.each(['state', 'autoDisposeState'] as const)(
    'subscribes once to a %s slot, however often it renders',
    async (kind) => {
      const { screen, slot, container } = setup(kind)
      for (let i = 0; i < 3; i++) {
        fireEvent.press(screen.getByTestId('rerender'))
        fireEvent.press(screen.getByTestId('increment'))
        await act(tick)
      }
      // Three rounds with one increment each give 3; a holder discarded on the way would have
      // started again from 0.
      expect(screen.getByTestId('count').props.children).toBe(3)
      expect(container.read(slot).subscriptions).toBe(1)
    },
  )

  it('keeps an auto-disposed holder between the first render and its subscription, and drops it after', async () => {
    const { screen, slot, container } = setup('autoDisposeState')
    // Rendering reads the slot before anything watches it, which schedules a disposal; the
    // subscription made on mounting must stop it.
    await act(tick)
    fireEvent.press(screen.getByTestId('increment'))
    expect(screen.getByTestId('count').props.children).toBe(1)
    screen.unmount()
    await act(tick)
    // `isAlive` only looks the entry up, whereas `read` would build a new holder and hide the
    // disposal.
    expect(container.isAlive(slot)).toBe(false)
  })
})
