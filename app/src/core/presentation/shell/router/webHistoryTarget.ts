import type { NavigationState, PartialState } from '@react-navigation/native'
import { getPathFromState, StackActions, TabActions } from '@react-navigation/native'

import { type ContainerRef, focusedChain } from '../../navigation/AppNavigation'
import { overlayStore } from '../../overlays/overlayStore'
import { appLinkingConfig, splashPath } from './appLinkingConfig'
import type { HistoryTarget } from './BrowserHistorySync'
import { type TabHostView, TabVisits } from './TabVisits'

type AnyState = NavigationState | PartialState<NavigationState>

type Snapshot = { readonly root: NavigationState; readonly tabs: ReturnType<TabVisits['snapshot']> }

export type WebHistoryContainer = ContainerRef & { resetRoot(state: NavigationState): void }

/** The tab host of the home route on top (the one the customer last saw), if any. */
function tabHostState(root: AnyState): AnyState | undefined {
  for (let i = root.routes.length - 1; i >= 0; i--) {
    const nested = root.routes[i]?.state as AnyState | undefined
    if (nested?.type === 'tab') return nested
  }
  return undefined
}

function viewOf(tabs: AnyState): TabHostView {
  return {
    identity: `${tabs.key ?? ''}:${tabs.routes.map((route) => route.key ?? route.name).join(',')}`,
    activeIndex: tabs.index ?? 0,
    stackDepths: tabs.routes.map((route) => (route.state as AnyState | undefined)?.index ?? 0),
  }
}

/**
 * The app as the browser's history sees it on the web: the back action of the phone, then the tab
 * switches in the order the customer made them, as the phone's back button would undo them. It counts and
 * takes back actions from the innermost visible part outwards: the sheet or dialog in front, the pages
 * of the shown stack, the tab shown before (with the pages it still shows), then the pages of the root.
 */
export function webHistoryTarget(container: WebHistoryContainer): HistoryTarget {
  const tabs = new TabVisits()

  const rootState = (): NavigationState | undefined => (container.isReady() ? container.getRootState() : undefined)

  /** Back actions inside `state` until it shows its first page; `host` is the tab host whose switches count. */
  const backActions = (state: AnyState | undefined, host: AnyState | undefined): number => {
    if (!state) return 0
    const active = state.index ?? state.routes.length - 1
    if (state.type === 'tab') {
      const nested = backActions(state.routes[active]?.state as AnyState | undefined, host)
      return nested + (state === host ? tabs.backActions(viewOf(state)) : 0)
    }
    let count = 0
    for (let page = active; page >= 0; page--) {
      count += backActions(state.routes[page]?.state as AnyState | undefined, host) + (page > 0 ? 1 : 0)
    }
    return count
  }

  const observe = (root: NavigationState) => {
    const host = tabHostState(root)
    if (host) tabs.observe(viewOf(host))
  }

  return {
    depth() {
      const root = rootState()
      if (!root) return 0
      observe(root)
      return overlayStore.backActionsTaken + backActions(root, tabHostState(root))
    },
    path() {
      const root = rootState()
      return root ? getPathFromState(root, appLinkingConfig) : splashPath
    },
    back() {
      if (overlayStore.closeTopOverlay()) return
      const root = rootState()
      if (!root) return
      observe(root)
      for (const state of focusedChain(root).reverse()) {
        if (state.type === 'stack' && (state.index ?? 0) > 0 && state.key) {
          container.dispatch({ ...StackActions.pop(), target: state.key })
          return
        }
        if (state.type === 'tab' && state.key && state === tabHostState(root)) {
          const previous = tabs.back()
          const name = previous === undefined ? undefined : state.routeNames?.[previous]
          if (name !== undefined) {
            container.dispatch({ ...TabActions.jumpTo(name), target: state.key })
            return
          }
        }
      }
    },
    generation() {
      const root = rootState()
      if (!root) return ''
      const host = tabHostState(root)
      return `${root.routes[0]?.key ?? ''}/${host ? viewOf(host).identity : ''}`
    },
    snapshot() {
      const root = rootState()
      // A sheet's content lives only while it is open: a forward cannot bring it back.
      if (!root || overlayStore.top) return undefined
      return { root, tabs: tabs.snapshot() } satisfies Snapshot
    },
    restore(snapshot) {
      const { root, tabs: visits } = snapshot as Snapshot
      tabs.restore(visits)
      container.resetRoot(root)
    },
  }
}
