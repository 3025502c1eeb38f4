import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native'

/** The navigation container's hooks for the browser history; phones have none. */
export type BrowserHistoryHandlers = {
  onReady(): void
  onStateChange(): void
}

const noHandlers: BrowserHistoryHandlers = { onReady: () => {}, onStateChange: () => {} }

/** On phones the system back button is handled by the navigators themselves. */
export function useBrowserHistory(_container: NavigationContainerRef<ParamListBase>): BrowserHistoryHandlers {
  return noHandlers
}
