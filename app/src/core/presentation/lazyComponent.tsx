import { type ComponentType, useEffect, useState } from 'react'

/** A component whose code is read the first time it is drawn, or earlier when asked for ahead. */
export type LazyComponent<P extends object> = {
  readonly Component: ComponentType<P>
  /** Starts reading the code now, so that it is there by the time the component is drawn. */
  preload(): void
}

const noop = () => undefined

/**
 * Keeps a large library out of what the app reads at start: the web build fetches the component's code
 * as a file of its own when it is first needed. Until it is there, `Waiting` is drawn in its place with
 * the same props. When it cannot be fetched (the connection dropped), `Waiting` stays, and the code is
 * asked for again the next time the component is drawn anew.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Waiting: ComponentType<P>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined
  let pending: Promise<ComponentType<P>> | undefined

  // One request at a time, shared by every caller.
  const request = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined
        throw error
      },
    ))

  function Component(props: P) {
    // A component is a function, so it is kept in state through an initialiser.
    const [Shown, setShown] = useState<ComponentType<P> | undefined>(() => loaded)
    useEffect(() => {
      if (Shown) return
      let isDrawn = true
      request().then((component) => {
        if (isDrawn) setShown(() => component)
      }, noop)
      return () => {
        isDrawn = false
      }
    }, [Shown])
    const Drawn = Shown ?? Waiting
    return <Drawn {...props} />
  }

  return {
    Component,
    preload() {
      if (loaded === undefined) request().catch(noop)
    },
  }
}
