/*
 * Connects the navigation container and the overlay store to one `BrowserHistorySync`. Page
 * changes and overlay changes both call `sync()`, and the browser's `popstate` events travel the
 * other way.
 */
import { getPathFromState, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native'
import { useEffect, useMemo } from 'react'

import { backDepth, navigationFor } from '../../navigation/AppNavigation'
import { overlayStore } from '../../overlays/overlayStore'
import { appLinkingConfig, splashPath } from './appLinkingConfig'
import { BrowserHistorySync } from './BrowserHistorySync'
import type { BrowserHistoryHandlers } from './useBrowserHistory'

/** Keeps the browser's history and address bar in step with the pages and sheets on screen. */
export function useBrowserHistory(container: NavigationContainerRef<ParamListBase>): BrowserHistoryHandlers {
  // Built once per container, since the handlers and the effect below must share the same
  // instance.
  const sync = useMemo(() => {
    const navigation = navigationFor(container)
    return new BrowserHistorySync(window.history, {
      // Open overlays that take a back action count on top of the page depth.
      depth: () => {
        const pages = container.isReady() ? backDepth(container.getRootState()) : 0
        return pages + overlayStore.backActionsTaken
      },
      // Before the container is ready there is no root state to turn into a path.
      path: () => {
        const state = container.isReady() ? container.getRootState() : undefined
        return state ? getPathFromState(state, appLinkingConfig) : splashPath
      },
      back: () => navigation.pop(),
    })
  }, [container])

  // The cleanup removes both subscriptions, so a replaced `sync` stops receiving events.
  useEffect(() => {
    const onPopState = (event: PopStateEvent) => sync.onPopState(event.state)
    window.addEventListener('popstate', onPopState)
    const unsubscribe = overlayStore.subscribe(() => sync.sync())
    return () => {
      window.removeEventListener('popstate', onPopState)
      unsubscribe()
    }
  }, [sync])

  return useMemo(() => ({ onReady: () => sync.start(), onStateChange: () => sync.sync() }), [sync])
}
