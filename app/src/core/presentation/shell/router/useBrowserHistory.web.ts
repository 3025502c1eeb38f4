/*
 * Connects the browser history to the app: popstate events, navigation changes and overlay changes
 * all go to one `BrowserHistorySync`.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native'
import { useEffect, useMemo } from 'react'

import { overlayStore } from '../../overlays/overlayStore'
import { BrowserHistorySync } from './BrowserHistorySync'
import type { BrowserHistoryHandlers } from './useBrowserHistory'
import { webHistoryTarget } from './webHistoryTarget'

/** Keeps the browser's history and address bar in step with the pages, tabs and sheets on screen. */
export function useBrowserHistory(container: NavigationContainerRef<ParamListBase>): BrowserHistoryHandlers {
  // Kept for as long as the container is the same: the target holds the recorded tab visits, and a
  // new one would start without them.
  const sync = useMemo(() => new BrowserHistorySync(window.history, webHistoryTarget(container)), [container])

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => sync.onPopState(event.state)
    window.addEventListener('popstate', onPopState)
    // Overlays live in their own store, so they need a subscription beside `onStateChange`.
    const unsubscribe = overlayStore.subscribe(() => sync.sync())
    return () => {
      window.removeEventListener('popstate', onPopState)
      unsubscribe()
    }
  }, [sync])

  return useMemo(() => ({ onReady: () => sync.start(), onStateChange: () => sync.sync() }), [sync])
}
