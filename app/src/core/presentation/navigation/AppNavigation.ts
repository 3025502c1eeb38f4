import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  StackActions,
  TabActions,
} from '@react-navigation/native'

import { overlayStore } from '../overlays/overlayStore'
import { type AppRouteName, type ArgsOf, homeTabs } from './AppRoutes'

/** The screen moves of the app; every screen uses these and nothing else. */
export type AppNavigation = {
  /** Puts the route on top of the nearest stack that has it, from the innermost visible stack outwards. */
  push<N extends AppRouteName>(name: N, ...args: ArgsOf<N>): void
  /** On the nearest stack that has the route, removes every page and then shows the route alone. */
  replaceAll<N extends AppRouteName>(name: N, ...args: ArgsOf<N>): void
  /** Goes back to the topmost page of the route when the nearest stack holds one, otherwise pushes it. */
  navigate<N extends AppRouteName>(name: N, ...args: ArgsOf<N>): void
  /** Closes the open sheet, else the top page of the innermost stack that has more than one. */
  pop(): void
  canPop(): boolean
  /** Shows tab `index` (0 to 4) of the home route. */
  setActiveTab(index: number): void
}

export type ContainerRef = Pick<
  NavigationContainerRef<ParamListBase>,
  'dispatch' | 'getRootState' | 'isReady' | 'canGoBack' | 'goBack' | 'addListener'
>

type AnyState = NavigationState | PartialState<NavigationState>

/** The navigator states from the root to the innermost visible one. */
export function focusedChain(root: AnyState | undefined): AnyState[] {
  const chain: AnyState[] = []
  let state = root
  while (state) {
    chain.push(state)
    const route = state.routes[state.index ?? state.routes.length - 1]
    state = route?.state as AnyState | undefined
  }
  return chain
}

function isStack(state: AnyState): boolean {
  return state.type === 'stack'
}

function nearestStackWith(root: AnyState | undefined, name: string): AnyState | undefined {
  return focusedChain(root)
    .reverse()
    .find((state) => isStack(state) && (state.routeNames ?? []).includes(name))
}

/** How many pages the system back action could close, one after another, from what is visible now. */
export function backDepth(root: AnyState | undefined): number {
  return focusedChain(root).reduce((depth, state) => depth + (isStack(state) ? (state.index ?? 0) : 0), 0)
}

function paramsOf(args: unknown): object | undefined {
  return args === undefined ? undefined : { args }
}

function routeError(name: string): Error {
  return new Error(`No stack on screen has the route ${name}`)
}

/** The facade over one navigation container. */
export function navigationFor(container: ContainerRef): AppNavigation {
  // The first page's effects run before the navigators have registered: such a move waits for them.
  const whenReady = (act: () => void) => {
    if (container.isReady()) {
      act()
      return
    }
    const unsubscribe = container.addListener('ready', () => {
      unsubscribe()
      act()
    })
  }

  const withStack = (name: string, act: (stack: AnyState) => void) =>
    whenReady(() => {
      const stack = nearestStackWith(container.getRootState(), name)
      if (!stack?.key) throw routeError(name)
      act(stack)
    })

  return {
    push(name, ...[args]) {
      withStack(name, (stack) => container.dispatch({ ...StackActions.push(name, paramsOf(args)), target: stack.key }))
    },
    replaceAll(name, ...[args]) {
      withStack(name, (stack) =>
        container.dispatch({
          ...CommonActions.reset({ index: 0, routes: [{ name, params: paramsOf(args) }] }),
          target: stack.key,
        }),
      )
    },
    navigate(name, ...[args]) {
      withStack(name, (stack) => {
        const routes = stack.routes.slice(0, (stack.index ?? stack.routes.length - 1) + 1)
        const found = routes.findLastIndex((route) => route.name === name)
        if (found === -1) {
          container.dispatch({ ...StackActions.push(name, paramsOf(args)), target: stack.key })
        } else if (found < routes.length - 1) {
          container.dispatch({ ...StackActions.pop(routes.length - 1 - found), target: stack.key })
        }
      })
    },
    pop() {
      if (overlayStore.closeTopOverlay()) return
      if (container.isReady() && container.canGoBack()) container.goBack()
    },
    canPop() {
      const top = overlayStore.top
      if (top) return top.isDismissible
      return container.isReady() && backDepth(container.getRootState()) > 0
    },
    setActiveTab(index) {
      const tab = homeTabs[index]
      if (!tab || !container.isReady()) return
      const tabs = focusedChain(container.getRootState()).find((state) => state.type === 'tab')
      if (tabs?.key) container.dispatch({ ...TabActions.jumpTo(tab), target: tabs.key })
    },
  }
}
