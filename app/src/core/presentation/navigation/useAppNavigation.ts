import { NavigationContainerRefContext } from '@react-navigation/native'
import { useContext, useMemo } from 'react'

import { type AppNavigation, navigationFor } from './AppNavigation'
import { appNavigationRef } from './appNavigationRef'

/** The screen moves, over the navigation container the calling screen is shown in. */
export function useAppNavigation(): AppNavigation {
  const container = useContext(NavigationContainerRefContext)
  return useMemo(() => navigationFor(container ?? appNavigationRef), [container])
}
