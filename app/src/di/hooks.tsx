import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react'

import type { ServiceContainer, Slot, StateHolderLike, StateOf, StateSlot } from './ServiceContainer'

const ContainerContext = createContext<ServiceContainer | null>(null)

export function ContainerProvider({ container, children }: { container: ServiceContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>
}

export function useContainer(): ServiceContainer {
  const container = useContext(ContainerContext)
  if (!container) throw new Error('useContainer must be used inside ContainerProvider')
  return container
}

/** The slot's value, once, to call an operation on it. */
export function useRead<T>(slot: Slot<T>): T {
  return useContainer().read(slot)
}

/** The current state of the slot's holder; the component is rebuilt whenever it is replaced. */
export function useWatch<H extends StateHolderLike>(slot: StateSlot<H>): StateOf<H> {
  const container = useContainer()
  // Stable per slot, so that a re-render keeps its subscription instead of dropping and renewing it.
  const subscribe = useCallback((onChange: () => void) => container.watch(slot, onChange), [container, slot])
  const snapshot = useCallback(() => container.read(slot).state as StateOf<H>, [container, slot])
  return useSyncExternalStore(subscribe, snapshot)
}

/** Runs `listener` on every replacement of the slot's state, without rebuilding the component. */
export function useListen<H extends StateHolderLike>(
  slot: StateSlot<H>,
  listener: (next: StateOf<H>, previous: StateOf<H>) => void,
): void {
  const container = useContainer()
  const latest = useRef(listener)
  useEffect(() => {
    latest.current = listener
  })
  useEffect(() => {
    let previous = container.read(slot).state as StateOf<H>
    return container.watch(slot, (next) => {
      const before = previous
      previous = next
      latest.current(next, before)
    })
  }, [container, slot])
}
