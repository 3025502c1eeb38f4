import { type ComponentType, useEffect, useState } from 'react'

/** What the stand-in of a component whose code is still being read is told. */
export type LazyPlaceholderProps = {
  /** The code could not be fetched (the connection dropped). */
  hasFailed: boolean
  /** Asks for the code again. */
  onRetry: () => void
}

/** A component whose code is read the first time it is drawn, or earlier when asked for ahead. */
export type LazyComponent<P extends object> = {
  readonly Component: ComponentType<P>
  /** Starts reading the code now; settles once it is there or could not be fetched. */
  preload(): Promise<void>
}

const noop = () => undefined

/**
 * Keeps code out of what the app reads at start: the web build fetches the component's code as a file of
 * its own when it is first needed (on the phone it is part of the bundle and comes at once). Until it is
 * there `Placeholder` is drawn in its place; when it cannot be fetched, the placeholder is told so and can
 * ask again. A screen drawn anew after a failure asks again by itself.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<LazyPlaceholderProps>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined
  let pending: Promise<ComponentType<P>> | undefined

  // One request at a time, shared by every caller; a failed one is forgotten, so the next call asks again.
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
    const [attempt, setAttempt] = useState(0)
    const [hasFailed, setFailed] = useState(false)
    useEffect(() => {
      if (Shown) return
      let isDrawn = true
      request().then(
        (component) => {
          if (isDrawn) setShown(() => component)
        },
        () => {
          if (isDrawn) setFailed(true)
        },
      )
      return () => {
        isDrawn = false
      }
    }, [Shown, attempt])
    if (Shown) return <Shown {...props} />
    const retry = () => {
      setFailed(false)
      setAttempt((count) => count + 1)
    }
    return <Placeholder hasFailed={hasFailed} onRetry={retry} />
  }

  return {
    Component,
    preload: () => (loaded === undefined ? request().then(noop, noop) : Promise.resolve()),
  }
}
